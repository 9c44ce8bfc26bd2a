// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../test/local_server'
import { Bind, Modular, Module } from '../../../modular'
import { AppController } from '../../app_controller'
import { CustomHttp } from '../../config/custom_http'
import { iniciarSessao, setTokenAtual } from '../../config/token_atual'
import { Login } from '../../data/models/login'
import { setLoginAtual } from '../../data/models/login_atual'
import { DesempenhoRepository } from '../../data/repositories/desempenho_repository'
import { LoginRepository } from '../../data/repositories/login_repository'
import { FirebaseAnalyticsUtils } from '../../services/firebase_analytics_utils'
import { anteciparEntrada, tomarAnoAntecipado } from './antecipar_entrada'
import { DesempenhoController } from './desempenho/desempenho_controller'
import { HomeController } from './home_controller'

// Vitest hoists this call above the imports, so the modules under test already load with the stub;
// decoding an image then resolves to null and needs no browser in the node environment.
vi.mock('../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

/**
 * Each key has two uses: it names a route of the local server, and it must equal the "METHOD path"
 * text that `chamadas` builds, so a change in either format breaks both.
 */
const DADOS_2026 = 'GET /api/aluno/obter-dados-base-ano/2026/true'
const REGISTRAR = 'POST /api/acesso-sistema/registrar'
const ANO_NOTAS = {
  nomeUnidade: 'EMEF Anísio Teixeira',
  numUnidade: 12,
  listAvaliacaoCriterio: [{ tipoAval: 1 }],
  listAvaliacaoNota: [{ codDisciplina: 1, valorNota: 8.0 }],
}
/**
 * The pupil who qualifies for the early request: years listed, an e-mail present, no forced
 * password change. The refused cases below each alter one of these. 2026 comes first in the list,
 * so it is the year asked for ahead.
 */
const ANA = {
  codAluno: 7,
  numRA: '0007',
  nome: 'Ana',
  email: 'ana@x.br',
  listAnosCursados: [{ ano: 2026 }, { ano: 2025 }],
}

describe('the report card asked for ahead of the home screen', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let app: AppController
  let alertas: string[]

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    setTokenAtual(null)
    iniciarSessao('tok-ana')
    servidor = await iniciarServidorLocal({
      [DADOS_2026]: { body: ANO_NOTAS },
      [REGISTRAR]: { body: {} },
      'POST /api/usuario/salvar-fcm-token': { body: {} },
    })
    const http = servidor.http
    // `anteciparEntrada` is handed only the login, so the HTTP client has to be reachable through
    // the module tree; this binding returns the local server's own client, and early calls land in
    // `recebidas`.
    class AppDeTeste extends Module {
      override readonly binds = [Bind.singleton(CustomHttp, () => http)]
    }
    Modular.init(new AppDeTeste(), { history: false })
    app = new AppController({ verifyMenuPermissions: async () => [] } as never)
    alertas = []
  })
  // The current login and the module tree are global state that would otherwise leak into the next
  // test.
  afterEach(async () => {
    setLoginAtual(null)
    Modular.reset()
    await servidor.close()
  })

  const entrar = (json: object = ANA) => {
    const login = Login.fromJson(json)
    setLoginAtual(login)
    return login
  }
  const chamadas = () => servidor.recebidas.map((r) => `${r.method} ${r.path}`)
  // The report card controller is started on `home` before `home.iniciar(login)` selects a year,
  // and the promise of that start is returned for the tests to await.
  const abrirBoletim = (login: Login) => {
    const home = new HomeController(new LoginRepository(servidor.http), {
      appController: app,
      desempenho: new DesempenhoController(new DesempenhoRepository(servidor.http), app),
      analytics: new FirebaseAnalyticsUtils(fake.analytics),
    })
    home.alertCallback = (_t, m) => void alertas.push(m)
    const desempenho = new DesempenhoController(new DesempenhoRepository(servidor.http), app)
    const inicio = desempenho.iniciar(home)
    home.iniciar(login)
    return { home, inicio }
  }

  it("asks for the first year's record and access at once; the screen's selection takes them", async () => {
    const login = entrar()
    anteciparEntrada(login)
    await vi.waitFor(() => expect(chamadas()).toEqual([DADOS_2026, REGISTRAR]))
    const { home, inicio } = abrirBoletim(login)
    await inicio
    expect(home.anoCursadoSelecionado).toBe('2026')
    await vi.waitFor(() => expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe('EMEF Anísio Teixeira'))
    expect(home.tipoAvaliacao).toBe(1)
    expect(app.load).toBe(false)
    // Nothing was asked twice.
    expect(chamadas()).toEqual([DADOS_2026, REGISTRAR])
  })

  it('a selection made before the answer arrives waits for it instead of asking again', async () => {
    let responder!: () => void
    // `responder` is assigned only when the request reaches the route, so the test must see the
    // call arrive before it may release the answer.
    servidor.rotas.set(
      DADOS_2026,
      () => new Promise((ok) => (responder = () => ok({ body: ANO_NOTAS }))),
    )
    const login = entrar()
    anteciparEntrada(login)
    // Only the record call is there while its answer is held back; the access registration follows
    // once the answer has come.
    await vi.waitFor(() => expect(chamadas()).toEqual([DADOS_2026]))
    const { home, inicio } = abrirBoletim(login)
    await inicio
    expect(app.load).toBe(true)
    responder()
    await vi.waitFor(() => expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe('EMEF Anísio Teixeira'))
    expect(app.load).toBe(false)
    expect(chamadas()).toEqual([DADOS_2026, REGISTRAR])
  })

  it.each([
    ['holds no years', { ...ANA, listAnosCursados: undefined }],
    ['is sent on to register an e-mail first', { ...ANA, email: undefined }],
    ['must change the password first', { ...ANA, alterarSenha: true }],
  ])('asks nothing ahead for a pupil who %s', async (_caso, json) => {
    anteciparEntrada(entrar(json))
    // An absence cannot be polled for: `waitFor` would pass at once on an empty list, so a fixed
    // 50 ms gives a wrong call time to show up.
    await new Promise((pronto) => setTimeout(pronto, 50))
    expect(chamadas()).toEqual([])
  })

  it('is taken once: the same year chosen again is asked for again', async () => {
    const login = entrar()
    anteciparEntrada(login)
    const { home, inicio } = abrirBoletim(login)
    await inicio
    await vi.waitFor(() => expect(home.dadosBaseAnoAluno).toBeDefined())
    // The first selection used up the early record, so choosing 2026 again goes to the server and
    // the two calls become four.
    home.alterarSelecaoAnoCursado('2026', false)
    await vi.waitFor(() =>
      expect(chamadas()).toEqual([DADOS_2026, REGISTRAR, DADOS_2026, REGISTRAR]),
    )
  })

  it.each([
    ['another session has started', () => iniciarSessao('tok-bia')],
    ['another pupil has signed in', () => entrar({ ...ANA, codAluno: 8 })],
  ])('is not taken once %s', async (_caso, mudar) => {
    anteciparEntrada(entrar())
    // Both calls have finished first, so the null below comes from the changed session or pupil
    // and not from an answer still under way.
    await vi.waitFor(() => expect(chamadas()).toEqual([DADOS_2026, REGISTRAR]))
    mudar()
    expect(tomarAnoAntecipado('2026')).toBeNull()
  })

  it('a failed answer is reported by the selection once, which goes back and asks again next time', async () => {
    servidor.rotas.set(DADOS_2026, { status: 500, body: {} })
    const login = entrar()
    anteciparEntrada(login)
    // The early call itself shows this toast; the later check for the same single message proves
    // that the selection adds no second one.
    await vi.waitFor(() =>
      expect(fake.toast.messages).toEqual(['Erro ao buscar dados do aluno: 500']),
    )
    const { home, inicio } = abrirBoletim(login)
    await inicio
    await vi.waitFor(() => expect(app.load).toBe(false))
    // The failed selection is undone back to no year at all, which leaves 2026 free to be chosen
    // again.
    expect(home.anoCursadoSelecionado).toBeUndefined()
    expect(home.dadosBaseAnoAluno).toBeUndefined()
    expect(fake.toast.messages).toEqual(['Erro ao buscar dados do aluno: 500'])
    servidor.rotas.set(DADOS_2026, { body: ANO_NOTAS })
    home.alterarSelecaoAnoCursado('2026', false)
    await vi.waitFor(() => expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe('EMEF Anísio Teixeira'))
    // Two record calls and one registration: the failed early call registers no access, the
    // selection that took its failure sends nothing, and the retry adds one of each.
    expect(chamadas()).toEqual([DADOS_2026, DADOS_2026, REGISTRAR])
  })

  it('a wait cancelled by the caller ends as a cancelled call, the answer unused', async () => {
    const login = entrar()
    anteciparEntrada(login)
    const parar = new AbortController()
    // The record is claimed before any answer can be processed, and the abort follows in the same
    // turn, so the rejection can only come from the caller's signal.
    const espera = tomarAnoAntecipado('2026', parar.signal)!
    parar.abort()
    await expect(espera).rejects.toMatchObject({ name: 'AbortError' })
  })
})
