// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform'
import { setPlatform } from '../../platform/platform'
import { CustomHttp } from './custom_http'
import { CustomInterceptors, setUnauthorizedHandler } from './custom_interceptors'
import { Environment, Envs, setCurrentEnv } from './environments'
import {
  NoResponseError,
  RespostaInesperadaError,
  asHttpFailure,
  descreverFalha,
  isHttpFailure,
  isCancelada,
  isNoResponse,
} from './http_errors'
import {
  encerrarSessao,
  getTokenAtual,
  iniciarSessao,
  setTokenAtual,
  sinalDaSessao,
} from './token_atual'

/**
 * One request as the server saw it. Node lowercases the names in `headers`, so `rawNames` keeps
 * the spelling that came over the wire, for tests that check names such as `indApp`.
 */
interface Recebida {
  method: string
  url: string
  headers: IncomingMessage['headers']
  rawNames: string[]
  body: string
}

/**
 * Writes the answer to one request, or withholds it: a handler may do nothing or destroy the
 * socket, which is how silence and dropped connections are staged.
 */
type Resposta = (req: IncomingMessage, res: ServerResponse) => void

/**
 * Points the client at the local server under the context path `/ged`, so a call to `/api/x`
 * arrives as `/ged/api/x`.
 */
class EnvLocal extends Environment {
  constructor(url: string) {
    super(url, '/ged')
  }
}

/**
 * Takes a function that returns the handler, not the handler itself, so each request looks up the
 * current `resposta` and a test can change it while the server runs.
 */
function iniciarServidor(recebidas: Recebida[], responder: () => Resposta): Promise<Server> {
  const server = createServer((req, res) => {
    let body = ''
    req.on('data', (parte: Buffer) => (body += parte.toString('utf8')))
    req.on('end', () => {
      // `rawHeaders` is a flat list of name, value, name, value, so the even positions hold the
      // names.
      const rawNames = req.rawHeaders.filter((_, i) => i % 2 === 0)
      // Recorded before the answer is written: once a call has settled with an answer, its entry
      // is already in the list.
      recebidas.push({ method: req.method!, url: req.url!, headers: req.headers, rawNames, body })
      responder()(req, res)
    })
  })
  // Port 0 lets the system pick a free port. The promise resolves only once the server listens,
  // because `enderecoDe` needs the address that exists from then on.
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)))
}

function enderecoDe(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

/**
 * Builds a handler with a JSON body. `extra` is spread last, so it can replace the Content-Type,
 * and an array as a value sends that header once per element.
 */
const json =
  (status: number, corpo: unknown, extra: Record<string, string | string[]> = {}): Resposta =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...extra })
    res.end(JSON.stringify(corpo))
  }

/**
 * The value that `afterEach` searches the log for: a test that signs in with it gets the leak
 * check without asking for it.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2Fv.assinatura'

/**
 * The server, its address and the `recebidas` array last for the whole run; the variables from
 * `resposta` down are set again before each test.
 */
let server: Server
let base: string
let recebidas: Recebida[]
let resposta: Resposta
let fake: FakePlatform
let logs: string[]
let navegacoes: number
let http: CustomHttp

beforeAll(async () => {
  recebidas = []
  server = await iniciarServidor(recebidas, () => resposta)
  base = enderecoDe(server)
})

afterAll(
  () =>
    new Promise<void>((ok) => {
      // `close` waits for open connections, and some tests leave a request unanswered for good;
      // without cutting these first, the hook could hang.
      server.closeAllConnections()
      server.close(() => ok())
    }),
)

beforeEach(() => {
  // Emptied in place, because the server's callback holds this very array; assigning a new one
  // would leave it pushing into the old.
  recebidas.length = 0
  resposta = json(200, { ok: true })
  fake = createFakePlatform()
  setPlatform(fake)
  // The token is module state and outlives a test, so it is cleared here.
  setTokenAtual(null)
  logs = []
  // Collects the client's log lines instead of printing them; each call becomes one string with
  // its arguments joined by spaces.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '))
  })
  navegacoes = 0
  // Navigation is only counted here. The network service is not injected, so the interceptor asks
  // the platform for it at each request and a test may still change `fake` after this point.
  http = new CustomHttp(
    new EnvLocal(base),
    new CustomInterceptors({ navigateToStart: () => navegacoes++ }),
  )
})

afterEach(() => {
  // Restoring the spies does not touch `logs`, so the lines of the finished test can still be
  // checked below.
  vi.restoreAllMocks()
  // No line written during a test may carry the session token.
  expect(logs.filter((l) => l.includes(TOKEN))).toEqual([])
})

describe('request headers', () => {
  // Without a token the Authorization header is not dropped: it goes out with the text `null`.
  it('sends "null" as Authorization before any sign-in, and no ip without Wi-Fi', async () => {
    await http.get('/api/usuario/validar-token')
    const [req] = recebidas
    expect(req!.url).toBe('/ged/api/usuario/validar-token')
    expect(req!.headers).toMatchObject({
      authorization: 'null',
      indapp: '1',
      hostname: 'Aplicativo Quelora',
      'content-type': 'application/json',
    })
    expect(req!.headers.ip).toBeUndefined()
  })

  it.each([
    ['GET', (h: CustomHttp) => h.get('/api/x')],
    ['DELETE', (h: CustomHttp) => h.delete('/api/x')],
    ['POST', (h: CustomHttp) => h.post('/api/x', { login: '123', password: 'x' })],
    ['PUT', (h: CustomHttp) => h.put('/api/x', '{"numero":"11 99999-0000"}')],
  ])('sends every client header with exact names on %s', async (method, chamar) => {
    setTokenAtual(TOKEN)
    fake.wifiIP = '192.168.0.17'
    await chamar(http)
    const [req] = recebidas
    expect(req!.method).toBe(method)
    expect(req!.headers).toMatchObject({
      authorization: TOKEN,
      indapp: '1',
      ip: '192.168.0.17',
      hostname: 'Aplicativo Quelora',
      'content-type': 'application/json',
    })
    // `headers` above would match whatever case was sent; only the raw names prove the exact
    // spelling.
    expect(req!.rawNames).toEqual(
      expect.arrayContaining(['Authorization', 'indApp', 'ip', 'hostName', 'Content-Type']),
    )
  })

  it('leaves ip out when the network service fails, and still sends the request', async () => {
    // The interceptor's `wifiIP` catches the rejection and gives null, the same as an unknown
    // address, so the header is left out and the call goes on.
    fake.network = { getWifiIP: () => Promise.reject(new Error('sem permissão')) }
    await http.get('/api/x')
    expect(recebidas).toHaveLength(1)
    expect(recebidas[0]!.headers.ip).toBeUndefined()
  })

  it("keeps a call's own headers beside the client's", async () => {
    await http.put('/api/aluno/trocar-senha/7', undefined, {
      headers: { senha: 'a', novaSenha: 'b' },
    })
    expect(recebidas[0]!.headers).toMatchObject({ senha: 'a', novasenha: 'b', indapp: '1' })
    // Looks for the header names, since values as short as `a` and `b` would turn up in almost any
    // log line.
    expect(logs.join('\n')).not.toMatch(/novaSenha|senha: /)
  })
})

describe('paths, query and bodies', () => {
  it.each([
    [Envs.dev, true],
    [Envs.prod, false],
  ])(
    'encodes query values; a %s build logs the full address of the call: %s',
    async (env, completo) => {
      setCurrentEnv(env)
      // Each special character would do harm unencoded: `&` would start a second parameter
      // `admin=true`, `#` would cut off the rest, and `+` would be read back as a space.
      const email = 'ana+1@escola.br&admin=true#x'
      await http.post('/esqueci-senha-aluno/123', undefined, {
        params: { email, nome: 'José da Silva' },
      })
      // The environment is global, so it goes back before the assertions: one that fails cannot
      // leave the dev setting to later tests. The log line has been written by now.
      setCurrentEnv(Envs.prod)
      const url = new URL(recebidas[0]!.url, base)
      expect(url.pathname).toBe('/ged/esqueci-senha-aluno/123')
      // Compares the decoded pairs, so it does not matter whether a space was sent as `+` or
      // `%20`.
      expect([...url.searchParams]).toEqual([
        ['email', email],
        ['nome', 'José da Silva'],
      ])
      expect(logs).toContain(
        completo
          ? `Making Call on API /esqueci-senha-aluno/123: ${base}${recebidas[0]!.url}`
          : 'Making Call on API /esqueci-senha-aluno/123 [detalhe omitido]',
      )
      // `Jos` stops before the accented letter, which would be percent-encoded in an address, so
      // the pattern finds the name in both forms.
      if (!completo) expect(logs.join('\n')).not.toMatch(/ana|escola|Jos/)
    },
  )

  it('joins even an absolute address to the base, so the token stays with the server', async () => {
    setTokenAtual(TOKEN)
    await http.get('http://outro.exemplo/roubo')
    // The whole address ends up as a path under `/ged` on the local server; no request reaches the
    // host it names.
    expect(recebidas[0]!.url).toBe('/ged/http://outro.exemplo/roubo')
  })

  it.each([
    [
      'a ready JSON text as it is',
      '{"login":"123", "password":"s"}',
      '{"login":"123", "password":"s"}',
    ],
    ['an object encoded', { login: '123', lista: [1, 2] }, '{"login":"123","lista":[1,2]}'],
    ['nothing for no body', undefined, ''],
  ])('sends %s', async (_caso, body, enviado) => {
    await http.post('/login-mobile', body)
    // The first case has a space after its comma. Parsing and encoding the text again would drop
    // it, so equality shows that a string body goes out untouched.
    expect(recebidas[0]!.body).toBe(enviado)
  })

  it.each([
    ['application/json', '{"a":[1,"b"]}', { a: [1, 'b'] }],
    ['application/problem+json', '{"message":"x"}', { message: 'x' }],
    ['application/json', '', null],
    ['text/html', '', ''],
  ])('decodes a %s answer %j', async (tipo, corpo, esperado) => {
    resposta = (_req, res) => res.writeHead(200, { 'Content-Type': tipo }).end(corpo)
    const r = await http.get('/api/x')
    expect(r.status).toBe(200)
    // The two empty bodies differ: with a JSON type `decodificarCorpo` gives null, with another
    // type it returns the empty string unchanged.
    expect(r.data).toEqual(esperado)
  })

  // A captive portal or a broken proxy answers 200 with something else than the server's JSON.
  it.each([
    ['text/html', '<html><body>Entre na rede</body></html>', 'corpo text/html'],
    ['text/plain', '123', 'corpo text/plain'],
    ['application/json', '{"a":', 'JSON malformado'],
    ['application/json', '<html></html>', 'JSON malformado'],
  ])('fails a successful %s answer %j as unexpected', async (tipo, corpo, motivo) => {
    resposta = (_req, res) => res.writeHead(200, { 'Content-Type': tipo }).end(corpo)
    const erro = await http.post('/api/x', {}).catch((e: unknown) => e)
    expect(erro).toBeInstanceOf(RespostaInesperadaError)
    expect((erro as Error).message).toContain(motivo)
    // The error message names the content type or the malformed JSON but does not quote the body.
    expect((erro as Error).message).not.toContain(corpo)
  })

  it('keeps the text of an error answer that is not JSON', async () => {
    resposta = (_req, res) =>
      res.writeHead(500, { 'Content-Type': 'text/html' }).end('<p>falhou</p>')
    const erro = await http.get('/api/x').catch((e: unknown) => e)
    // `decodificarCorpo` marks a non-JSON body as unexpected only for a 2xx status; with 500 the
    // text stays as it is, and the caller gets an ordinary HTTP failure.
    expect(asHttpFailure(erro)).toMatchObject({ status: 500, data: '<p>falhou</p>' })
  })
})

describe('token renewal', () => {
  // Two header lines reach the client joined as `primeiro, segundo`, and `primeiroValorCabecalho`
  // cuts at the first comma and space, leaving `primeiro`.
  it.each([
    ['one value', 'novo-token', 'novo-token'],
    ['two values (the first wins)', ['primeiro', 'segundo'], 'primeiro'],
  ])('takes the token from %s of the Authorization header', async (_caso, valor, token) => {
    setTokenAtual('antigo')
    resposta = json(200, {}, { Authorization: valor })
    await http.post('/login-mobile', {})
    expect(getTokenAtual()).toBe(token)
    await http.get('/api/x')
    // The second request proves that the stored token is also the one sent from then on.
    expect(recebidas[1]!.headers.authorization).toBe(token)
  })

  it('keeps the token when the answer carries none', async () => {
    setTokenAtual('antigo')
    await http.get('/api/x')
    expect(getTokenAtual()).toBe('antigo')
  })

  it('renews within the session from an answer to a request sent with the current token', async () => {
    setTokenAtual('antigo')
    resposta = json(200, {}, { Authorization: 'renovado' })
    await http.get('/api/x')
    expect(getTokenAtual()).toBe('renovado')
  })

  it('takes a sign-in answer whatever token its request carried', async () => {
    setTokenAtual('do-aluno-atual')
    const { segurar, soltar } = respostaSegurada({ Authorization: 'do-aluno-novo' })
    resposta = segurar
    const pedido = http.post('/login-mobile', {})
    // The token may change only after the request has arrived; changed earlier, it could be the
    // new one that the interceptor notes as sent.
    await esperarRecebidas(1)
    setTokenAtual('outro')
    soltar()
    await pedido
    // The token sent is no longer current, so `renovaToken` would refuse this answer on another
    // path; the sign-in path is accepted before that comparison.
    expect(getTokenAtual()).toBe('do-aluno-novo')
  })

  it.each([
    ['a pupil switch', () => iniciarSessao('token-b'), 'token-b'],
    ['a logoff', () => (encerrarSessao(), setTokenAtual(null)), null],
    [
      'another request renewing it first',
      () => setTokenAtual('renovado-depois'),
      'renovado-depois',
    ],
  ])('ignores the late token of a request sent before %s', async (_caso, mudar, esperado) => {
    setTokenAtual('token-a')
    const { segurar, soltar } = respostaSegurada({ Authorization: 'token-a-renovado' })
    resposta = segurar
    // Ending or switching the session also cancels this request, so its rejection is caught: the
    // test is about the token that remains.
    const pedido = http.get('/api/aluno/obter-dados-base-ano/2026/true').catch((e: unknown) => e)
    await esperarRecebidas(1)
    mudar()
    soltar()
    await pedido
    // In each case the current token is no longer `token-a`, the one noted at sending, and
    // `renovaToken` needs the two to be equal.
    expect(getTokenAtual()).toBe(esperado)
    resposta = json(200, {})
    await http.get('/api/usuario/validar-token')
    expect(recebidas.at(-1)!.headers.authorization).toBe(esperado ?? 'null')
  })
})

describe('cancellation and time-out', () => {
  // The first case aborts the call's own controller; the other two leave it alone and act through
  // the session's signal, which `sinalDe` combines with it.
  it.each([
    ['its own signal', (c: AbortController) => c.abort()],
    ['the end of the session', () => encerrarSessao()],
    ['a switch to another pupil', () => iniciarSessao('outro-aluno')],
  ])(
    'cancels a call in flight with %s, as a cancellation, not a failure',
    async (_caso, cancelar) => {
      setTokenAtual('token-a')
      const { segurar } = respostaSegurada({})
      resposta = segurar
      const controle = new AbortController()
      const pedido = http.get('/api/x', { signal: controle.signal }).catch((e: unknown) => e)
      await esperarRecebidas(1)
      cancelar(controle)
      const erro = await pedido
      expect(isCancelada(erro)).toBe(true)
      expect(isNoResponse(erro)).toBe(false)
      expect(isHttpFailure(erro)).toBe(false)
    },
  )

  // `sinalDe` asks for the session's signal at each call, so a new call is not bound to the signal
  // that the ended session aborted.
  it('a call after the session ended goes out normally', async () => {
    encerrarSessao()
    await expect(http.get('/api/x')).resolves.toMatchObject({ status: 200 })
  })

  describe('limits on silence, not on the whole call', () => {
    // axios reports progress at most three times a second: a limit must be longer than that.
    const limites = { conexaoMs: 400, silencioMs: 400 }
    const comLimites = () =>
      new CustomHttp(new EnvLocal(base), new CustomInterceptors(), { limites })
    /** An answer whose body comes in `partes` pieces, `intervaloMs` apart, after `esperaMs`. */
    const aosPoucos =
      (partes: number, intervaloMs: number, esperaMs = 0): Resposta =>
      (_req, res) => {
        // The wait comes before the status line and headers, so `esperaMs` delays the very first
        // byte.
        setTimeout(() => {
          res.writeHead(200, { 'Content-Type': 'application/json' })
          res.write('[0')
          let enviadas = 1
          const relogio = setInterval(() => {
            // `[0` counts as the first piece. With `partes` 1 the first tick closes the array as
            // `[0]`; with 2 it writes `,0` and the next tick closes it.
            if (enviadas++ < partes) return void res.write(',0')
            clearInterval(relogio)
            res.end(']')
          }, intervaloMs)
        }, esperaMs)
      }

    it.each([
      ['never answers', () => undefined],
      ['answers later than the first-byte limit', aosPoucos(1, 10, 900)],
      ['starts the answer, then goes silent', aosPoucos(2, 900)],
    ] as Array<[string, Resposta]>)(
      'a call that %s ends as a failure without response, not as cancelled',
      async (_caso, r) => {
        resposta = r
        const inicio = Date.now()
        const erro = await comLimites()
          .get('/api/x')
          .catch((e: unknown) => e)
        // Silence aborts the call through a signal, which would look like a cancellation;
        // `request` replaces that error with a time-out once the watch has run out.
        expect(isNoResponse(erro)).toBe(true)
        expect(isCancelada(erro)).toBe(false)
        expect(descreverFalha(erro)).toContain('sem progresso em 400 ms')
        expect(Date.now() - inicio).toBeLessThan(3000)
      },
    )

    it('lets a slow answer that keeps moving take many times the limit', async () => {
      resposta = aosPoucos(16, 100, 250) // about 1.8 s in all, never 400 ms silent
      const inicio = Date.now()
      const { data } = await comLimites().get<number[]>('/api/x')
      expect(data).toHaveLength(16)
      // The call takes more than 800 ms with a limit of 400 ms, so the count must restart with
      // progress.
      expect(Date.now() - inicio).toBeGreaterThan(2 * limites.silencioMs)
    })
  })

  it('asks the browser not to keep any answer in its HTTP cache', async () => {
    // Kept before the spy replaces it; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const fetchOriginal = globalThis.fetch
    const modos: string[] = []
    vi.spyOn(globalThis, 'fetch').mockImplementation((entrada, init) => {
      // Building a Request merges both arguments, so the cache mode can be read whichever of the
      // two carried it.
      const pedido = new Request(entrada, init)
      modos.push(pedido.cache)
      return fetchOriginal(pedido)
    })
    const semCache = new CustomHttp(new EnvLocal(base), new CustomInterceptors())
    await semCache.get('/api/x')
    expect(modos).toEqual(['no-store'])
  })
})

/** An answer that waits until the test lets it go. */
function respostaSegurada(cabecalhos: Record<string, string>): {
  segurar: Resposta
  soltar: () => void
} {
  // Room for one held request: a second one arriving before the release would take its place.
  let pendente: (() => void) | null = null
  let solto = false
  return {
    segurar: (_req, res) => {
      const enviar = () => json(200, {}, cabecalhos)(_req, res)
      // After the release a request is answered at once, so `soltar` may come before or after the
      // request arrives.
      if (solto) enviar()
      else pendente = enviar
    },
    soltar: () => {
      solto = true
      pendente?.()
    },
  }
}

/**
 * Polls until at least `n` requests have been recorded since the start of the test, and fails with
 * the assertion's error if they do not come in time.
 */
async function esperarRecebidas(n: number): Promise<void> {
  await vi.waitFor(() => expect(recebidas.length).toBeGreaterThanOrEqual(n))
}

describe('failures', () => {
  it('logs a 401, navigates to the start and still hands the failure to the caller', async () => {
    setTokenAtual(TOKEN)
    resposta = json(401, { message: 'Token expirado' })
    const erro = await http.get('/api/usuario/validar-token').catch((e: unknown) => e)
    expect(isHttpFailure(erro)).toBe(true)
    expect(asHttpFailure(erro)).toEqual({
      status: 401,
      data: { message: 'Token expirado' },
      path: '/api/usuario/validar-token',
      message: 'Request failed with status code 401',
    })
    expect(navegacoes).toBe(1)
    // The first line, which announces the call, is skipped; the rest must come in exactly this
    // order.
    expect(logs.slice(1)).toEqual([
      // The answer's body is detail: a production build leaves it out.
      'ERROR STATUSCODE: 401 PATH: /api/usuario/validar-token [detalhe omitido]',
      'Validar token novamente',
      'Request failed with status code 401',
    ])
    expect(JSON.stringify(erro)).not.toContain(TOKEN)
    expect(descreverFalha(erro)).toBe(
      'Request failed with status code 401 (status 401, /api/usuario/validar-token)',
    )
  })

  it('serializes a failed sign-in without its password or the token', async () => {
    setTokenAtual(TOKEN)
    resposta = json(401, { message: 'Usuário ou senha inválido' })
    const erro = await http
      .post('/login-mobile', { login: '123', password: 'segredo-do-aluno' })
      .catch((e: unknown) => e)
    // Shows that the password really was in the request, without which its absence from the
    // serialized failure would prove nothing.
    expect(recebidas[0]!.body).toContain('segredo-do-aluno')
    expect(JSON.stringify(erro)).not.toMatch(/segredo-do-aluno|eyJhbGci/)
  })

  it.each([404, 406, 500])('does not navigate on %i', async (status) => {
    resposta = json(status, { message: 'x' })
    const erro = await http.get('/api/x').catch((e: unknown) => e)
    expect(asHttpFailure(erro)?.status).toBe(status)
    expect(navegacoes).toBe(0)
    expect(logs).not.toContain('Validar token novamente')
  })

  it('uses the handler set at start-up when none is injected', async () => {
    const handler = vi.fn()
    // Set before the client exists, though it need not be: the default navigation reads the
    // handler when the 401 comes.
    setUnauthorizedHandler(handler)
    try {
      resposta = json(401, {})
      await expect(new CustomHttp(new EnvLocal(base)).get('/api/x')).rejects.toThrow()
      expect(handler).toHaveBeenCalledOnce()
    } finally {
      // The handler is module state, so it is cleared even when an assertion fails.
      setUnauthorizedHandler(null)
    }
  })

  it('hands the failure on even when the navigation fails', async () => {
    resposta = json(401, {})
    const quebrado = new CustomHttp(
      new EnvLocal(base),
      new CustomInterceptors({
        // `voltarAoInicio` catches and logs this error, so `onError` still rejects with the
        // original 401.
        navigateToStart: () => {
          throw new Error('sem rota')
        },
      }),
    )
    const erro = await quebrado.get('/api/x').catch((e: unknown) => e)
    expect(asHttpFailure(erro)?.status).toBe(401)
  })

  it('turns a dropped connection into a failure without response', async () => {
    setTokenAtual(TOKEN)
    resposta = (req) => req.socket.destroy()
    const erro = await http.get('/api/aluno/obter-mensagens-comunicador').catch((e: unknown) => e)
    expect(isNoResponse(erro)).toBe(true)
    expect(isHttpFailure(erro)).toBe(false)
    expect(navegacoes).toBe(0)
    expect(logs.at(-1)).toBe((erro as Error).message)
    // A failure without a response has no status to report, so `onError` logs just its message.
    expect(logs.some((l) => l.startsWith('ERROR STATUSCODE'))).toBe(false)
    expect(JSON.stringify(erro)).not.toContain(TOKEN)

    const embrulhado = new NoResponseError(erro)
    expect(embrulhado.cause).toBe(erro)
    // The wrapper counts as neither kind; the checks recognize the original failure, which stays
    // reachable as `cause`.
    expect([isHttpFailure(embrulhado), isNoResponse(embrulhado)]).toEqual([false, false])
    expect(String(embrulhado)).toBe(
      `NoResponseError: Sem resposta do servidor em /api/aluno/obter-mensagens-comunicador: ${(erro as Error).message}`,
    )
    expect(descreverFalha(erro)).toBe(
      `${(erro as Error).message} (sem resposta do servidor, /api/aluno/obter-mensagens-comunicador)`,
    )
  })

  it.each([new Error('x'), new TypeError('y'), 'texto', null])(
    'treats %j, which is no client failure, as neither kind',
    (erro) => {
      expect([isHttpFailure(erro), isNoResponse(erro), asHttpFailure(erro)]).toEqual([
        false,
        false,
        null,
      ])
    },
  )

  it('fails without response when nothing listens', async () => {
    // Opened and closed at once to obtain a port where nothing listens. It records into an array
    // of its own, leaving `recebidas` alone.
    const fechado = await iniciarServidor([], () => resposta)
    const endereco = enderecoDe(fechado)
    await new Promise<void>((ok) => fechado.close(() => ok()))
    const erro = await new CustomHttp(new EnvLocal(endereco), new CustomInterceptors())
      .get('/api/x')
      .catch((e: unknown) => e)
    expect(isNoResponse(erro)).toBe(true)
  })
})

describe('a call with a token of its own (checking another stored pupil)', () => {
  const OUTRO = 'eyJhbGciOiJIUzI1NiJ9.b3V0cm8.assinatura'

  it.each([
    ['a 200 that renews the token', json(200, {}, { Authorization: 'outro-renovado' })],
    ['a 401', json(401, { message: 'Token inválido' })],
  ])('goes out with that token, and %s leaves the session as it was', async (_caso, r) => {
    iniciarSessao(TOKEN)
    // Taken before the call, because ending the session would abort this very signal.
    const sinal = sinalDaSessao()
    resposta = r
    // The success case yields null, so the later check on the serialized error has substance only
    // for the 401.
    const erro = await http.get('/api/aluno/login-mobile-token', { tokenAvulso: OUTRO }).then(
      () => null,
      (e: unknown) => e,
    )
    expect(recebidas[0]!.headers.authorization).toBe(OUTRO)
    // `tokenAvulso` being present is what counts: `renovaToken` refuses the renewed token, and
    // `onError` neither ends the session nor navigates.
    expect(getTokenAtual()).toBe(TOKEN)
    expect(sinal.aborted).toBe(false)
    expect(navegacoes).toBe(0)
    expect(JSON.stringify(erro)).not.toContain(OUTRO)
    expect(logs.filter((l) => l.includes(OUTRO))).toEqual([])
  })
})
