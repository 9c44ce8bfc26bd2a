// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform'
import { setPlatform } from '../../../../platform/platform'
import {
  iniciarServidorLocal,
  type Resposta,
  type ServidorLocal,
} from '../../../../test/local_server'
import { Modular, Module } from '../../../../modular'
import { AppController } from '../../../app_controller'
import { setUnauthorizedHandler } from '../../../config/custom_interceptors'
import { getTokenAtual, setTokenAtual } from '../../../config/token_atual'
import { Login } from '../../../data/models/login'
import { LoginRepository } from '../../../data/repositories/login_repository'
import { ResumoAlunoRepository } from '../../../data/repositories/resumo_aluno_repository'
import { saveUpdateOrDeleteLoginPrefsLogins } from '../../../services/logins_prefs'
import { EntrarComoAluno } from '../../login/argumento_login'
import type { HomeController } from '../home_controller'
import { MeusAlunosController, SESSAO_EXPIRADA, type ResumoAluno } from './meus_alunos_controller'

// Vitest hoists this call above the imports, so the controller's dependencies already see the
// stub. Images always come back as null, which keeps picture decoding out of these tests.
vi.mock('../../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

/**
 * Modular needs a root module to start; these tests build their objects by hand, so it binds
 * nothing.
 */
class VazioModule extends Module {}

/**
 * Only Ana has a stored school, 'EMEF Antiga', which differs from the one the server reports. That
 * difference lets a test tell the stored value from the loaded one.
 */
const ALUNOS = [
  { codAluno: 7, numRA: '0007', nome: 'Ana', nomeUnidade: 'EMEF Antiga', token: 'tok-ana' },
  { codAluno: 8, numRA: '0008', nome: 'Bruno', token: 'tok-bruno' },
  { codAluno: 9, numRA: '0009', nome: 'Clara', token: 'tok-clara' },
]
/**
 * Differs from each pupil's token, so a pupil's token leaking into the session would show up in
 * getTokenAtual.
 */
const SESSAO = 'tok-sessao'

// Each pupil's own figures, told apart by the token its requests carry.
const DADOS: Record<
  string,
  { escola: string; faltas: number; lidos: boolean[]; situacoes: number[] }
> = {
  'tok-ana': {
    escola: 'EMEF Ana Neri',
    faltas: 8,
    lidos: [true, false, false],
    situacoes: [2, 3, 7],
  },
  'tok-bruno': { escola: 'EMEF Bruno', faltas: 0, lidos: [true], situacoes: [9] },
  'tok-clara': { escola: 'EMEF Clara', faltas: 30, lidos: [], situacoes: [1, 4, 8] },
}

/**
 * A request carrying the session's token or the renewed one finds no entry and throws, so it can't
 * pass unnoticed by receiving some pupil's figures.
 */
function dadosDe(token: unknown) {
  const dados = DADOS[String(token)]
  if (dados === undefined) throw new Error(`token inesperado: ${String(token)}`)
  return dados
}

describe('MeusAlunosController', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let controller: MeusAlunosController
  // Stands in for HomeController with just the two members these tests rely on.
  let home: { login: Login | undefined; logoff: ReturnType<typeof vi.fn> }
  // Counts calls of the unauthorized handler; a refused pupil token must leave it at zero.
  let voltouAoInicio: number

  // Turns the completion callback into a promise, so that saves can be awaited one by one and
  // their order is certain.
  const guardar = (json: object) =>
    new Promise<void>((ok) =>
      saveUpdateOrDeleteLoginPrefsLogins(Login.fromJson(json), {
        atualizarToken: false,
        ignorarManterConectado: true,
        quandoCompletar: ok,
      }),
    )

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    // The years arrive unsorted (2025, 2026, 2024) and only 2026 has a base-data route, so the
    // load succeeds only if the latest year is picked. In the first route the comma expression
    // calls dadosDe just to check the token.
    servidor = await iniciarServidorLocal({
      // Every answer offers a renewed token: none of them may reach the session.
      'GET /api/aluno/obter-anos-cursados': (r) => ({
        body: (dadosDe(r.headers.authorization), [{ ano: 2025 }, { ano: 2026 }, { ano: 2024 }]),
        headers: { Authorization: 'tok-renovado' },
      }),
      'GET /api/aluno/obter-dados-base-ano/2026/true': (r) => {
        const d = dadosDe(r.headers.authorization)
        // Attendance is spread over two periods of 50 lessons, so the percentage has to come from
        // the totals. Ana's 8 absences in 100 lessons give 92, Bruno's 0 give 100 and Clara's 30
        // give 70.
        return {
          body: {
            nomeUnidade: d.escola,
            listFrequenciaGeral: [
              { codPeriodo: 1, aulas: 50, faltas: d.faltas },
              { codPeriodo: 2, aulas: 50, faltas: 0 },
            ],
          },
          headers: { Authorization: 'tok-renovado' },
        }
      },
      'GET /api/aluno/obter-mensagens-comunicador': (r) => ({
        body: dadosDe(r.headers.authorization).lidos.map((visualizado, codigo) => ({
          codigo,
          visualizado,
        })),
      }),
      'GET /api/app-solicitacao/meu-protocolo': (r) => ({
        body: dadosDe(r.headers.authorization).situacoes.map((codSituacao, codSolicitacao) => ({
          codSolicitacao,
          sigla: { sgSigla: 'HES' },
          situacao: { codSituacao },
        })),
      }),
    })
    Modular.init(new VazioModule(), { history: false })
    voltouAoInicio = 0
    setUnauthorizedHandler(() => voltouAoInicio++)
    // The list shows the newest save first, so saving Clara, then Bruno, then Ana makes it read
    // Ana, Bruno, Clara. Awaiting each save keeps that order.
    for (const aluno of [...ALUNOS].reverse()) await guardar(aluno)
    // Set after the saves, so each test starts from this session token whatever the saves did.
    setTokenAtual(SESSAO)
    home = { login: Login.fromJson(ALUNOS[0]!), logoff: vi.fn(async () => undefined) }
    const app = new AppController({ verifyMenuPermissions: async () => [] } as never)
    // The repositories are the real ones, talking to the local server over HTTP; only the home
    // controller and the menu permission lookup are stubs.
    controller = new MeusAlunosController(
      new ResumoAlunoRepository(servidor.http),
      new LoginRepository(servidor.http),
      home as unknown as HomeController,
      app,
    )
  })
  // The handler and Modular are global, so they are reset here to keep one test's state from
  // reaching the next.
  afterEach(async () => {
    setUnauthorizedHandler(null)
    Modular.reset()
    await servidor.close()
  })

  // Flattens a row into school, attendance, unread, open protocols and failure reason, in that
  // order. An undefined entry means the figure has not arrived, which is different from 0.
  const figuras = (r: ResumoAluno | undefined) => [
    r?.escola,
    r?.frequencia,
    r?.naoLidos,
    r?.protocolosAbertos,
    r?.falha?.motivo ?? null,
  ]
  const resumo = (nome: string) => controller.alunos?.find((r) => r.login.nome === nome)

  it("loads every pupil with its own token, one after another, and leaves the session's alone", async () => {
    await controller.iniciar()

    expect(controller.alunos?.map((r) => r.login.nome)).toEqual(['Ana', 'Bruno', 'Clara'])
    // Ana has two unread out of three messages, and two of her three protocols count as open.
    // Bruno's single protocol does not count, and one of Clara's three does.
    expect(figuras(resumo('Ana'))).toEqual(['EMEF Ana Neri', 92, 2, 2, null])
    expect(figuras(resumo('Bruno'))).toEqual(['EMEF Bruno', 100, 0, 0, null])
    expect(figuras(resumo('Clara'))).toEqual(['EMEF Clara', 70, 0, 1, null])
    // Four calls per pupil, each pupil's after the one before it, each with that pupil's token.
    expect(servidor.recebidas.map((r) => r.headers.authorization)).toEqual(
      ['tok-ana', 'tok-bruno', 'tok-clara'].flatMap((t) => [t, t, t, t]),
    )
    // The answers offered 'tok-renovado', yet the session token is unchanged.
    expect(getTokenAtual()).toBe(SESSAO)
    expect(fake.toast.messages).toEqual([])
    expect(controller.appController.load).toBe(false)
  })

  it('lists the pupil shown now first, then the others newest first', async () => {
    // The saved order is still Ana, Bruno, Clara; making Clara the current pupil moves her to the
    // front and leaves the other two in order.
    home.login = Login.fromJson(ALUNOS[2]!)
    await controller.iniciar()
    expect(controller.alunos?.map((r) => r.login.nome)).toEqual(['Clara', 'Ana', 'Bruno'])
  })

  it('shows the stored name and school before any figure has arrived', async () => {
    // Holds the release of the delayed answer. It is assigned only when the request reaches the
    // server, so the test waits for it to be defined before looking at the rows.
    let responder!: () => void
    const anos = servidor.rotas.get('GET /api/aluno/obter-anos-cursados')!
    servidor.rotas.set(
      'GET /api/aluno/obter-anos-cursados',
      (r) =>
        new Promise<Resposta>(
          (ok) => (responder = () => ok((anos as (x: typeof r) => Resposta)(r))),
        ),
    )
    // Not awaited yet: the load can't finish until the held answer is released.
    const carga = controller.iniciar()
    await vi.waitFor(() => expect(responder).toBeDefined())
    expect(figuras(resumo('Ana'))).toEqual(['EMEF Antiga', undefined, undefined, undefined, null])
    expect(resumo('Ana')?.carregando).toBe(true)
    // The normal route goes back before the release; otherwise the next pupils' requests would be
    // held too and the load would never end.
    servidor.rotas.set('GET /api/aluno/obter-anos-cursados', anos)
    responder()
    await carga
    expect(figuras(resumo('Ana'))).toEqual(['EMEF Ana Neri', 92, 2, 2, null])
  })

  // Each row gives the case name, the failing route, its answer, the expected reason and the
  // expected message. The message names whatever is still missing, following the call order:
  // years, base data, messages, protocols. A failure at the messages therefore also names the
  // protocols, while one at the last call names only those.
  it.each<[string, string, Resposta, string, string]>([
    [
      'an expired session',
      'GET /api/aluno/obter-anos-cursados',
      { status: 401, body: {} },
      'sessao',
      SESSAO_EXPIRADA,
    ],
    [
      'a server error',
      'GET /api/aluno/obter-mensagens-comunicador',
      { status: 500, body: {} },
      'servidor',
      'Não foi possível carregar os comunicados e os protocolos. Erro desconhecido. Favor entrar em contato com o administrador.',
    ],
    [
      'no answer',
      'GET /api/aluno/obter-dados-base-ano/2026/true',
      { drop: true },
      'sem_conexao',
      'Não foi possível carregar a frequência, os comunicados e os protocolos. Sem conexão com o servidor. Verifique sua Internet.',
    ],
    [
      'a body that is no list',
      'GET /api/app-solicitacao/meu-protocolo',
      { body: '<html>portal</html>', headers: { 'Content-Type': 'text/html' } },
      'servidor',
      'Não foi possível carregar os protocolos. Resposta inesperada do servidor. Tentar novamente.'.replace(
        'Tentar novamente.',
        'Tente novamente.',
      ),
    ],
  ])(
    'after %s of one pupil says why in its row and still loads the others',
    async (_caso, rota, falha, motivo, mensagem) => {
      const normal = servidor.rotas.get(rota)!
      // Only Bruno's requests get the failure; Ana's and Clara's go to the original handler, so
      // the rows before and after his are both checked.
      servidor.rotas.set(rota, (r) =>
        r.headers.authorization === 'tok-bruno' ? falha : (normal as (x: typeof r) => Resposta)(r),
      )
      await controller.iniciar()

      expect(resumo('Bruno')?.falha).toEqual({ motivo, mensagem })
      expect(resumo('Bruno')?.carregando).toBe(false)
      expect(figuras(resumo('Ana'))).toEqual(['EMEF Ana Neri', 92, 2, 2, null])
      expect(figuras(resumo('Clara'))).toEqual(['EMEF Clara', 70, 0, 1, null])
      // A pupil's refused token ends neither the session nor the screen.
      expect(getTokenAtual()).toBe(SESSAO)
      expect(voltouAoInicio).toBe(0)
      expect(fake.toast.messages).toEqual([])
    },
  )

  it('keeps what arrived before the failure and loads it all on "Tentar novamente"', async () => {
    servidor.rotas.set('GET /api/aluno/obter-mensagens-comunicador', { status: 500, body: {} })
    await controller.iniciar()
    // School and attendance came from the calls before the failing one. The protocols stay
    // undefined although their route works, because the sequence stops at the first failure.
    expect(figuras(resumo('Ana'))).toEqual(['EMEF Ana Neri', 92, undefined, undefined, 'servidor'])

    servidor.rotas.set('GET /api/aluno/obter-mensagens-comunicador', { body: [] })
    // The retry fills the whole row: the empty message list gives 0 unread, the protocols arrive
    // as 2, and the failure is cleared.
    await controller.tentarNovamente(resumo('Ana')!)
    expect(figuras(resumo('Ana'))).toEqual(['EMEF Ana Neri', 92, 0, 2, null])
  })

  it('changes nothing and asks nothing more once the screen has gone', async () => {
    let responder!: () => void
    servidor.rotas.set(
      'GET /api/aluno/obter-dados-base-ano/2026/true',
      () =>
        new Promise<Resposta>((ok) => (responder = () => ok({ body: { nomeUnidade: 'Tarde' } }))),
    )
    const carga = controller.iniciar()
    await vi.waitFor(() => expect(responder).toBeDefined())
    // Disposed while Ana's second request is still in flight; the answer is released only
    // afterwards.
    controller.dispose()
    responder()
    await carga

    // The late 'Tarde' is not applied, so the row keeps its stored school. The two recorded
    // requests are Ana's years and base data; neither her remaining calls nor the other pupils'
    // were made.
    expect(figuras(resumo('Ana'))).toEqual(['EMEF Antiga', undefined, undefined, undefined, null])
    expect(servidor.recebidas.map((r) => r.headers.authorization)).toEqual(['tok-ana', 'tok-ana'])
  })

  it('asks the server nothing for a pupil stored without a token: only a new sign-in helps', async () => {
    await guardar({ codAluno: 10, numRA: '0010', nome: 'Davi' })
    await controller.iniciar()
    expect(resumo('Davi')?.falha).toEqual({ motivo: 'sessao', mensagem: SESSAO_EXPIRADA })
    // A missing token turned into text would be sent as 'null', so no recorded request may carry
    // that value.
    expect(servidor.recebidas.some((r) => r.headers.authorization === 'null')).toBe(false)
  })

  it('"Entrar novamente" ends the session and opens the login with that pupil\'s R.A.', async () => {
    await controller.iniciar()
    await controller.entrarNovamente(resumo('Clara')!)
    // '0009' is Clara's stored numRA; the logoff receives it wrapped in EntrarComoAluno as its
    // argument.
    expect(home.logoff).toHaveBeenCalledWith(new EntrarComoAluno('0009'))
  })

  describe('a tap on a pupil', () => {
    let destinos: Array<[string, unknown]>
    let pops: number

    // Runs after the outer setup, so each tap starts from a fully loaded list. Navigation is
    // replaced by recorders: navigate stores path and argument, and pop counts the call and
    // returns true.
    beforeEach(async () => {
      await controller.iniciar()
      destinos = []
      pops = 0
      vi.spyOn(Modular.to, 'navigate').mockImplementation((p, a) => void destinos.push([p, a]))
      vi.spyOn(Modular.to, 'pop').mockImplementation(() => (pops++, true))
    })

    it('on the pupil shown now only goes back to it', async () => {
      await controller.abrir(resumo('Ana')!)
      // One pop, no navigation and the same token: the pupil is already the current one.
      expect([pops, destinos, getTokenAtual()]).toEqual([1, [], SESSAO])
    })

    it('on another pupil switches to it as the linked-pupil switch does', async () => {
      // Accepts only Bruno's token, so the switch succeeds only if the login request is made with
      // the token of the tapped pupil.
      servidor.rotas.set('GET /api/aluno/login-mobile-token', (r) => ({
        status: r.headers.authorization === 'tok-bruno' ? 200 : 401,
        body: ALUNOS[1],
      }))
      // Taken before the switch, so the navigation argument is compared with the login the row
      // held when it was tapped.
      const bruno = resumo('Bruno')!.login
      await controller.abrir(resumo('Bruno')!)
      expect(servidor.recebidas.at(-1)?.headers.authorization).toBe('tok-bruno')
      expect(getTokenAtual()).toBe('tok-bruno')
      // The switch must reach the secure storage as well as the token in memory.
      expect(fake.secureStorage.data.get('PrefToken')).toBe('tok-bruno')
      expect([pops, destinos]).toEqual([1, [['/login/', bruno]]])
    })
  })
})
