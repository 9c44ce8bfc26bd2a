/*
 * Signs in with a persistent Chromium profile, restarts the browser on it several times, then
 * searches the cache files on disk for session data. Tokens are gathered from response headers
 * while the browser runs, so the search uses the values that were really issued. The browser must
 * be closed before the files are read, and the temporary profile is removed at the end, whether or
 * not the checks pass.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext } from '@playwright/test'
import { chromiumPath } from './support/chromium'
import { ALUNOS, DEV, entrar, expect, test } from './support/demo'

const NOME = 'Ana Beatriz Souza Lima'

/** Every file of the profile's HTTP cache, as text (binary parts do not matter for a search). */
function conteudoDoCache(perfil: string): string {
  const textos: string[] = []
  // Walks the folders recursively. Latin-1 maps each byte to one character, so ASCII text such as
  // a token or an address stays searchable inside binary files.
  const visitar = (pasta: string) => {
    for (const nome of readdirSync(pasta)) {
      const caminho = join(pasta, nome)
      if (statSync(caminho).isDirectory()) visitar(caminho)
      else textos.push(readFileSync(caminho).toString('latin1'))
    }
  }
  // A missing cache folder makes readdirSync throw, so a wrong path fails the test instead of
  // giving an empty text that would pass.
  visitar(join(perfil, 'Default', 'Cache'))
  return textos.join('\n')
}

test('no token and no answer of the API lands in the browser cache across restarts', async () => {
  const perfil = mkdtempSync(join(tmpdir(), 'quelora-perfil-'))
  const tokens = new Set<string>()
  // Each call opens the same profile folder, which is what carries the session and the cache
  // across restarts. The listener belongs to one context, so it is attached again each time.
  const abrir = async (): Promise<BrowserContext> => {
    const contexto = await chromium.launchPersistentContext(perfil, {
      executablePath: chromiumPath(),
      args: ['--no-sandbox', '--disable-background-networking', '--no-first-run'],
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    })
    contexto.on('response', (resposta) => {
      const token = resposta.headers()['authorization']
      // Repeated Authorization headers arrive joined by ", ", so each value is collected and
      // searched for separately.
      if (token) for (const valor of token.split(', ')) tokens.add(valor)
    })
    return contexto
  }
  try {
    let contexto = await abrir()
    let page = contexto.pages()[0] ?? (await contexto.newPage())
    await page.goto(DEV)
    // Local storage belongs to an origin, so the app has to be open before the keys are written.
    // The reload then starts it with them in place.
    await page.evaluate(() => {
      localStorage.setItem('quelora.PrefManterConectado', 'true')
      localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    })
    await page.reload()
    await entrar(page, ALUNOS.ana)
    await expect(page.getByText(NOME)).toBeVisible()
    await expect(page.getByRole('combobox')).toBeVisible()
    for (let vez = 0; vez < 3; vez++) {
      // Chromium locks a profile while using it, so the old browser must close before the next one
      // opens. No sign-in follows: the name can appear only if the session was restored.
      await contexto.close()
      contexto = await abrir()
      page = contexto.pages()[0] ?? (await contexto.newPage())
      await page.goto(DEV)
      await expect(page.getByText(NOME)).toBeVisible()
      await expect(page.getByRole('combobox')).toBeVisible()
    }
    await contexto.close()

    // With no token collected, the loop below would pass without checking anything.
    expect(tokens.size).toBeGreaterThan(0)
    const cache = conteudoDoCache(perfil)
    // The app's own files are cached: the search does look at real entries.
    expect(cache).toContain('localhost:8082/')
    for (const token of tokens) expect(cache.includes(token), 'a token in the cache').toBe(false)
    expect(cache).not.toContain('localhost:8082/ged/')
    expect(cache).not.toContain(NOME)
  } finally {
    rmSync(perfil, { recursive: true, force: true })
  }
})
