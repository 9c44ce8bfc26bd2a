/*
 * Checks the policy text that csp_plugin builds from the build's settings, without running a Vite
 * build. Each test passes the settings as a plain object and splits the resulting policy back into
 * its directives, so an assertion looks at one directive and does not depend on where it stands in
 * the text.
 */
import { hashDoScript, origemDoServidor, politicaDeSeguranca } from './csp_plugin'

/**
 * Undoes the joining in politicaDeSeguranca: "; " parts the directives and one space parts the
 * sources, so "object-src 'none'" becomes the entry object-src with ["'none'"].
 */
const diretivas = (politica: string) =>
  new Map(
    politica.split('; ').map((d) => {
      const [nome, ...fontes] = d.split(' ')
      return [nome!, fontes] as const
    }),
  )

describe('the Content-Security-Policy of the build', () => {
  // The last two cases have no host setting, so only a port can be named. The empty object also
  // shows that a missing environment counts as prod, hence port 9000.
  it.each([
    [{ VITE_QUELORA_ENV: 'dev' }, 'http://localhost:8082'],
    [{ VITE_QUELORA_ENV: 'tst' }, 'http://localhost:7000'],
    [
      { VITE_QUELORA_ENV: 'dev', VITE_QUELORA_HOST_DEV: 'http://10.0.2.2/' },
      'http://10.0.2.2:8082',
    ],
    [
      { VITE_QUELORA_ENV: 'prod', VITE_QUELORA_HOST_PROD: 'https://escola.example' },
      'https://escola.example:9000',
    ],
    [{ VITE_QUELORA_ENV: 'hml' }, '*:8000'],
    [{}, '*:9000'],
  ])('names the server of %j as %s', (configuracao, origem) => {
    expect(origemDoServidor(configuracao)).toBe(origem)
    const politica = diretivas(politicaDeSeguranca(configuracao, []))
    expect(politica.get('connect-src')).toContain(origem)
    expect(politica.get('img-src')).toContain(origem)
  })

  it('allows scripts of its own origin and the inline ones it hashed, never eval', () => {
    const politica = politicaDeSeguranca({ VITE_QUELORA_ENV: 'dev' }, ['pintar()'])
    const d = diretivas(politica)
    // toEqual pins the whole list: without the Firebase key one further source in script-src fails
    // here.
    expect(d.get('script-src')).toEqual(["'self'", hashDoScript('pintar()')])
    expect(politica).not.toContain('unsafe-eval')
    expect(d.get('default-src')).toEqual(["'self'"])
    expect(d.get('object-src')).toEqual(["'none'"])
    expect(d.get('base-uri')).toEqual(["'none'"])
    expect(d.get('form-action')).toEqual(["'none'"])
    expect(d.get('require-trusted-types-for')).toEqual(["'script'"])
    expect(d.get('trusted-types')).toEqual(['quelora', 'dompurify'])
  })

  it('hashes an inline script as the browser does (SHA-256 of its text, base64)', () => {
    // echo -n 'alert(1)' | openssl dgst -sha256 -binary | base64
    expect(hashDoScript('alert(1)')).toBe("'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='")
  })

  it('lets Firebase Analytics in only when the build carries its configuration', () => {
    const sem = politicaDeSeguranca({}, [])
    const com = politicaDeSeguranca({ VITE_QUELORA_FIREBASE_API_KEY: 'k' }, [])
    expect(sem).not.toContain('googletagmanager')
    expect(diretivas(com).get('script-src')).toContain('https://www.googletagmanager.com')
  })
})
