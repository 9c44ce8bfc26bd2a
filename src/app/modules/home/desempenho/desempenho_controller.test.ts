// @vitest-environment node
import { getDebugName, spy } from 'mobx'
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform'
import { setPlatform } from '../../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../../test/local_server'
import { AppController } from '../../../app_controller'
import { AnoCursado } from '../../../data/models/ano_cursado'
import { Login } from '../../../data/models/login'
import { setLoginAtual } from '../../../data/models/login_atual'
import { DesempenhoRepository } from '../../../data/repositories/desempenho_repository'
import { Modular, Module } from '../../../../modular'
import { DesempenhoController } from './desempenho_controller'
import { LoginRepository } from '../../../data/repositories/login_repository'
import { FirebaseAnalyticsUtils } from '../../../services/firebase_analytics_utils'
import { AnoLetivoService } from '../../../services/ano_letivo_service'
import { HomeController } from '../home_controller'

// Vitest lifts this call above the imports, so the modules under test receive the stub although it
// is written below them. Every image then decodes to null.
vi.mock('../../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

/**
 * Keys of the local server's routes, as method and path; the requests it receives are put into the
 * same form for comparison.
 */
const ANOS = 'GET /api/aluno/obter-anos-cursados'
const DADOS_2019 = 'GET /api/aluno/obter-dados-base-ano/2019/true'
const REGISTRAR = 'POST /api/acesso-sistema/registrar'

describe('DesempenhoController', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let app: AppController
  let controller: DesempenhoController
  let alertas: string[]
  const anteriores = [AnoCursado.fromJson({ ano: 2020 })]

  // Everything is rebuilt for each test, so neither the loading flag nor the toasts carry over.
  // The access registration is answered from the start because buscarDadosDoAno delivers a record
  // only after that call succeeds.
  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    setLoginAtual(Login.fromJson({ codAluno: 88123, nome: 'Ana' }))
    servidor = await iniciarServidorLocal({ [REGISTRAR]: { body: 'ok' } })
    app = new AppController({ verifyMenuPermissions: async () => [] } as never)
    controller = new DesempenhoController(new DesempenhoRepository(servidor.http), app)
    alertas = []
    // Alerts are collected apart from toasts, so a test can tell which of the two channels a
    // failure used.
    controller.alertCallback = (_titulo, mensagem) => void alertas.push(mensagem)
  })
  afterEach(async () => {
    vi.useRealTimers()
    setLoginAtual(null)
    await servidor.close()
  })

  describe('obterAnosCursados', () => {
    it('a load cancelled by the disposal shows nothing, changes nothing and drops the flag', async () => {
      // A promise's executor runs at once, so recebido is set before the route can call it.
      // Waiting for chegou makes the disposal hit a request that has already reached the server,
      // not one that was never sent.
      let recebido!: () => void
      const chegou = new Promise<void>((ok) => (recebido = ok))
      servidor.rotas.set(ANOS, () => {
        recebido()
        return new Promise(() => undefined) // the answer never comes
      })
      controller.popularAnosCursados(anteriores)
      const carga = controller.obterAnosCursados()
      await chegou
      expect(app.load).toBe(true)
      controller.dispose()
      // The cancelled load must settle without an error, although the server never answers.
      await carga
      expect(app.load).toBe(false)
      expect(controller.listAnosCursados).toBe(anteriores)
      expect(alertas).toEqual([])
      expect(fake.toast.messages).toEqual([])
    })

    it('holds the years in the order received, with the loading flag up meanwhile', async () => {
      let carregandoNoServidor: boolean | undefined
      // The flag is read inside the route, a moment that is certain to fall between the request
      // and its answer.
      servidor.rotas.set(ANOS, () => {
        carregandoNoServidor = app.load
        return { body: [{ ano: 2022 }, { ano: 2024, turma: '7º A' }, { ano: 2023 }] }
      })
      await controller.obterAnosCursados()
      expect(carregandoNoServidor).toBe(true)
      expect(app.load).toBe(false)
      // The years are deliberately out of order, so sorting them in either direction would fail
      // here.
      expect(controller.listAnosCursados?.map((a) => a.ano)).toEqual([2022, 2024, 2023])
      expect(controller.listAnosCursados?.[1]).toBeInstanceOf(AnoCursado)
    })

    // Each row gives the case, the server's answer, the years held afterwards and the toasts. Only
    // a real list replaces the earlier 2020, and an empty one counts as real. A null body keeps
    // 2020 silently, and so does a list with one bad entry: the year written as text rejects the
    // good 2022 along with it.
    it.each([
      ['an answer of []', { body: [] }, [], []],
      ['a JSON null body', { body: null }, [2020], []],
      ['status 500', { status: 500, body: {} }, [2020], ['Erro ao buscar anos cursados: 500']],
      ['status 401', { status: 401, body: {} }, [2020], ['Erro ao buscar anos cursados: 401']],
      [
        'no answer',
        { drop: true },
        [2020],
        ['Sem conexão com o servidor. Verifique sua Internet.'],
      ],
      ['a list with a bad year', { body: [{ ano: 2022 }, { ano: '2023' }] }, [2020], []],
    ])('after %s holds %j and toasts %j, without alert', async (_caso, resposta, anos, toasts) => {
      controller.popularAnosCursados(anteriores)
      servidor.rotas.set(ANOS, resposta)
      await controller.obterAnosCursados()
      expect(controller.listAnosCursados?.map((a) => a.ano)).toEqual(anos)
      expect(fake.toast.messages).toEqual(toasts)
      expect(alertas).toEqual([])
      expect(app.load).toBe(false)
    })
  })

  it('keeps the very list it is handed, in an action named after the base', () => {
    const nomes: string[] = []
    // MobX reports every action to the spy by name until parar is called, so only the one call
    // between the two is recorded.
    const parar = spy((e) => {
      if (e.type === 'action') nomes.push(e.name)
    })
    const doLogin = [AnoCursado.fromJson({ ano: 2024 })]
    controller.popularAnosCursados(doLogin)
    parar()
    // Identity, not equal content: a store that copied or wrapped the list would fail.
    expect(controller.listAnosCursados).toBe(doLogin)
    expect(nomes).toEqual(['_DesempenhoControllerBase.popularAnosCursados'])
    expect(getDebugName(controller, 'listAnosCursados')).toBe(
      '_DesempenhoControllerBase.listAnosCursados',
    )
  })

  describe('iniciar', () => {
    // The part of the home store that the performance screen's start reads and calls.
    function home(login: Login | undefined, ano?: string) {
      // Each selection is recorded as the year and whether it is to be saved.
      const selecoes: Array<[string, boolean]> = []
      const store = {
        login,
        anoCursadoSelecionado: ano,
        alterarSelecaoAnoCursado: (a: string, salvar: boolean) => void selecoes.push([a, salvar]),
      }
      return { store: store as unknown as HomeController, selecoes }
    }

    it('takes the very list kept in the login and selects its first year', async () => {
      const login = Login.fromJson({
        codAluno: 88123,
        listAnosCursados: [{ ano: 2024 }, { ano: 2023 }],
      })
      const { store, selecoes } = home(login)
      await controller.iniciar(store)
      expect(controller.listAnosCursados).toBe(login.listAnosCursados)
      // The years kept in the login are enough, so nothing is requested. The year is a number in
      // the list but is selected as text.
      expect(servidor.recebidas).toEqual([])
      expect(selecoes).toEqual([['2024', true]])
    })

    it('loads the years when the login has none and keeps them in the login', async () => {
      servidor.rotas.set(ANOS, { body: [{ ano: 2022 }] })
      const login = Login.fromJson({ codAluno: 88123 })
      const { store, selecoes } = home(login)
      await controller.iniciar(store)
      // The login and the controller share one list, so a later start with this login finds the
      // years already there.
      expect(login.listAnosCursados).toBe(controller.listAnosCursados)
      expect(login.listAnosCursados?.map((a) => a.ano)).toEqual([2022])
      expect(selecoes).toEqual([['2022', true]])
    })

    it.each([
      ['a year already selected', '2023', false],
      ['a screen closed before the years arrive', undefined, true],
    ])('selects nothing with %s', async (_caso, ano, fechar) => {
      servidor.rotas.set(ANOS, { body: [{ ano: 2022 }] })
      const { store, selecoes } = home(Login.fromJson({ codAluno: 88123 }), ano)
      const inicio = controller.iniciar(store)
      // Runs in the same turn as the start, so no answer can have arrived yet.
      if (fechar) controller.dispose()
      await inicio
      expect(selecoes).toEqual([])
    })
  })

  describe('the tab start', () => {
    // The unit number is required: buscarDadosDoAno throws for a record without one.
    const ANO_2019 = {
      numUnidade: 12,
      nomeUnidade: 'EMEF Anísio Teixeira',
      listAvaliacaoCriterio: [{ tipoAval: 1 }],
    }

    // The home screen's start redirects a pupil without an e-mail once its frame is painted.
    class VazioModule extends Module {}
    beforeEach(() => {
      Modular.init(new VazioModule(), { history: false })
      // The logins here have no e-mail, so the redirect would be attempted; the stub keeps it from
      // changing the route.
      vi.spyOn(Modular.to, 'navigate').mockImplementation(() => undefined)
    })
    afterEach(() => {
      vi.restoreAllMocks()
      Modular.reset()
    })

    // A real home store on the same server and app controller as the tab, so the requests of both
    // land in one log and both share one loading flag.
    function novaHome(): HomeController {
      return new HomeController(
        new LoginRepository(servidor.http),
        new AnoLetivoService(async () => new DesempenhoRepository(servidor.http)),
        {
          appController: app,
          analytics: new FirebaseAnalyticsUtils(fake.analytics),
        },
      )
    }

    const pedidos = () => servidor.recebidas.map((r) => `${r.method} ${r.path}`)

    // The tab's start runs first, as React runs a child's effects before its parent's.
    it.each([
      ['holds its years', [{ ano: 2019 }, { ano: 2018 }], []],
      ['holds no years', undefined, [ANOS]],
    ])(
      'with a login that %s, waits for the home screen and selects the first year',
      async (_caso, anos, pedidosDeAnos) => {
        // The years are served in both cases, so an empty request log in the first shows that they
        // were not asked for, not that they were unavailable.
        servidor.rotas.set(ANOS, { body: [{ ano: 2019 }, { ano: 2018 }] })
        servidor.rotas.set(DADOS_2019, { body: ANO_2019 })
        const home = novaHome()
        const login = Login.fromJson({ codAluno: 88123, nome: 'Ana', listAnosCursados: anos })
        setLoginAtual(login)
        // Not awaited yet: the tab waits for the home screen, which starts only on the next line,
        // so awaiting here would hang.
        const inicio = controller.iniciar(home)
        home.iniciar(login)
        await inicio
        // The tab's start can finish before the selected year's record has arrived, so the record
        // is polled for.
        await vi.waitFor(() =>
          expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe('EMEF Anísio Teixeira'),
        )
        // Only the requests for the years are compared, as the record's own requests are in the
        // log too.
        expect(pedidos().filter((p) => p === ANOS)).toEqual(pedidosDeAnos)
        expect(home.anoCursadoSelecionado).toBe('2019')
        expect(login.listAnosCursados?.map((a) => a.ano)).toEqual([2019, 2018])
        expect(controller.listAnosCursados).toBe(login.listAnosCursados)
        expect(app.load).toBe(false)
      },
    )

    // The second login holds no years, so they have to come from the server; a tab that reused the
    // first pupil's list would send no such request.
    it("after a switch, the new home and tab load the other pupil's years and record", async () => {
      servidor.rotas.set(ANOS, { body: [{ ano: 2019 }] })
      servidor.rotas.set(DADOS_2019, { body: ANO_2019 })
      const primeira = novaHome()
      const ana = Login.fromJson({
        codAluno: 88123,
        nome: 'Ana',
        listAnosCursados: [{ ano: 2019 }],
      })
      setLoginAtual(ana)
      primeira.iniciar(ana)
      await controller.iniciar(primeira)
      await vi.waitFor(() => expect(primeira.dadosBaseAnoAluno).toBeDefined())
      // Both stores of the first pupil are closed before the second pair is built, while the app
      // controller lives on across the switch.
      controller.dispose()
      primeira.dispose()

      controller = new DesempenhoController(new DesempenhoRepository(servidor.http), app)
      const segunda = novaHome()
      const bruno = Login.fromJson({ codAluno: 88124, nome: 'Bruno' })
      setLoginAtual(bruno)
      // Empties the log, so the check below sees only what the second pair sends.
      servidor.recebidas.length = 0
      const inicio = controller.iniciar(segunda)
      segunda.iniciar(bruno)
      await inicio
      await vi.waitFor(() => expect(segunda.dadosBaseAnoAluno?.numUnidade).toBe(12))
      expect(pedidos()).toContain(ANOS)
      expect(segunda.anoCursadoSelecionado).toBe('2019')
      expect(bruno.listAnosCursados?.map((a) => a.ano)).toEqual([2019])
    })

    it('a tab closed before the home screen started sends nothing', async () => {
      const home = novaHome()
      const inicio = controller.iniciar(home)
      controller.dispose()
      home.iniciar(Login.fromJson({ codAluno: 88123, nome: 'Ana' }))
      // The start that was left waiting must still settle after the disposal; otherwise this line
      // would time out.
      await inicio
      expect(servidor.recebidas).toEqual([])
      expect(home.anoCursadoSelecionado).toBeUndefined()
    })
  })
})
