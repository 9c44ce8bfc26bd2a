// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../test/local_server'
import {
  FALHOU,
  chamarComRegra,
  SEM_CONEXAO,
  toastMensagem,
  toastPrefixoStatus,
  toastSemConexao,
  toastSemResposta,
  type RegraDeFalha,
} from './repository_support'

const ROTA = 'GET /api/x'

// The rows of a request-service table: 406 shows "message", others the status, no answer a text.
const PROTOCOLO: RegraDeFalha = {
  status406: toastMensagem('Erro: '),
  comStatus: toastPrefixoStatus('Erro ao listar solicitações: '),
  semResposta: toastSemConexao,
}
/**
 * With neither `status406` nor `semResposta`, this rule exercises both defaults: a 406 is handled
 * by `comStatus`, and a missing answer is thrown as a NoResponseError.
 */
const PADRAO: RegraDeFalha = { comStatus: toastPrefixoStatus('Erro ao buscar: ') }
/**
 * `toastMensagem()` has an empty prefix, so an answer without a "message" shows the bare status,
 * such as "503".
 */
const FIXO: RegraDeFalha = {
  comStatus: toastMensagem(),
  semResposta: toastSemResposta('Sem conexão com o servidor.'),
}

// These tests drive `chamarComRegra` with real HTTP failures from a local server, so the sorting
// into error status, no answer and other errors is tested along with the reactions. The route's
// answer and the rule vary; the call stays the same. Each case checks the outcome and the toasts
// together, because FALHOU promises the caller that the failure has already been dealt with.
describe('chamarComRegra', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    servidor = await iniciarServidorLocal()
  })
  afterEach(() => servidor.close())

  // The body is wrapped in an object because a call may not yield null itself: a bare null body
  // could not be told from FALHOU.
  const chamar = (regra: RegraDeFalha) =>
    chamarComRegra(regra, async () => ({ corpo: (await servidor.http.get('/api/x')).data }))

  it('gives what the server sent, also an empty body, without a toast', async () => {
    servidor.rotas.set(ROTA, { body: null })
    expect(await chamar(PADRAO)).toEqual({ corpo: null })
    servidor.rotas.set(ROTA, { body: [1] })
    expect(await chamar(PADRAO)).toEqual({ corpo: [1] })
    expect(fake.toast.messages).toEqual([])
  })

  // The reason comes from a non-blank "message" in an object body. The HTML page of the 502 is a
  // plain string and the blank message trims to nothing, so both fall back to the status number.
  it.each([
    [
      '406 with a message',
      PROTOCOLO,
      { status: 406, body: { message: 'Já existe' } },
      'Erro: Já existe',
    ],
    [
      "another status with the server's reason",
      PROTOCOLO,
      { status: 500, body: { message: 'Protocolo encerrado.' } },
      'Erro ao listar solicitações: Protocolo encerrado.',
    ],
    [
      'another status without a reason',
      PROTOCOLO,
      { status: 502, body: '<html>Bad gateway</html>' },
      'Erro ao listar solicitações: 502',
    ],
    ['a blank reason', PADRAO, { status: 500, body: { message: '  ' } }, 'Erro ao buscar: 500'],
    [
      '406 without a 406 row',
      PADRAO,
      { status: 406, body: { message: 'Tipo de arquivo não aceito.' } },
      'Erro ao buscar: Tipo de arquivo não aceito.',
    ],
    ['a message-only rule without message', FIXO, { status: 503, body: {} }, '503'],
    ['a fixed no-answer text', FIXO, { drop: true }, 'Sem conexão com o servidor.'],
  ])('%s yields FALHOU and toasts %j', async (_caso, regra, resposta, toast) => {
    servidor.rotas.set(ROTA, resposta)
    expect(await chamar(regra)).toBe(FALHOU)
    expect(fake.toast.messages).toEqual([toast])
  })

  // The no-connection toast is shown with priority: the later toast is requested while it is up,
  // yet `visivel` still gives the first text.
  it('says there is no connection, never the transport error, and keeps that on screen', async () => {
    servidor.rotas.set(ROTA, { drop: true })
    expect(await chamar(PROTOCOLO)).toBe(FALHOU)
    expect(fake.toast.messages).toEqual([SEM_CONEXAO])
    // A later toast of the same action waits instead of hiding that the family is offline.
    fake.toast.show({ message: 'Solicitação indisponível.' })
    expect(fake.toast.visivel).toBe(SEM_CONEXAO)
  })

  it('ends without answer as a NoResponseError when the rule says nothing, without toast', async () => {
    servidor.rotas.set(ROTA, { drop: true })
    await expect(chamar(PADRAO)).rejects.toMatchObject({ name: 'NoResponseError' })
    expect(fake.toast.messages).toEqual([])
  })

  // `toBe` checks that the very same error object arrives, neither wrapped nor replaced.
  it('lets other errors of the call through', async () => {
    const erro = new TypeError('forma errada')
    await expect(chamarComRegra(PADRAO, () => Promise.reject(erro))).rejects.toBe(erro)
  })
})
