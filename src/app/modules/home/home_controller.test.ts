// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../test/local_server'
import { Modular, Module } from '../../../modular'
import { AppController } from '../../app_controller'
import { getTokenAtual, setTokenAtual } from '../../config/token_atual'
import { Login } from '../../data/models/login'
import { setLoginAtual } from '../../data/models/login_atual'
import { DesempenhoRepository } from '../../data/repositories/desempenho_repository'
import { LoginRepository } from '../../data/repositories/login_repository'
import { FirebaseAnalyticsUtils } from '../../services/firebase_analytics_utils'
import { iniciarPush, reiniciarPush } from '../../services/push_messaging'
import { DadosBaseAnoAluno } from '../../data/models/dados_base_ano_aluno'
import { AnoLetivoService } from '../../services/ano_letivo_service'
import { HomeController } from './home_controller'

// Vitest hoists this call above the imports, so the controller's modules load with the stub
// already in place and no picture is decoded.
vi.mock('../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

/**
 * Gives `Modular.init` a root with no bindings of its own; the controllers below therefore receive
 * their analytics through the constructor, never through the `Modular.get` fallback.
 */
class VazioModule extends Module {}

/**
 * The part of a year's record that sets its evaluation kind: `criterio(1)` in `ANO_NOTAS` comes
 * out as `tipoAvaliacao` 1 in the year selection test.
 */
const criterio = (tipoAval: number) => ({ listAvaliacaoCriterio: [{ tipoAval }] })
const ANO_NOTAS = {
  nomeUnidade: 'EMEF Anísio Teixeira',
  numUnidade: 12,
  ...criterio(1),
  listAvaliacaoNota: [{ codDisciplina: 1, valorNota: 8.0 }],
}

describe('HomeController', () => {
  // Reads `servidor` when called, not when defined, so call it only after `beforeEach` has started
  // the server. Each call makes a new service, so two controllers share no service instance.
  const anoLetivo = () => new AnoLetivoService(async () => new DesempenhoRepository(servidor.http))
  let servidor: ServidorLocal
  let fake: FakePlatform
  let home: HomeController
  let destinos: string[]

  // Prepares a fresh platform, server and controller for each test. `home` gets its pupil through
  // `setLoginSelecionado` and is never started with `iniciar`, so it has no token listener and no
  // after-paint step; tests that need those make another controller.
  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    // Year 2026 answers with a record and 2025 fails with 500 by default. A test that needs
    // another answer replaces the route in `servidor.rotas`.
    servidor = await iniciarServidorLocal({
      'GET /api/aluno/obter-dados-base-ano/2026/true': { body: ANO_NOTAS },
      'GET /api/aluno/obter-dados-base-ano/2025/true': { status: 500, body: {} },
      'POST /api/acesso-sistema/registrar': { body: {} },
      'POST /api/usuario/salvar-fcm-token': { body: {} },
    })
    Modular.init(new VazioModule(), { history: false })
    destinos = []
    // Records the path instead of navigating. `void` drops the number that `push` returns.
    vi.spyOn(Modular.to, 'navigate').mockImplementation((path) => void destinos.push(path))
    const app = new AppController({ verifyMenuPermissions: async () => [] } as never)
    const login = Login.fromJson({ codAluno: 7, numRA: '0007', nome: 'Ana', codRa: 'RA7' })
    setLoginAtual(login)
    home = new HomeController(new LoginRepository(servidor.http), anoLetivo(), {
      appController: app,
      analytics: new FirebaseAnalyticsUtils(fake.analytics),
    })
    // Reports Ana to analytics and starts a read of the stored push token, so every test begins
    // with two analytics entries.
    home.setLoginSelecionado(login)
  })
  /** A second home area on the same server and application state. */
  const outraHome = () =>
    new HomeController(new LoginRepository(servidor.http), anoLetivo(), {
      appController: home.appController,
      analytics: new FirebaseAnalyticsUtils(fake.analytics),
    })

  afterEach(async () => {
    // Some tests spy on prototypes, which all instances share; without this the spies would carry
    // over into later tests.
    vi.restoreAllMocks()
    Modular.reset()
    await servidor.close()
  })

  // Kind 1 lights two flags because both getters compare with the same constant, and kind 3 lights
  // none of the five. The expected lists must follow the order of `flags`, since `filter` keeps
  // it.
  it.each([
    [1, ['avaliacaoNota', 'cabecalhoComDesempenho']],
    [2, ['avaliacaoDescritiva']],
    [3, []],
    [5, ['avaliacaoCompetencia']],
    [6, ['avaliacaoMencao']],
  ])('kind %s switches on exactly %j', (tipo, ligados) => {
    home.setAvaliacao(tipo)
    const flags = [
      'avaliacaoNota',
      'avaliacaoDescritiva',
      'avaliacaoCompetencia',
      'avaliacaoMencao',
      'cabecalhoComDesempenho',
    ] as const
    expect(flags.filter((f) => home[f])).toEqual(ligados)
  })

  it('a record without criteria leaves no kind and nothing to show', () => {
    // Sets a kind first, so the test proves that a record without one clears it rather than
    // leaving the previous kind standing.
    home.setAvaliacao(1)
    home.popularDadosBaseAnoAluno(DadosBaseAnoAluno.fromJson({ nomeUnidade: 'X' }))
    expect(home.tipoAvaliacao).toBeUndefined()
    expect(home.possuiAvaliacao).toBe(false)
    expect(home.avaliacaoNota).toBe(false)
  })

  it('tapping the open tab changes nothing; another tab opens', () => {
    home.onItemTapped(0)
    expect(home.selectedIndex).toBe(0)
    home.onItemTapped(2)
    expect(home.selectedIndex).toBe(2)
  })

  it('starts once: a second start of the screen reports the pupil once', async () => {
    const outro = outraHome()
    // Drops the two entries that `beforeEach` caused for Ana, leaving only what `iniciar` reports.
    // Bia has no `codRa`, so her user id falls back to `numRA`, "0008".
    fake.analytics.calls.length = 0
    const bia = Login.fromJson({ codAluno: 8, numRA: '0008', nome: 'Bia' })
    outro.iniciar(bia)
    outro.iniciar(bia)
    await outro.inicio
    expect(outro.login).toBe(bia)
    expect(fake.analytics.calls).toEqual([
      ['userProperty', 'username', 'Bia'],
      ['userId', '0008'],
    ])
    outro.dispose()
  })

  // The last row repeats the first pupil but disposes the controller before the frame: the aborted
  // signal must then stop the redirect.
  it.each([
    ['an e-mail to register', { email: undefined }, ['/home/adicionar-email'], false],
    [
      'a password to change',
      { email: 'a@x.br', alterarSenha: true },
      ['/home/trocar-senha/validar-email'],
      false,
    ],
    ['nothing to do first', { email: 'a@x.br' }, [], false],
    ['an e-mail to register, the screen gone first', { email: undefined }, [], true],
  ])(
    'starts at once with the pupil on the first tab; a pupil with %s is sent on after the frame',
    async (_caso, extra, esperados, fechar) => {
      const bia = Login.fromJson({ codAluno: 8, numRA: '0008', nome: 'Bia', ...extra })
      // The redirect is decided from `getLoginAtual()`, not from the login passed to `iniciar`, so
      // both must be the same pupil.
      setLoginAtual(bia)
      const outro = new HomeController(new LoginRepository(servidor.http), anoLetivo(), {
        appController: home.appController,
        analytics: new FirebaseAnalyticsUtils(fake.analytics),
      })
      // Moves off the first tab so that the return to 0 made by `iniciar` can be seen.
      outro.onItemTapped(2)
      outro.iniciar(bia)
      expect([outro.iniciado, outro.login, outro.selectedIndex]).toEqual([true, bia, 0])
      // Still empty here because the redirect waits in `afterPaint`; the pause below gives that
      // callback time to run, which the rows expecting no redirect need just as much.
      expect(destinos).toEqual([])
      if (fechar) outro.dispose()
      await new Promise((pronto) => setTimeout(pronto, 20))
      expect(destinos).toEqual(esperados)
    },
  )

  // Checks the calls made by `beforeEach`: Ana has both numbers, and "RA7" wins over "0007".
  it('reports the pupil to analytics, using codRa as user id', () => {
    expect(fake.analytics.calls).toEqual([
      ['userProperty', 'username', 'Ana'],
      ['userId', 'RA7'],
    ])
  })

  it.each([
    ['a stored token', 'fcm-do-aparelho', true],
    ['a blank one', '   ', false],
    ['none', null, false],
  ])('sends the push token with %s: %s', async (_caso, valor, enviado) => {
    if (valor !== null) fake.preferences.data.set('PrefFCMToken', valor)
    const leitura = vi.spyOn(fake.preferences, 'getItem')
    const envio = vi.spyOn(LoginRepository.prototype, 'salvarFirebaseToken')
    // Selects Ana again, now with the token stored and both spies in place.
    home.setLoginSelecionado(
      Login.fromJson({ codAluno: 7, numRA: '0007', nome: 'Ana', codRa: 'RA7' }),
    )
    // What would cause the request is the read of the stored token: wait on it, then on its tail.
    await vi.waitFor(() => expect(leitura).toHaveBeenCalledWith('PrefFCMToken'))
    await leitura.mock.results.at(-1)!.value
    // `setImmediate` fires after the pending promise callbacks, so by then the controller has
    // either called `salvarFirebaseToken` or returned. Without it the "not called" check could
    // pass too early.
    await new Promise((pronto) => setImmediate(pronto))
    if (enviado) {
      await vi.waitFor(() =>
        expect(
          servidor.recebidas.find((r) => r.path === '/api/usuario/salvar-fcm-token')?.body,
        ).toEqual({
          fcmToken: 'fcm-do-aparelho',
          codAluno: '7',
        }),
      )
    } else {
      expect(envio).not.toHaveBeenCalled()
    }
  })

  it('sends a token that arrives or changes while a pupil is signed in, once per change, and stops when the area closes', async () => {
    reiniciarPush()
    fake.push.estado = 'concedida'
    const enviados = () =>
      servidor.recebidas
        .filter((r) => r.path === '/api/usuario/salvar-fcm-token')
        .map((r) => r.body)
    // Only this controller runs `iniciar` and listens for tokens; `home` does not, so each body
    // sent carries pupil 9.
    const aberta = outraHome()
    // Signed in before the user allowed push: nothing stored, nothing sent at the selection.
    aberta.iniciar(Login.fromJson({ codAluno: 9, numRA: '0009', nome: 'Caio' }))
    await iniciarPush()
    fake.push.emitirToken('fcm-novo')
    await vi.waitFor(() => expect(enviados()).toEqual([{ fcmToken: 'fcm-novo', codAluno: '9' }]))
    // The repeated token must cause no request: three emissions so far, two bodies on the server.
    fake.push.emitirToken('fcm-novo')
    fake.push.emitirToken('fcm-renovado')
    await vi.waitFor(() => expect(enviados()).toHaveLength(2))
    expect(enviados()[1]).toEqual({ fcmToken: 'fcm-renovado', codAluno: '9' })
    aberta.dispose()
    fake.push.emitirToken('fcm-depois')
    // The stored value shows that the last token was processed after `dispose`; only then does an
    // unchanged count of two mean that the closed controller ignored it.
    await vi.waitFor(() => expect(fake.preferences.data.get('PrefFCMToken')).toBe('fcm-depois'))
    await new Promise((pronto) => setImmediate(pronto))
    expect(enviados()).toHaveLength(2)
    reiniciarPush()
  })

  it('selecting a year stores its record and kind; a failed year goes back to the shown one', async () => {
    home.alterarSelecaoAnoCursado('2026', false)
    expect(home.anoCursadoSelecionado).toBe('2026')
    await vi.waitFor(() => expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe('EMEF Anísio Teixeira'))
    expect(home.tipoAvaliacao).toBe(1)
    expect(home.possuiAvaliacao).toBe(true)
    expect(home.appController.load).toBe(false)

    const anterior = home.dadosBaseAnoAluno
    // The label becomes "2025" at once, then the 500 sends it back to "2026", the year of the
    // record still held. `toBe` checks that it is the very same object.
    home.alterarSelecaoAnoCursado('2025', false)
    await vi.waitFor(() =>
      expect(fake.toast.messages).toContain('Erro ao buscar dados do aluno: 500'),
    )
    await vi.waitFor(() => expect(home.appController.load).toBe(false))
    expect(home.anoCursadoSelecionado).toBe('2026')
    expect(home.dadosBaseAnoAluno).toBe(anterior)

    // Choosing it again tries again.
    servidor.rotas.set('GET /api/aluno/obter-dados-base-ano/2025/true', {
      body: { ...ANO_NOTAS, nomeUnidade: 'EMEF de 2025' },
    })
    home.alterarSelecaoAnoCursado('2025', false)
    await vi.waitFor(() => expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe('EMEF de 2025'))
    expect(home.anoCursadoSelecionado).toBe('2025')
  })

  // With no earlier record there is no year to go back to, so the selection returns to undefined.
  it('a failed first year leaves no year selected, so the label never shows it', async () => {
    home.alterarSelecaoAnoCursado('2025', false)
    await vi.waitFor(() => expect(home.appController.load).toBe(false))
    expect(home.anoCursadoSelecionado).toBeUndefined()
    expect(home.dadosBaseAnoAluno).toBeUndefined()
  })

  it("a late answer of a year left behind is not shown under the newer year's label", async () => {
    // The promise executor runs synchronously, so the real resolver replaces this placeholder
    // before the route can use it.
    let soltar2026: () => void = () => undefined
    const preso = new Promise<void>((ok) => (soltar2026 = ok))
    servidor.rotas.set('GET /api/aluno/obter-dados-base-ano/2026/true', async () => {
      await preso
      return { body: ANO_NOTAS }
    })
    servidor.rotas.set('GET /api/aluno/obter-dados-base-ano/2025/true', {
      body: { ...ANO_NOTAS, nomeUnidade: 'EMEF de 2025' },
    })
    const pedidos = vi.spyOn(AnoLetivoService.prototype, 'pesquisarDadosBaseAnoAluno')
    // Order matters: 2026 is asked for first, so `results[0]` below is its held answer, released
    // only after 2025 is shown.
    home.alterarSelecaoAnoCursado('2026', false)
    home.alterarSelecaoAnoCursado('2025', false)
    await vi.waitFor(() => expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe('EMEF de 2025'))
    soltar2026()
    // The event that would show the old year: its answer reaching the home controller.
    await pedidos.mock.results[0]!.value
    // Lets the controller's continuation run after the late answer, where it finds "2025" selected
    // and leaves without showing the 2026 record.
    await new Promise((pronto) => setImmediate(pronto))
    expect(home.anoCursadoSelecionado).toBe('2025')
    expect(home.dadosBaseAnoAluno?.nomeUnidade).toBe('EMEF de 2025')
  })

  it('says once that a year change got no answer, and keeps the old record', async () => {
    servidor.rotas.set('GET /api/aluno/obter-dados-base-ano/2024/true', { drop: true })
    home.alterarSelecaoAnoCursado('2024', false)
    await vi.waitFor(() => expect(home.appController.load).toBe(false))
    // Comparing the whole list, rather than looking for one message in it, is what proves the
    // notice appears once.
    expect(fake.toast.messages).toEqual(['Sem conexão com o servidor. Verifique sua Internet.'])
    expect(home.dadosBaseAnoAluno).toBeUndefined()
    expect(home.anoCursadoSelecionado).toBeUndefined()
  })

  it('logs off even when the stored token cannot be removed', async () => {
    setTokenAtual('tok')
    // Turns a permission on first, so that its being false afterwards is the work of `logoff`.
    home.appController.setPermissions({ ...home.appController.permissions, boletim: true })
    // `logoff` catches this rejection and goes on, so the token in memory, the permissions and the
    // navigation are still dealt with.
    vi.spyOn(fake.secureStorage, 'remove').mockRejectedValue(new Error('keystore indisponível'))
    await home.logoff()
    expect(getTokenAtual()).toBeNull()
    expect(home.appController.permissions.boletim).toBe(false)
    expect(destinos).toEqual(['/login/'])
  })

  it('logs off: no token in memory or stored, no opened file, the list stays, the login screen opens', async () => {
    setTokenAtual('tok')
    await fake.secureStorage.set('PrefToken', 'tok')
    fake.secureStorage.data.set('LOGINS', '[{"codAluno":7}]')
    fake.secureStorage.data.set('LOGINS.token.7', 'tok-7')
    // One file in each of two folders, and both must go. `logoff` awaits the deletion before it
    // navigates, so the file map can be checked as soon as it returns.
    await fake.files.write('/quelora/temporario/boletim.pdf', Uint8Array.of(1))
    await fake.files.write('/quelora/documentos/protocolo.pdf', Uint8Array.of(2))
    await home.logoff()
    expect(getTokenAtual()).toBeNull()
    expect(fake.secureStorage.data.has('PrefToken')).toBe(false)
    expect(fake.files.files.size).toBe(0)
    expect(fake.secureStorage.data.get('LOGINS')).toBe('[{"codAluno":7}]')
    expect(fake.secureStorage.data.get('LOGINS.token.7')).toBe('tok-7')
    expect(destinos).toEqual(['/login/'])
  })
})
