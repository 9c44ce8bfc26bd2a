// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { AxiosAdapter } from 'axios'
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform'
import { setPlatform } from '../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../test/local_server'
import { criarAdaptadorCapacitor, type NativeHttp } from './capacitor_http_adapter'
import { CustomHttp } from './custom_http'
import { CustomInterceptors } from './custom_interceptors'
import { Environment } from './environments'
import { asHttpFailure, isNoResponse } from './http_errors'
import { transporteDaPlataforma } from './http_transporte'
import { getTokenAtual, setTokenAtual } from './token_atual'

/**
 * The `Environment` constructor is protected, so a subclass is needed to point the client at the
 * local server. Its URL already contains the port; the routes below are declared without the /ged
 * context path.
 */
class AmbienteLocal extends Environment {
  constructor(url: string) {
    super(url, '/ged')
  }
}

// The same cases run through axios's own transport and through the phone's native one (here
// Capacitor's HTTP plugin as it runs outside a shell, over fetch).
const TRANSPORTES: Array<[string, () => AxiosAdapter | undefined]> = [
  ['the web transport (fetch)', () => undefined],
  ['the native transport', () => criarAdaptadorCapacitor(CapacitorHttp)],
]

/**
 * Two different tokens: the one the session starts with and the one a renewal answer brings. They
 * are constants so that the check after each test can search the log for both.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2Fv.assinatura'
const NOVO = 'eyJhbGciOiJIUzI1NiJ9.cmVub3Zh.assinatura'

let servidor: ServidorLocal
let fake: FakePlatform
let logs: string[]
/**
 * Counts how often the interceptors asked to go back to the start.
 */
let voltas: number

// One server serves the whole file, so its routes are fixed here and the state that changes is
// reset before each test.
beforeAll(async () => {
  servidor = await iniciarServidorLocal({
    'GET /api/eco': { body: { ok: true } },
    'POST /api/eco': (req) => ({ body: { recebido: req.body } }),
    'GET /api/renova': { headers: { Authorization: [NOVO, 'outro'] }, body: {} },
    'GET /api/texto': { headers: { 'Content-Type': 'text/plain' }, body: 'só texto' },
    'GET /api/expirado': { status: 401, body: { message: 'Token expirado' } },
    'GET /api/recusa': { status: 406, body: { message: 'Telefone inválido' } },
    'GET /api/cai': { drop: true },
  })
})
afterAll(() => servidor.close())

beforeEach(() => {
  // Emptied because the server outlives the tests: requests of an earlier test would otherwise
  // still be first in the list.
  servidor.recebidas.length = 0
  fake = createFakePlatform()
  setPlatform(fake)
  setTokenAtual(TOKEN)
  logs = []
  voltas = 0
  // Captures what the code logs, joined into one string per call, so tests can look for exact
  // lines and the token check can search them.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '))
  })
})

// Every test also proves that neither token was written to the log. The spies are restored first,
// so a failed check cannot leave console.log mocked; the captured lines survive in `logs`.
afterEach(() => {
  vi.restoreAllMocks()
  expect(logs.filter((l) => l.includes(TOKEN) || l.includes(NOVO))).toEqual([])
})

describe.each(TRANSPORTES)('through %s', (_nome, transporte) => {
  // Built inside a function because `servidor` is assigned only in beforeAll, after this describe
  // body has already run. Each call gives a new client, while `voltas` is shared by all of them.
  const http = () =>
    new CustomHttp(
      new AmbienteLocal(servidor.url),
      new CustomInterceptors({ navigateToStart: () => voltas++ }),
      { transporte: transporte() },
    )

  it("sends the client's headers, the query and a JSON body, and decodes the JSON answer", async () => {
    fake.wifiIP = '192.168.0.7'
    const resposta = await http().post(
      '/api/eco',
      { nome: 'Ana', notas: [7.5, 10] },
      {
        params: { ano: 2026, q: 'a b' },
      },
    )
    expect(resposta.status).toBe(200)
    expect(resposta.data).toEqual({ recebido: { nome: 'Ana', notas: [7.5, 10] } })
    // The query is compared after decoding on the server's side, so 'a b' must survive the
    // encoding of its space whichever transport sent it.
    const [pedido] = servidor.recebidas
    expect(pedido?.query.get('ano')).toBe('2026')
    expect(pedido?.query.get('q')).toBe('a b')
    expect(pedido?.headers).toMatchObject({
      authorization: TOKEN,
      indapp: '1',
      ip: '192.168.0.7',
      hostname: 'Aplicativo Quelora',
      'content-type': 'application/json',
    })
    // The line names the path but replaces the request's details, so the body's name and marks
    // stay out of the log.
    expect(logs).toContain('Making Call on API /api/eco [detalhe omitido]')
  })

  // The route sends the Authorization header twice. The two values reach the client joined as one
  // text, and only the part before the ", " may become the current token.
  it('takes the renewed token from the answer, before the ", " of a repeated header', async () => {
    await http().get('/api/renova')
    expect(getTokenAtual()).toBe(NOVO)
  })

  it('hands a body that is not JSON over as text', async () => {
    // The quotation marks belong to the expected text: decoding the body as JSON would have
    // removed them.
    expect((await http().get('/api/texto')).data).toBe('"só texto"')
  })

  it('logs a 401, goes back to the start and still fails the call with status and body', async () => {
    // The catch turns the rejection into a value to inspect. If the call wrongly succeeded,
    // `asHttpFailure` would return null for the response and the next check would fail.
    const erro = await http()
      .get('/api/expirado')
      .catch((e: unknown) => e)
    expect(asHttpFailure(erro)).toMatchObject({
      status: 401,
      data: { message: 'Token expirado' },
      path: '/api/expirado',
    })
    expect(voltas).toBe(1)
    expect(logs).toContain('Validar token novamente')
    expect(logs.some((l) => l.startsWith('ERROR STATUSCODE: 401 PATH: /api/expirado'))).toBe(true)
  })

  // Neither call may raise `voltas`: the first is a 401 that opts out through `manterTela`, the
  // second a 406, which is no session failure. Both still reject.
  it('keeps the screen on a 401 of a call that asks so, and does not go back on a 406', async () => {
    await http()
      .get('/api/expirado', { manterTela: true })
      .catch(() => null)
    const erro = await http()
      .get('/api/recusa')
      .catch((e: unknown) => e)
    expect(asHttpFailure(erro)?.data).toEqual({ message: 'Telefone inválido' })
    expect(voltas).toBe(0)
  })

  it('turns a dropped connection into a failure without answer', async () => {
    const erro = await http()
      .get('/api/cai')
      .catch((e: unknown) => e)
    // The error must come from the HTTP client and carry no response; a cancelled call would not
    // pass this check.
    expect(isNoResponse(erro)).toBe(true)
    expect(voltas).toBe(0)
  })
})

describe('the native transport', () => {
  let mudo: Server
  let enderecoMudo: string

  beforeAll(async () => {
    // The handler never writes an answer. Port 0 lets the system choose a free port, so the
    // address can be read only once listening has begun.
    mudo = createServer(() => {})
    await new Promise<void>((ok) => mudo.listen(0, '127.0.0.1', ok))
    enderecoMudo = `http://127.0.0.1:${(mudo.address() as AddressInfo).port}`
  })
  afterAll(
    () =>
      new Promise<void>((ok) => {
        // Open connections are cut first, since `close` calls back only when none is left and a
        // silent one could hold up the teardown.
        mudo.closeAllConnections()
        mudo.close(() => ok())
      }),
  )

  it("hands the client's silence limits to the plugin and sets none of its own", async () => {
    const pedidos: HttpOptions[] = []
    // Slower in all than both limits together: only the native stack, which sees bytes move,
    // may end a call.
    const demorado: NativeHttp = {
      // Answers after 200 ms, while the limits below add up to 40 + 60 = 100 ms. A timer of the
      // adapter's own would have ended the call before the 200 arrives.
      request: (o) => {
        pedidos.push(o)
        return new Promise((ok) =>
          setTimeout(() => ok({ status: 200, data: '{}', headers: {}, url: o.url }), 200),
        )
      },
    }
    const resposta = await criarAdaptadorCapacitor(demorado)({
      url: `${enderecoMudo}/x`,
      method: 'post',
      timeout: 0,
      limitesHttp: { conexaoMs: 40, silencioMs: 60 },
      headers: {},
    } as never)
    expect(resposta.status).toBe(200)
    expect(pedidos[0]).toMatchObject({ connectTimeout: 40, readTimeout: 60, responseType: 'text' })
  })

  it("reports the plugin's own time-out as a failure without answer", async () => {
    // The plugin rejects with a plain Error, which `isNoResponse` would not recognise; the adapter
    // has to turn it into an axios error without a response.
    const esgotado: NativeHttp = { request: () => Promise.reject(new Error('timeout')) }
    const erro = await criarAdaptadorCapacitor(esgotado)({
      url: `${enderecoMudo}/x`,
      method: 'get',
      headers: {},
    } as never).catch((e: unknown) => e)
    expect(isNoResponse(erro)).toBe(true)
  })

  it('fails at once as cancelled when the caller aborts, whatever the native call still does', async () => {
    // This promise never settles, so only the abort signal can end the call; an adapter that
    // waited for the plugin would hang here.
    const nuncaResponde: NativeHttp = { request: () => new Promise<HttpResponse>(() => {}) }
    const controle = new AbortController()
    const pedido = criarAdaptadorCapacitor(nuncaResponde)({
      url: 'http://127.0.0.1:1/x',
      method: 'get',
      headers: {},
      signal: controle.signal,
    } as never)
    controle.abort()
    await expect(pedido).rejects.toMatchObject({ name: 'CanceledError', code: 'ERR_CANCELED' })
  })

  it('is the transport only inside the phone shell, and follows the plugin API', () => {
    expect(transporteDaPlataforma(false)).toBeUndefined()
    // Only the type of the result is checked: the adapter's code is imported on the first call,
    // which this test never makes.
    expect(transporteDaPlataforma(true)).toBeTypeOf('function')
    // Checked by the type checker alone; at run time this line verifies nothing.
    expectTypeOf(CapacitorHttp).toExtend<NativeHttp>()
  })
})
