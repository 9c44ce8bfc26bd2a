// @vitest-environment node
import axios from 'axios'
import { createFakePlatform } from '../../platform/fake/fake_platform'
import { setPlatform } from '../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../test/local_server'
import { cabecalhosDoCliente } from './cabecalhos_do_cliente'
import { setUnauthorizedHandler } from './custom_interceptors'
import { isCancelada, isHttpFailure } from './http_errors'
import { anteciparGet, haPedidoAntecipado } from './pedido_antecipado'
import { getTokenAtual, iniciarSessao, sessaoAtual, setTokenAtual } from './token_atual'

const VERIFICAR = '/api/usuario/validar-token'

let servidor: ServidorLocal
let aoInicio: ReturnType<typeof vi.fn<() => void>>

beforeEach(async () => {
  setPlatform(createFakePlatform())
  // No session exists at first: the early request gets its token as an argument, and
  // `iniciarSessao` sets the client's token later.
  setTokenAtual(null)
  aoInicio = vi.fn<() => void>()
  setUnauthorizedHandler(aoInicio)
  servidor = await iniciarServidorLocal({
    // The prefix test accepts the renewed 'tok-ana-2' as well as 'tok-ana', so a second check
    // after the renewal still succeeds. Other tokens get a 401.
    [`GET ${VERIFICAR}`]: (r) =>
      String(r.headers.authorization).startsWith('tok-ana')
        ? { body: true, headers: { Authorization: 'tok-ana-2' } }
        : { status: 401, body: {} },
  })
})
afterEach(async () => {
  setUnauthorizedHandler(null)
  await servidor.close()
})

/**
 * The entry step's check, sent with `token` before the client exists; with the User-Agent that
 * axios adds in Node only (a browser's fetch sends its own on both).
 */
const antecipar = (token: string, caminho = VERIFICAR) =>
  anteciparGet(`${servidor.url}/ged${caminho}`, {
    ...cabecalhosDoCliente(token, null),
    'User-Agent': `axios/${axios.VERSION}`,
  })

describe('a token check sent ahead of the client', () => {
  // The order matters: the early request leaves first, then the session starts with the same
  // token, and the client's equal call takes over the waiting answer. The renewal header must be
  // handled as on a normal call.
  it("is the client's equal request: one request on the wire, its answer renews the token", async () => {
    antecipar('tok-ana')
    iniciarSessao('tok-ana')
    const resposta = await servidor.http.get(VERIFICAR)
    expect(resposta).toMatchObject({ status: 200, data: true })
    expect(servidor.recebidas).toHaveLength(1)
    expect(getTokenAtual()).toBe('tok-ana-2')
    expect(haPedidoAntecipado()).toBe(false)
    // Taken once: the next check goes out.
    await servidor.http.get(VERIFICAR)
    expect(servidor.recebidas).toHaveLength(2)
  })

  // Each row differs from the client's call in one respect, token or path, so the early answer
  // must not be used. That makes two requests: the early one and the client's own.
  it.each([
    ['another token', () => antecipar('tok-velho')],
    ['another path', () => antecipar('tok-ana', '/api/aluno/login-mobile-token')],
  ])('with %s leaves the client to send its own request', async (_caso, enviar) => {
    enviar()
    iniciarSessao('tok-ana')
    const resposta = await servidor.http.get(VERIFICAR)
    expect(resposta.data).toBe(true)
    // Looks for the client's request anywhere in the list, because the two may arrive in either
    // order.
    expect(servidor.recebidas.map((r) => [r.path, r.headers.authorization])).toContainEqual([
      VERIFICAR,
      'tok-ana',
    ])
    expect(servidor.recebidas).toHaveLength(2)
  })

  // The early 401 has to pass through the client's usual failure handling: one return to the
  // start, a changed session and no second request.
  it('refused with 401 fails as the call itself would: the session ends, the app goes to its start', async () => {
    antecipar('tok-morto')
    iniciarSessao('tok-morto')
    const sessao = sessaoAtual()
    const erro: unknown = await servidor.http.get(VERIFICAR).catch((e: unknown) => e)
    expect(isHttpFailure(erro) && erro.response.status).toBe(401)
    expect(aoInicio).toHaveBeenCalledTimes(1)
    expect(sessaoAtual()).not.toBe(sessao)
    expect(servidor.recebidas).toHaveLength(1)
  })

  it('waited for by a call that is cancelled ends as a cancelled call', async () => {
    // Replaced before the early request is sent, so that its answer never comes and only the abort
    // can end the wait.
    servidor.rotas.set(`GET ${VERIFICAR}`, () => new Promise(() => undefined))
    antecipar('tok-ana')
    iniciarSessao('tok-ana')
    const parar = new AbortController()
    const espera = servidor.http.get(VERIFICAR, { signal: parar.signal })
    parar.abort()
    const erro: unknown = await espera.catch((e: unknown) => e)
    // The failure must count as cancelled, not as a missing answer, although the request that was
    // aborted is not the one on the wire.
    expect(isCancelada(erro)).toBe(true)
  })
})
