/*
 * Pins down which requests the cache rules answer and which they leave alone, using a fixed origin
 * and a small set of build files. Each case builds a plain request object, so no service worker is
 * needed.
 */
import { respostaDoCache } from './regras_cache'

const ORIGEM = 'https://app.quelora.example'
const ARQUIVOS = new Set(['/index.html', '/assets/index-abc.js', '/assets/icon/pwa-192.png'])
const pedido = (caminho: string, mode = 'cors', method = 'GET', origem = ORIGEM) => ({
  url: `${origem}${caminho}`,
  mode,
  method,
})

describe('what the service worker answers from its cache', () => {
  it.each([
    ['a navigation to the start', pedido('/', 'navigate'), { tipo: 'shell' }],
    ['a navigation to an inner route', pedido('/home/vinculos', 'navigate'), { tipo: 'shell' }],
    [
      'a build file',
      pedido('/assets/index-abc.js'),
      { tipo: 'arquivo', caminho: '/assets/index-abc.js' },
    ],
    [
      'a build file asked with a query',
      pedido('/assets/icon/pwa-192.png?v=2'),
      { tipo: 'arquivo', caminho: '/assets/icon/pwa-192.png' },
    ],
  ])('serves %s', (_caso, p, esperado) => {
    // Navigations yield the shell whatever their path, while files are looked up by pathname, so
    // "?v=2" does not prevent a match.
    expect(respostaDoCache(p, ORIGEM, ARQUIVOS)).toEqual(esperado)
  })

  it.each([
    ['an API call', pedido('/ged/api/aluno/obter-anos-cursados')],
    ['an API call of the tst server', pedido('/ged-tst/api/menu/5/1/')],
    ['the sign-in', pedido('/ged/login-mobile', 'cors', 'POST')],
    ['a navigation into the API', pedido('/ged/versao-sistema/5', 'navigate')],
    ['a demo server control', pedido('/__demo/reset', 'navigate')],
    ['a file that is not part of the build', pedido('/assets/outro.js')],
    ['a write of a build path', pedido('/assets/index-abc.js', 'cors', 'PUT')],
    ['another origin', pedido('/assets/index-abc.js', 'cors', 'GET', 'https://outro.example')],
  ])('leaves %s to the network', (_caso, p) => {
    // Null comes from different checks: the method for POST and PUT, the origin, the excluded
    // paths, or absence from the file set. Excluded paths must be tested before navigation mode,
    // or "/ged/versao-sistema/5" would get the shell.
    expect(respostaDoCache(p, ORIGEM, ARQUIVOS)).toBeNull()
  })
})
