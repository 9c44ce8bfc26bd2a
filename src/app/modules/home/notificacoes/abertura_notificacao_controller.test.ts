// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform'
import { setPlatform } from '../../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../../test/local_server'
import { Modular, Module } from '../../../../modular'
import { AppController } from '../../../app_controller'
import { getTokenAtual, setTokenAtual } from '../../../config/token_atual'
import { Login } from '../../../data/models/login'
import { setLoginAtual } from '../../../data/models/login_atual'
import { MensagemComunicador } from '../../../data/models/mensagem_comunicador'
import { SolicitacaoModel } from '../../../data/models/solicitacao_model'
import { ComunicadosRepository } from '../../../data/repositories/comunicados_repository'
import { LoginRepository } from '../../../data/repositories/login_repository'
import { SolicitacoesRepository } from '../../../data/repositories/solicitacoes_repository'
import { saveUpdateOrDeleteLoginPrefsLogins } from '../../../services/logins_prefs'
import type { DestinoNotificacao } from '../../../services/notificacoes/chaves_notificacao'
import {
  registrarAbridorDeNotificacao,
  reiniciarToques,
  type ToqueGuardado,
} from '../../../services/notificacoes/toque_de_notificacao'
import { perguntar } from '../../../shared/controls/pergunta_dialog'
import {
  AberturaNotificacaoController,
  COMUNICADO_NAO_ENCONTRADO,
  SOLICITACAO_NAO_ENCONTRADA,
  TITULO_OUTRO_ALUNO,
} from './abertura_notificacao_controller'

vi.mock('../../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))
// The question dialog is replaced, so each test chooses the answer and can check whether anything
// was asked.
vi.mock('../../../shared/controls/pergunta_dialog', () => ({ perguntar: vi.fn() }))

class VazioModule extends Module {}

const ANA = 7
/**
 * Serves both as the stored login and as the body of the server's sign-in answer. It carries no
 * token; tests that need a linked pupil add one when they save it.
 */
const BRUNO = { codAluno: 8, codPessoa: 80, numRA: '0008', nome: 'Bruno' }
/**
 * Status 2 unless given, so a case changes only the kind of protocol or its status.
 */
const protocolo = (codSolicitacao: number, sgSigla: string, codSituacao = 2) => ({
  codSolicitacao,
  sigla: { sgSigla, dsSigla: sgSigla },
  situacao: { codSituacao, dsSituacao: 'Em análise' },
  dataCadastro: '2026-03-02 10:00:00',
})

describe('opening a tapped notification', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let controller: AberturaNotificacaoController
  let navegacoes: Array<[string, unknown]>
  let abas: number[]
  let saidas: number
  let trocaAceita: boolean
  // Filled only by the two routes that read notices and protocols, not by the sign-in route. An
  // empty list therefore proves that no pupil's data was requested, even when a switch took place.
  let tokensVistos: Array<string | undefined>

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    // A kept tap lives outside the controller, so building a new controller would not be enough to
    // forget it.
    reiniciarToques()
    trocaAceita = true
    tokensVistos = []
    // A real local HTTP server, so the repositories run unchanged and the Authorization header is
    // seen as it was actually sent. The sign-in handler looks at trocaAceita on each request,
    // which lets a test refuse the switch after this setup has run.
    servidor = await iniciarServidorLocal({
      'GET /api/aluno/obter-mensagens-comunicador': (r) => {
        tokensVistos.push(r.headers.authorization as string | undefined)
        return {
          body: [
            { codigo: 41, visualizado: false },
            { codigo: 42, visualizado: true },
          ],
        }
      },
      'GET /api/app-solicitacao/meu-protocolo': (r) => {
        tokensVistos.push(r.headers.authorization as string | undefined)
        // One protocol for each outcome of a message: 3005 opens as a chat, 3002 has the same
        // status but is of a kind without chat, and 3004 is a chat that has expired.
        return {
          body: [protocolo(3005, 'CPR'), protocolo(3002, 'END'), protocolo(3004, 'CCD', 8)],
        }
      },
      'GET /api/aluno/login-mobile-token': () =>
        trocaAceita
          ? { body: BRUNO, headers: { Authorization: 'tok-bruno-2' } }
          : { status: 401, body: { message: 'Token inválido.' } },
    })
    // Has to come before the spies, which attach to Modular.to. The module is empty because no
    // screen is ever built: navigation is only recorded.
    Modular.init(new VazioModule(), { history: false })
    navegacoes = []
    // Both ways of navigating write to one list, so its order is the order of the calls, whichever
    // was used.
    const guardar = (path: string, arg: unknown) => void navegacoes.push([path, arg])
    vi.spyOn(Modular.to, 'navigate').mockImplementation(guardar)
    vi.spyOn(Modular.to, 'pushNamed').mockImplementation(async (path, arg) => guardar(path, arg))
    // Login and token are both Ana's: the session that an opened tap must either use or, on a
    // switch, replace.
    setLoginAtual(Login.fromJson({ codAluno: ANA, codPessoa: 70, numRA: '0007', nome: 'Ana' }))
    setTokenAtual('tok-ana')
    abas = []
    saidas = 0
    const app = new AppController({ verifyMenuPermissions: async () => [] } as never)
    controller = new AberturaNotificacaoController(
      {
        comunicados: new ComunicadosRepository(servidor.http),
        solicitacoes: new SolicitacoesRepository(servidor.http),
        logins: new LoginRepository(servidor.http),
      },
      {
        // The home screen reduced to recorders. It reports Ana as the pupil shown throughout, so a
        // codAluno of 8 or 9 always means somebody else.
        alunoAtual: () => ANA,
        abrirAba: (i) => void abas.push(i),
        mostrarComunicados: () => undefined,
        sair: async () => void saidas++,
      },
      app,
    )
  })
  afterEach(async () => {
    Modular.reset()
    // The mock is created once for the whole file; without the reset, earlier answers and calls
    // would leak into the checks on mock.calls and on not having been called.
    vi.mocked(perguntar).mockReset()
    await servidor.close()
  })

  const abrir = (destino: DestinoNotificacao, somenteParaEsteAluno = false) =>
    controller.abrir({ destino, somenteParaEsteAluno })
  const caminhos = () => navegacoes.map(([p]) => p)
  /** What a home screen registered now would be handed. */
  const tocadoDepois = () => {
    // Kept taps are handed over during registration itself, so the list is already complete when
    // it is returned. The function that registration gives back is called straight away.
    const recebidos: ToqueGuardado[] = []
    registrarAbridorDeNotificacao((t) => recebidos.push(t))()
    return recebidos
  }

  // Columns: case, destination, routes opened, home tabs opened, toasts shown. A notice that
  // cannot be found falls back to tab 2 with a toast, one without an id to the same tab in
  // silence, and an unknown kind to tab 0. A message whose protocol is missing still opens the
  // follow-up screen.
  it.each<[string, DestinoNotificacao, string[], number[], string[]]>([
    ['a notice', { tipo: 'comunicado', id: 42 }, ['/home/comunicados/detalhe'], [], []],
    ['a notice gone', { tipo: 'comunicado', id: 99 }, [], [2], [COMUNICADO_NAO_ENCONTRADO]],
    ['a notice without id', { tipo: 'comunicado' }, [], [2], []],
    ['a chat message', { tipo: 'mensagem', id: 3005 }, ['/home/solicitacoes/chat'], [], []],
    [
      'a message on a protocol that is no chat',
      { tipo: 'mensagem', id: 3002 },
      ['/home/solicitacoes/acompanhamento'],
      [],
      [],
    ],
    [
      'a message on an expired chat',
      { tipo: 'mensagem', id: 3004 },
      ['/home/solicitacoes/acompanhamento'],
      [],
      [],
    ],
    [
      'a message on a protocol not found',
      { tipo: 'mensagem', id: 1 },
      ['/home/solicitacoes/acompanhamento'],
      [],
      [SOLICITACAO_NAO_ENCONTRADA],
    ],
    [
      'a protocol status',
      { tipo: 'protocolo', id: 3002 },
      ['/home/solicitacoes/acompanhamento'],
      [],
      [],
    ],
    ['anything else', { tipo: 'outro' }, [], [0], []],
  ])(
    'for the pupil shown, %s opens its screen',
    async (_caso, destino, rotas, abasAbertas, avisos) => {
      await abrir({ ...destino, codAluno: ANA })
      expect(caminhos()).toEqual(rotas)
      expect(abas).toEqual(abasAbertas)
      expect(fake.toast.messages).toEqual(avisos)
      // Holds for an empty list too, so cases that read nothing also pass; what it rules out is a
      // read with another pupil's token.
      expect(tokensVistos.every((t) => t === 'tok-ana')).toBe(true)
    },
  )

  // Neither tap names a pupil, so both are opened for the one shown.
  it('hands the detail the very notice, and the chat its protocol', async () => {
    await abrir({ tipo: 'comunicado', id: 42 })
    await abrir({ tipo: 'mensagem', id: 3005 })
    // Relies on the two awaits above: the notice was opened first, the chat second.
    const [[, comunicado], [, chat]] = navegacoes as [[string, unknown], [string, unknown]]
    expect(comunicado).toBeInstanceOf(MensagemComunicador)
    expect((comunicado as MensagemComunicador).codigo).toBe(42)
    const { protocolo: p } = chat as { protocolo: SolicitacaoModel }
    expect(p.codSolicitacao).toBe(3005)
  })

  it("switches to a linked pupil with that pupil's checked token, reads nothing first, and keeps the tap for that pupil", async () => {
    await saveUpdateOrDeleteLoginPrefsLogins(
      Object.assign(Login.fromJson(BRUNO), { token: 'tok-bruno-1' }),
      { atualizarToken: false, ignorarManterConectado: true },
    )
    // Ana is shown and the tap is for 8, who is stored on the device, so the switch needs no
    // question.
    await abrir({ tipo: 'comunicado', id: 42, codAluno: 8 })
    expect(tokensVistos).toEqual([])
    expect(caminhos()).toEqual(['/login/'])
    expect((navegacoes[0]![1] as Login).codAluno).toBe(8)
    // The token the server returned, not the stored tok-bruno-1, becomes the current one.
    expect(getTokenAtual()).toBe('tok-bruno-2')
    // The tap is kept with somenteParaEsteAluno now true. The home screen that opens for Bruno can
    // then open the notice, while for any other pupil the tap would be dropped instead of causing
    // a second switch.
    expect(tocadoDepois()).toEqual([
      { destino: { tipo: 'comunicado', id: 42, codAluno: 8 }, somenteParaEsteAluno: true },
    ])
  })

  it('a switch the server refuses leaves the session and forgets the tap', async () => {
    trocaAceita = false
    await saveUpdateOrDeleteLoginPrefsLogins(
      Object.assign(Login.fromJson(BRUNO), { token: 'tok-bruno-1' }),
      { atualizarToken: false, ignorarManterConectado: true },
    )
    // The server answers 401, so Ana's token must survive and nothing may stay behind to open
    // later.
    await abrir({ tipo: 'comunicado', id: 42, codAluno: 8 })
    expect(caminhos()).toEqual([])
    expect(getTokenAtual()).toBe('tok-ana')
    expect(tokensVistos).toEqual([])
    expect(tocadoDepois()).toEqual([])
  })

  // Columns: the answer, sign-outs expected, taps kept. Agreeing ends the session and keeps the
  // tap for after the sign-in; declining does neither.
  it.each([
    [true, 1, 1],
    [false, 0, 0],
  ])(
    'a pupil not kept on the device: asked to sign in (answer %s), it signs out %i time(s)',
    async (resposta, saidasEsperadas, guardados) => {
      vi.mocked(perguntar).mockResolvedValue(resposta)
      // Pupil 9 is never saved in these tests, so there is no stored login to switch to.
      await abrir({ tipo: 'protocolo', codAluno: 9 })
      expect(vi.mocked(perguntar).mock.calls[0]![0].titulo).toBe(TITULO_OUTRO_ALUNO)
      expect(saidas).toBe(saidasEsperadas)
      expect(tocadoDepois()).toHaveLength(guardados)
      expect(caminhos()).toEqual([])
      expect(tokensVistos).toEqual([])
    },
  )

  it('after a sign-in it led to, a tap for another pupil is dropped without a switch or a read', async () => {
    // The second argument marks a tap that has already led to a sign-in. Ana is shown although the
    // tap is for 8, so it ends here: asking or switching again could go round in circles.
    await abrir({ tipo: 'comunicado', id: 42, codAluno: 8 }, true)
    expect(caminhos()).toEqual([])
    expect(tokensVistos).toEqual([])
    expect(vi.mocked(perguntar)).not.toHaveBeenCalled()
  })
})
