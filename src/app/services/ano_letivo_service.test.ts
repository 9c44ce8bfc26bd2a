// @vitest-environment node
import fixture from '../../test/fixtures/dados_base_ano_notas.json'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform'
import { setPlatform } from '../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../test/local_server'
import { Modular, Module } from '../../modular'
import { AppController } from '../app_controller'
import { encerrarSessao, iniciarSessao, setTokenAtual } from '../config/token_atual'
import { DadosBaseAnoAluno } from '../data/models/dados_base_ano_aluno'
import { Login } from '../data/models/login'
import { setLoginAtual } from '../data/models/login_atual'
import { DesempenhoRepository } from '../data/repositories/desempenho_repository'
import { LoginRepository } from '../data/repositories/login_repository'
import { FirebaseAnalyticsUtils } from './firebase_analytics_utils'
import { DesempenhoController } from '../modules/home/desempenho/desempenho_controller'
import { HomeController } from '../modules/home/home_controller'
import { AnoLetivoService } from './ano_letivo_service'

// Vitest hoists this above the imports, so the models and controllers load with the replacement.
// Pupils' photos come out as null and no test depends on image decoding, which the node
// environment does not offer.
vi.mock('../utils/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

/**
 * Modular needs a root module to start. This one has no binds or routes: the tests build their
 * controllers and repositories by hand.
 */
class VazioModule extends Module {}

/**
 * These strings serve twice, as route keys of the local server and as the expected entries of
 * `chamadas()`, so both must keep the form "METHOD path".
 */
const DADOS_2019 = 'GET /api/aluno/obter-dados-base-ano/2019/true'
const DADOS_2026 = 'GET /api/aluno/obter-dados-base-ano/2026/true'
const REGISTRAR = 'POST /api/acesso-sistema/registrar'
/**
 * `numUnidade` has to be present, since a record without it is rejected; `tipoAval: 1` is the
 * value later expected in `home.tipoAvaliacao`.
 */
const ANO_NOTAS = {
  nomeUnidade: 'EMEF Anísio Teixeira',
  numUnidade: 12,
  listAvaliacaoCriterio: [{ tipoAval: 1 }],
  listAvaliacaoNota: [{ codDisciplina: 1, valorNota: 8.0 }],
}
/**
 * A pupil for whom the early request is made: there are years, an e-mail, and no pending password
 * change. The first year listed, 2026, is the one asked for ahead; the cases that ask nothing each
 * alter one of these fields.
 */
const ANA = {
  codAluno: 7,
  numRA: '0007',
  nome: 'Ana',
  email: 'ana@x.br',
  listAnosCursados: [{ ano: 2026 }, { ano: 2025 }],
}

let servidor: ServidorLocal
let fake: FakePlatform
let servico: AnoLetivoService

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
  Modular.init(new VazioModule(), { history: false })
  // The repository comes from an async function, as code fetched on demand would. It is created
  // when the service asks for it and so uses the server started for the current test.
  servico = new AnoLetivoService(async () => new DesempenhoRepository(servidor.http))
})
afterEach(async () => {
  // Restored here rather than in the test that fakes the date, so a failed assertion there cannot
  // leave the clock fake for the next test.
  vi.useRealTimers()
  setLoginAtual(null)
  Modular.reset()
  await servidor.close()
})

/**
 * Lists the requests in order of arrival. Comparing the whole list therefore also proves that
 * nothing was asked twice and that the access record follows the data.
 */
const chamadas = () => servidor.recebidas.map((r) => `${r.method} ${r.path}`)
/**
 * The service is given a year but no pupil, and takes the pupil from the current login. A test
 * therefore has to sign in before it asks for a record.
 */
const entrar = (json: object = ANA) => {
  const login = Login.fromJson(json)
  setLoginAtual(login)
  return login
}

describe("a year's record", () => {
  beforeEach(() => void entrar({ ...ANA, codAluno: 88123 }))

  it('asks for the selected year and records the access with the current local year', async () => {
    // 22:30 of 31 December in São Paulo is already 1 January in UTC.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 11 is December, in local time. At UTC-3 the same instant is 01:30 on 1 January 2031 in
    // UTC, so a year taken from UTC would give 2031 there.
    vi.setSystemTime(new Date(2030, 11, 31, 22, 30))
    servidor.rotas.set(DADOS_2019, { body: fixture })

    const dados = await servico.pesquisarDadosBaseAnoAluno('2019')

    expect(dados).toEqual(DadosBaseAnoAluno.fromJson(fixture))
    expect(chamadas()).toEqual([DADOS_2019, REGISTRAR])
    // The second request is the access record. Its `ano` is the current year, 2030, and not the
    // selected 2019; `nrusuario` is the code of the pupil signed in by this group's `beforeEach`.
    expect(servidor.recebidas[1]!.headers).toMatchObject({
      numunidade: '4127',
      ano: '2030',
      nrusuario: '88123',
    })
  })

  it('delivers the data when the access record fails', async () => {
    servidor.rotas.set(DADOS_2019, { body: { numUnidade: 12 } })
    servidor.rotas.set(REGISTRAR, { status: 500, body: { message: 'erro' } })
    await expect(servico.pesquisarDadosBaseAnoAluno('2019')).resolves.toMatchObject({
      numUnidade: 12,
    })
    // The access record is secondary to the data: its failure neither rejects the call nor shows
    // the user a toast.
    expect(fake.toast.messages).toEqual([])
  })

  // Each row holds the case, the server's behaviour, the expected rejection and the toasts. An
  // error status is announced by a toast, while a dropped connection and an incomplete record
  // reach the caller as a rejection alone.
  it.each([
    [
      'status 500',
      { status: 500, body: {} },
      { message: expect.stringContaining('não obtidos') },
      ['Erro ao buscar dados do aluno: 500'],
    ],
    ['no answer', { drop: true }, { name: 'NoResponseError' }, []],
    [
      'data without numUnidade',
      { body: { nomeUnidade: 'EMEF' } },
      { message: expect.stringContaining('numUnidade') },
      [],
    ],
  ])('fails on %s without recording the access', async (_caso, resposta, erro, toasts) => {
    servidor.rotas.set(DADOS_2019, resposta)
    await expect(servico.pesquisarDadosBaseAnoAluno('2019')).rejects.toMatchObject(erro)
    expect(chamadas()).not.toContain(REGISTRAR)
    expect(fake.toast.messages).toEqual(toasts)
  })

  it.each([
    ['no signed-in login', null],
    ['a login without codAluno', Login.fromJson({ nome: 'Ana' })],
  ])('fails with %s without recording the access', async (_caso, login) => {
    setLoginAtual(login)
    // The data itself is valid here, so the rejection can come from nothing but the login.
    servidor.rotas.set(DADOS_2019, { body: { numUnidade: 12 } })
    await expect(servico.pesquisarDadosBaseAnoAluno('2019')).rejects.toThrow('aluno')
    expect(chamadas()).not.toContain(REGISTRAR)
  })

  it('asks for the code again after it could not be fetched', async () => {
    let tentativas = 0
    // The first call throws and the second delivers. If the service kept the rejected promise, the
    // second search would fail with the same error and `tentativas` would stay at 1.
    const fonte = async () => {
      if (++tentativas === 1) throw new Error('Failed to fetch dynamically imported module')
      return new DesempenhoRepository(servidor.http)
    }
    const comFalha = new AnoLetivoService(fonte)
    await expect(comFalha.pesquisarDadosBaseAnoAluno('2026')).rejects.toThrow('dynamically')
    await expect(comFalha.pesquisarDadosBaseAnoAluno('2026')).resolves.toMatchObject({
      numUnidade: 12,
    })
    expect(tentativas).toBe(2)
  })
})

describe('the report card asked for ahead of the home screen', () => {
  let app: AppController

  beforeEach(() => {
    // Permissions are answered in memory, so loading the menu adds no request to `chamadas()`.
    app = new AppController({ verifyMenuPermissions: async () => [] } as never)
  })

  /** Asks ahead for Ana's first year, whose record the server sends once `responder` is called. */
  const anteciparComRespostaSegura = async () => {
    // Assigned when the server receives the request, not before. The helper waits for that arrival
    // before returning, because the returned object copies the value `responder` has at that
    // moment.
    let responder!: () => void
    servidor.rotas.set(
      DADOS_2026,
      () => new Promise((ok) => (responder = () => ok({ body: ANO_NOTAS }))),
    )
    const login = entrar()
    servico.anteciparEntrada(login)
    await vi.waitFor(() => expect(chamadas()).toEqual([DADOS_2026]))
    return { login, responder }
  }
  // Shares `servico` with the test, which is how the screen reaches the answer asked for ahead.
  const novaHome = () =>
    new HomeController(new LoginRepository(servidor.http), servico, {
      appController: app,
      analytics: new FirebaseAnalyticsUtils(fake.analytics),
    })
  const abrirBoletim = (login: Login) => {
    const home = novaHome()
    const desempenho = new DesempenhoController(new DesempenhoRepository(servidor.http), app)
    // The report card starts before the home screen has its login, and its promise is returned
    // without waiting, so `home.iniciar` runs while that start is under way.
    const inicio = desempenho.iniciar(home)
    home.iniciar(login)
    return { home, inicio }
  }

  it("asks for the first year's record and access at once; the screen's selection takes them", async () => {
    const login = entrar()
    servico.anteciparEntrada(login)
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
    const { login, responder } = await anteciparComRespostaSegura()
    const { home, inicio } = abrirBoletim(login)
    await inicio
    // The selection shows the loading state although it sends no request of its own: it is waiting
    // for the one already on its way.
    expect(app.load).toBe(true)
    responder()
    await vi.waitFor(() => expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe('EMEF Anísio Teixeira'))
    expect(app.load).toBe(false)
    expect(chamadas()).toEqual([DADOS_2026, REGISTRAR])
  })

  it('an answer that lands after the shell has drawn is shown at once, before the screen starts', async () => {
    const { login, responder } = await anteciparComRespostaSegura()
    const home = novaHome()
    home.iniciar(login)
    // Holding the answer back makes this moment visible: the shell is running and no year is
    // selected. The selection of 2026 then comes from the answer's arrival, since no report card
    // has started yet.
    expect(home.anoCursadoSelecionado).toBeUndefined()
    responder()
    await vi.waitFor(() => expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe('EMEF Anísio Teixeira'))
    expect(home.anoCursadoSelecionado).toBe('2026')
    expect(app.load).toBe(false)
    // The report card's own start then finds the year selected and asks for nothing.
    await new DesempenhoController(new DesempenhoRepository(servidor.http), app).iniciar(home)
    expect(app.load).toBe(false)
    expect(chamadas()).toEqual([DADOS_2026, REGISTRAR])
  })

  it('an answer that lands after another year was chosen leaves that choice alone', async () => {
    servidor.rotas.set('GET /api/aluno/obter-dados-base-ano/2025/true', {
      body: { ...ANO_NOTAS, nomeUnidade: 'EMEF 2025' },
    })
    const { login, responder } = await anteciparComRespostaSegura()
    const home = novaHome()
    home.iniciar(login)
    home.alterarSelecaoAnoCursado('2025', false)
    responder()
    await vi.waitFor(() => expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe('EMEF 2025'))
    // Nothing signals that an answer was ignored, so a fixed pause gives the late one time to do
    // harm before the checks. The other 50 ms pauses ahead of a "nothing happened" check work
    // alike.
    await new Promise((pronto) => setTimeout(pronto, 50))
    expect(home.anoCursadoSelecionado).toBe('2025')
    expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe('EMEF 2025')
  })

  it.each([
    ['holds no years', { ...ANA, listAnosCursados: undefined }],
    ['is sent on to register an e-mail first', { ...ANA, email: undefined }],
    ['must change the password first', { ...ANA, alterarSenha: true }],
  ])('asks nothing ahead for a pupil who %s', async (_caso, json) => {
    servico.anteciparEntrada(entrar(json))
    await new Promise((pronto) => setTimeout(pronto, 50))
    expect(chamadas()).toEqual([])
  })

  /** Asks ahead for Ana's first year and lets the answer and the access record arrive. */
  const anteciparEChegar = async () => {
    const login = entrar()
    servico.anteciparEntrada(login)
    await vi.waitFor(() => expect(chamadas()).toEqual([DADOS_2026, REGISTRAR]))
    // The server having received both requests does not mean that the client has read the answers;
    // the pause lets them land, so that the record counts as in hand.
    await new Promise((pronto) => setTimeout(pronto, 50))
    return login
  }

  it("an answer already in hand is drawn in the shell's first pass: no loading cycle, the pupil stored", async () => {
    // The pupil is written to the stored list under the keep-connected choice, which the check on
    // `LOGINS` below relies on.
    fake.preferences.data.set('PrefManterConectado', 'true')
    const login = await anteciparEChegar()
    const home = novaHome()
    home.iniciar(login)
    // Checked without any wait: the year and the data must be set by the time `home.iniciar`
    // returns. The storage write further down is asynchronous and is waited for.
    expect(home.anoCursadoSelecionado).toBe('2026')
    expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe('EMEF Anísio Teixeira')
    expect(home.tipoAvaliacao).toBe(1)
    expect(app.load).toBe(false)
    // The report card's own start finds the year selected and asks for nothing.
    const desempenho = new DesempenhoController(new DesempenhoRepository(servidor.http), app)
    await desempenho.iniciar(home)
    expect(app.load).toBe(false)
    await vi.waitFor(() => expect(fake.secureStorage.data.has('LOGINS')).toBe(true))
    expect(chamadas()).toEqual([DADOS_2026, REGISTRAR])
  })

  // An answer in hand belongs to one session, one pupil and one year. The first two rows change
  // the owner and ask for the same year; the third changes nothing and asks for 2025.
  it.each<[string, () => unknown, string]>([
    ['another session has started', () => iniciarSessao('tok-bia'), '2026'],
    ['another pupil has signed in', () => entrar({ ...ANA, codAluno: 8 }), '2026'],
    ['the year is another', () => undefined, '2025'],
  ])('an answer in hand is not handed over once %s', async (_caso, mudar, ano) => {
    await anteciparEChegar()
    mudar()
    expect(servico.tomarSeJaChegou(ano)).toBeNull()
  })

  it('an answer in hand is handed over once', async () => {
    await anteciparEChegar()
    expect(servico.tomarSeJaChegou('2026')?.nomeUnidade).toBe('EMEF Anísio Teixeira')
    // Taking the answer removes it, so a second request for the same year cannot be served with
    // old data.
    expect(servico.tomarSeJaChegou('2026')).toBeNull()
  })

  it('is taken once: the same year chosen again is asked for again', async () => {
    const login = entrar()
    servico.anteciparEntrada(login)
    const { home, inicio } = abrirBoletim(login)
    await inicio
    await vi.waitFor(() => expect(home.dadosBaseAnoAluno).toBeDefined())
    // The year is already selected, yet choosing it again sends a new data request and a new
    // access record, hence the pair appears twice.
    home.alterarSelecaoAnoCursado('2026', false)
    await vi.waitFor(() =>
      expect(chamadas()).toEqual([DADOS_2026, REGISTRAR, DADOS_2026, REGISTRAR]),
    )
  })

  it.each<[string, () => unknown, string]>([
    ['another session has started', () => iniciarSessao('tok-bia'), '2026'],
    ['another pupil has signed in', () => entrar({ ...ANA, codAluno: 8 }), '2026'],
    ['the year asked for is another', () => undefined, '2025'],
  ])('is not taken once %s: the server is asked', async (_caso, mudar, ano) => {
    servidor.rotas.set('GET /api/aluno/obter-dados-base-ano/2025/true', { body: ANO_NOTAS })
    servico.anteciparEntrada(entrar())
    // Waiting for the first pair before changing anything fixes the order, so the last two entries
    // can be attributed to the new search.
    await vi.waitFor(() => expect(chamadas()).toEqual([DADOS_2026, REGISTRAR]))
    mudar()
    await servico.pesquisarDadosBaseAnoAluno(ano)
    expect(chamadas()).toEqual([
      DADOS_2026,
      REGISTRAR,
      `GET /api/aluno/obter-dados-base-ano/${ano}/true`,
      REGISTRAR,
    ])
  })

  it('a failed answer is reported by the selection once, which goes back and asks again next time', async () => {
    servidor.rotas.set(DADOS_2026, { status: 500, body: {} })
    const login = entrar()
    servico.anteciparEntrada(login)
    // The toast appears when the early request fails, before any screen exists. The list still
    // holds one message after the selection, which shows that taking the failure does not announce
    // it again.
    await vi.waitFor(() =>
      expect(fake.toast.messages).toEqual(['Erro ao buscar dados do aluno: 500']),
    )
    const { home, inicio } = abrirBoletim(login)
    await inicio
    await vi.waitFor(() => expect(app.load).toBe(false))
    expect(home.anoCursadoSelecionado).toBeUndefined()
    expect(home.dadosBaseAnoAluno).toBeUndefined()
    expect(fake.toast.messages).toEqual(['Erro ao buscar dados do aluno: 500'])
    servidor.rotas.set(DADOS_2026, { body: ANO_NOTAS })
    home.alterarSelecaoAnoCursado('2026', false)
    await vi.waitFor(() => expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe('EMEF Anísio Teixeira'))
    // The first entry is the failed early request, with no access record after it. The selection
    // that met the failure sent nothing; the second pair comes from choosing the year again.
    expect(chamadas()).toEqual([DADOS_2026, DADOS_2026, REGISTRAR])
  })

  it('a wait cancelled by the caller ends as a cancelled call, the answer unused', async () => {
    servico.anteciparEntrada(entrar())
    const parar = new AbortController()
    const espera = servico.pesquisarDadosBaseAnoAluno('2026', parar.signal)
    // Aborted while the early request is still under way. The signal ends this caller's wait,
    // which rejects as an aborted request would.
    parar.abort()
    await expect(espera).rejects.toMatchObject({ name: 'AbortError' })
  })

  it('"Sair" cancels the record asked for ahead: its access is not recorded, nothing is kept', async () => {
    const { responder } = await anteciparComRespostaSegura()
    // `logoff` navigates, and the empty root module has no route to go to, so the navigation is
    // replaced.
    vi.spyOn(Modular.to, 'navigate').mockImplementation(() => undefined)
    await novaHome().logoff()
    // The server answers after the session has ended. An answer still being processed would be
    // followed by an access record, so the single entry in the list proves the cancellation.
    responder()
    await new Promise((pronto) => setTimeout(pronto, 50))
    expect(chamadas()).toEqual([DADOS_2026])
    // The same pupil signing in again in a new session is not given the old answer.
    iniciarSessao('tok-ana-2')
    // The different unit name tells a fresh answer from the one asked for in the ended session.
    servidor.rotas.set(DADOS_2026, { body: { ...ANO_NOTAS, nomeUnidade: 'EMEF nova' } })
    await expect(servico.pesquisarDadosBaseAnoAluno('2026')).resolves.toMatchObject({
      nomeUnidade: 'EMEF nova',
    })
  })
})

describe('a late answer after a switch or "Sair"', () => {
  it.each([
    ['in the same session is shown and stores the pupil', () => undefined, true],
    ['after a pupil switch changes nothing', () => iniciarSessao('tok-bia'), false],
    ['after "Sair" changes nothing', () => encerrarSessao(), false],
  ])('%s', async (_caso, mudarSessao, aplicada) => {
    // On in all three cases, so when `LOGINS` is missing the cause is the ended session and not
    // the keep-connected choice.
    fake.preferences.data.set('PrefManterConectado', 'true')
    // An answer that the session's end did not cancel (it had already arrived).
    let entregar!: (dados: DadosBaseAnoAluno) => void
    // Stands in for the service with no answer in hand and no arrival to announce, leaving the
    // selection's own search as the one source of data. That search stays pending until `entregar`
    // is called.
    const lento = {
      pesquisarDadosBaseAnoAluno: () => new Promise<DadosBaseAnoAluno>((ok) => (entregar = ok)),
      tomarSeJaChegou: () => null,
      aoChegar: () => undefined,
    } as unknown as AnoLetivoService
    const app = new AppController({ verifyMenuPermissions: async () => [] } as never)
    const home = new HomeController(new LoginRepository(servidor.http), lento, {
      appController: app,
      analytics: new FirebaseAnalyticsUtils(fake.analytics),
    })
    home.iniciar(entrar())
    home.alterarSelecaoAnoCursado('2026', true)
    // The session changes between the question and the answer. With no await in between,
    // `entregar` must already be set when `alterarSelecaoAnoCursado` returns, so the home screen
    // has to start its search synchronously.
    mudarSessao()
    entregar(DadosBaseAnoAluno.fromJson(ANO_NOTAS))
    // Loading ends in every case: a discarded answer must still release the screen.
    await vi.waitFor(() => expect(app.load).toBe(false))
    await new Promise((pronto) => setTimeout(pronto, 20))
    expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe(aplicada ? 'EMEF Anísio Teixeira' : undefined)
    expect(home.tipoAvaliacao).toBe(aplicada ? 1 : undefined)
    expect(fake.secureStorage.data.has('LOGINS')).toBe(aplicada)
  })
})
