/*
 * Exercises the app's HTTP client from a Chromium page against a local API server on another port,
 * so real cross-origin rules apply. The API server records the headers it receives and answers
 * either with two Authorization values or with a 401. The page-side helper sets the token, makes
 * one GET and reports the status, the token held afterwards and the number of navigations to the
 * start.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { test, expect } from '@playwright/test'
import { bundleForBrowser } from './support/browser_bundle'

// The real client, as the app ships it, running in Chromium against a server on another origin.
const ENTRY = `
import { CustomHttp } from './app/config/custom_http'
import { CustomInterceptors } from './app/config/custom_interceptors'
import { Environment } from './app/config/environments'
import { getTokenAtual, setTokenAtual } from './app/config/token_atual'
import { asHttpFailure } from './app/config/http_errors'
import { setPlatform } from './platform/platform'
import { createFakePlatform } from './platform/fake/fake_platform'

class EnvTeste extends Environment {
  constructor(url: string) { super(url, '/ged') }
}

setPlatform(createFakePlatform())
let navegacoes = 0
;(window as any).quelora = {
  async chamar(base: string, path: string, token: string | null) {
    setTokenAtual(token)
    const http = new CustomHttp(new EnvTeste(base), new CustomInterceptors({ navigateToStart: () => navegacoes++ }))
    try {
      const r = await http.get(path)
      return { status: r.status, token: getTokenAtual(), navegacoes }
    } catch (erro) {
      return { status: asHttpFailure(erro)?.status ?? null, token: getTokenAtual(), navegacoes }
    }
  },
}
`

/**
 * The status is null when the call failed without an HTTP status. The navigation count belongs to
 * the page and is not reset between calls.
 */
interface Chamada {
  status: number | null
  token: string | null
  navegacoes: number
}

/**
 * The client's custom headers trigger a preflight, which must list them. Without the
 * Expose-Headers entry the page's script could not read Authorization from a cross-origin
 * response.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, indApp, ip, hostName, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
  'Access-Control-Expose-Headers': 'Authorization',
}

let api: Server
let pagina: Server
let recebidos: IncomingHttpHeaders[]
let script: string

/**
 * Port 0 lets the system pick a free port, so the address is known only once the server is
 * listening.
 */
function ouvir(server: Server): Promise<string> {
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  )
}

test.beforeAll(async () => {
  script = await bundleForBrowser(ENTRY)
  api = createServer((req, res) => {
    // Preflights are answered before anything is recorded, so recebidos[0] is the first real
    // request.
    if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end()
    recebidos.push(req.headers)
    // The test asks for "/api/expirado"; the "/ged" in front comes from the environment built in
    // the entry code.
    if (req.url === '/ged/api/expirado') {
      return void res.writeHead(401, { ...CORS, 'Content-Type': 'application/json' }).end('{}')
    }
    // An array makes Node send two separate header lines. Chromium hands them to the script as
    // "token-novo, token-repetido", and the client must keep only the first.
    res.setHeader('Authorization', ['token-novo', 'token-repetido'])
    res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end('{"ok":true}')
  })
  pagina = createServer((_req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>t</title>'),
  )
})

// The handler pushes into this list, so it has to exist before a request arrives and start empty
// for index 0 to mean this test's first call.
test.beforeEach(() => {
  recebidos = []
})

test.afterAll(() => {
  api.close()
  pagina.close()
})

test('takes the token before the ", " that Chromium puts between two Authorization values', async ({
  page,
}) => {
  const base = await ouvir(api)
  await page.goto(await ouvir(pagina))
  await page.addScriptTag({ content: script })

  // page.evaluate takes a single argument, so the three values travel as one tuple.
  const chamar = (path: string, token: string | null) =>
    page.evaluate(
      ([b, p, t]) =>
        (
          window as unknown as { quelora: { chamar(...a: unknown[]): Promise<Chamada> } }
        ).quelora.chamar(b, p, t),
      [base, path, token] as const,
    )

  expect(await chamar('/api/aluno/login-mobile-token', null)).toEqual({
    status: 200,
    token: 'token-novo',
    navegacoes: 0,
  })
  // A missing token is sent as the text "null", and the test fixes that. Node gives header names
  // in lower case, hence "indapp" and "hostname".
  expect(recebidos[0]).toMatchObject({
    authorization: 'null',
    indapp: '1',
    hostname: 'Aplicativo Quelora',
    'content-type': 'application/json',
  })
  expect(recebidos[0]!.ip).toBeUndefined()

  // The 401 carries no new token, so the held one stays, and the client navigates to the start
  // exactly once.
  expect(await chamar('/api/expirado', 'token-novo')).toEqual({
    status: 401,
    token: 'token-novo',
    navegacoes: 1,
  })
  expect(recebidos[1]!.authorization).toBe('token-novo')
})
