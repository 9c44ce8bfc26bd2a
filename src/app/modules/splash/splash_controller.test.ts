// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../test/local_server'
import { Bind, Modular, Module } from '../../../modular'
import { AppController } from '../../app_controller'
import { CustomHttp } from '../../config/custom_http'
import { getTokenAtual, setTokenAtual } from '../../config/token_atual'
import { Login } from '../../data/models/login'
import { getLoginAtual, setLoginAtual } from '../../data/models/login_atual'
import { DesempenhoRepository } from '../../data/repositories/desempenho_repository'
import { LoginRepository } from '../../data/repositories/login_repository'
import { AnoLetivoService } from '../../services/ano_letivo_service'
import { SegurancaRepository } from '../../data/repositories/seguranca_repository'
import { getLogins } from '../../services/logins_prefs'
import { SplashController } from './splash_controller'
import { FalhaDaRestauracao } from '../login/argumento_login'

// A test may hold the photo's preparation back until it lets it go.
const foto = vi.hoisted(() => ({ espera: Promise.resolve() }))
// Vitest lifts this call above the imports, so the state it leans on comes from vi.hoisted and
// exists by then.
vi.mock('../../services/image_util', () => ({
  ImageUtil: {
    // Reads `foto.espera` at call time, so a test that swaps in a pending promise holds the photo
    // step from then on. With the initial, already resolved promise it just yields null.
    imageFromBase64String: async () => {
      await foto.espera
      return null
    },
  },
}))

class VazioModule extends Module {}

/**
 * The login record the fake server returns for pupil 7. It has no photo and no list of years;
 * tests that need those spread it and add them.
 */
const ANA = { codAluno: 7, codPessoa: 70, numRA: '0007', nome: 'Ana', email: 'ana@x.br' }

// Each test drives a real controller against a local HTTP server, fake device storage and a
// stubbed navigate, then checks where the start went, what was stored and which requests arrived.
describe('SplashController', () => {
  let servidor: ServidorLocal
  // `servidor` is read when the inner factory runs, so the service reaches the server of the
  // current test.
  const anoLetivo = () => new AnoLetivoService(async () => new DesempenhoRepository(servidor.http))
  let fake: FakePlatform
  let splash: SplashController
  // Navigations in order, as [path, argument]. Navigate is stubbed, so no page opens and this list
  // shows where the start led.
  let destinos: Array<[string, unknown]>

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    setTokenAtual(null)
    // Both token routes accept just 'tok-ana' and answer 401 to anything else. The second also
    // hands out 'tok-ana-2', which lets a test tell a renewed token from the one it stored.
    servidor = await iniciarServidorLocal({
      'GET /api/usuario/validar-token': (r) =>
        r.headers.authorization === 'tok-ana' ? { body: true } : { status: 401, body: {} },
      'GET /api/aluno/login-mobile-token': (r) =>
        r.headers.authorization === 'tok-ana'
          ? { body: ANA, headers: { Authorization: 'tok-ana-2' } }
          : { status: 401, body: {} },
      'GET /api/menu/5/1/': { body: [] },
    })
    Modular.init(new VazioModule(), { history: false })
    destinos = []
    vi.spyOn(Modular.to, 'navigate').mockImplementation(
      (path, arg) => void destinos.push([path, arg]),
    )
    const app = new AppController(new SegurancaRepository(servidor.http))
    // Built last, because the repositories take the HTTP client of the server started above.
    splash = new SplashController(new LoginRepository(servidor.http), anoLetivo(), app)
  })
  afterEach(async () => {
    Modular.reset()
    await servidor.close()
  })

  // Polls until a navigation is recorded and rejects if none comes before waitFor's timeout. It is
  // needed where the start can resolve while a request is still on its way.
  const esperarDestino = () => vi.waitFor(() => expect(destinos.length).toBeGreaterThan(0))

  it('with keep-connected off removes the stored token and opens the login screen', async () => {
    // The keep-connected preference is left unset here, which counts as off.
    await fake.secureStorage.set('PrefToken', 'tok-ana')
    await splash.carregar()
    expect(destinos).toEqual([['/login', undefined]])
    expect(fake.secureStorage.data.has('PrefToken')).toBe(false)
    expect(servidor.recebidas).toEqual([])
  })

  it('with keep-connected on and no token goes to the login screen without asking the server', async () => {
    fake.preferences.data.set('PrefManterConectado', 'true')
    await splash.carregar()
    expect(destinos).toEqual([['/login', undefined]])
    expect(servidor.recebidas).toEqual([])
  })

  it('restores a valid session: home with the record, stored first with the newest token', async () => {
    fake.preferences.data.set('PrefManterConectado', 'true')
    await fake.secureStorage.set('PrefToken', 'tok-ana')
    await splash.carregar()
    await esperarDestino()
    const [path, arg] = destinos[0]!
    expect(path).toBe('/home')
    expect(arg).toBeInstanceOf(Login)
    // toBe compares identity: home receives the very object that is held as the current login.
    expect(getLoginAtual()).toBe(arg)
    const logins = await getLogins()
    // The restore began with 'tok-ana', but the list must hold 'tok-ana-2', taken from the
    // sign-in's Authorization header.
    expect(logins!.map((l) => [l.codAluno, l.token])).toEqual([[7, 'tok-ana-2']])
  })

  it("asks for the first year's record right after the permissions, before home opens", async () => {
    const http = servidor.http
    class ComHttp extends Module {
      /**
       * Binds the same client the repositories already use, so requests made through the injector
       * reach this test's server too.
       */
      override readonly binds = [Bind.singleton(CustomHttp, () => http)]
    }
    Modular.init(new ComHttp(), { history: false })
    // Modular was started again with the HTTP bind, so navigate is stubbed again to keep filling
    // `destinos`.
    vi.spyOn(Modular.to, 'navigate').mockImplementation(
      (path, arg) => void destinos.push([path, arg]),
    )
    // Replaces the default answer with one that lists a year and renews no token. The 2026 given
    // here is the year that appears in the path of the record request.
    servidor.rotas.set('GET /api/aluno/login-mobile-token', {
      body: { ...ANA, listAnosCursados: [{ ano: 2026 }] },
    })
    servidor.rotas.set('GET /api/aluno/obter-dados-base-ano/2026/true', { body: { numUnidade: 3 } })
    servidor.rotas.set('POST /api/acesso-sistema/registrar', { body: {} })
    fake.preferences.data.set('PrefManterConectado', 'true')
    await fake.secureStorage.set('PrefToken', 'tok-ana')
    await splash.carregar()
    await esperarDestino()
    expect(destinos[0]![0]).toBe('/home')
    // The list is compared whole, so an extra, missing or reordered request fails: the year's
    // record must come fourth, after the menu. Polling allows for requests that arrive after the
    // navigation was seen.
    await vi.waitFor(() =>
      expect(servidor.recebidas.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /api/usuario/validar-token',
        'GET /api/aluno/login-mobile-token',
        'GET /api/menu/5/1/',
        'GET /api/aluno/obter-dados-base-ano/2026/true',
        'POST /api/acesso-sistema/registrar',
      ]),
    )
  })

  it("sends the year's record as soon as the login is read, before its photo and the stored list", async () => {
    const http = servidor.http
    class ComHttp extends Module {
      override readonly binds = [Bind.singleton(CustomHttp, () => http)]
    }
    Modular.init(new ComHttp(), { history: false })
    vi.spyOn(Modular.to, 'navigate').mockImplementation(
      (path, arg) => void destinos.push([path, arg]),
    )
    // The `foto` value sends the login through the mocked image step, where this test holds it.
    servidor.rotas.set('GET /api/aluno/login-mobile-token', {
      body: { ...ANA, foto: 'AAAA', listAnosCursados: [{ ano: 2026 }] },
    })
    servidor.rotas.set('GET /api/aluno/obter-dados-base-ano/2026/true', { body: { numUnidade: 3 } })
    servidor.rotas.set('POST /api/acesso-sistema/registrar', { body: {} })
    // The current login is shared module state that beforeEach does not reset. Without this line,
    // a pupil left by an earlier test would break the null check below.
    setLoginAtual(null)
    let soltarFoto!: () => void
    // A promise executor runs synchronously, so `soltarFoto` is already assigned when the next
    // line uses it.
    foto.espera = new Promise((solta) => (soltarFoto = solta))
    // Releases the photo even if an assertion fails first; `foto` is shared, and a promise left
    // pending would stall the photo step of later tests.
    onTestFinished(() => soltarFoto())
    fake.preferences.data.set('PrefManterConectado', 'true')
    await fake.secureStorage.set('PrefToken', 'tok-ana')
    // Not awaited, because the photo is held and the checks below look at the state in the middle
    // of the restore.
    void splash.carregar()
    const registro = () =>
      servidor.recebidas.find((r) => r.path === '/api/acesso-sistema/registrar')
    await vi.waitFor(() => expect(registro()).toBeDefined())
    // The access is recorded for the restored pupil, who is not yet the current login.
    expect(registro()!.headers.nrusuario).toBe('7')
    expect(getLoginAtual()).toBeNull()
    // Opening home and writing the stored list both come after the photo, so neither may have
    // happened yet.
    expect(destinos).toEqual([])
    expect(fake.secureStorage.data.has('LOGINS')).toBe(false)
    soltarFoto()
    await esperarDestino()
    expect(destinos[0]![0]).toBe('/home')
    expect(getLoginAtual()?.codAluno).toBe(7)
    await vi.waitFor(() => expect(fake.secureStorage.data.has('LOGINS')).toBe(true))
  })

  it('ends on the login screen with the failure when the stored token is refused', async () => {
    fake.preferences.data.set('PrefManterConectado', 'true')
    // 'vencido' matches neither route's expected header, so both requests get a 401.
    await fake.secureStorage.set('PrefToken', 'vencido')
    await splash.carregar()
    await esperarDestino()
    expect(destinos[0]![0]).toBe('/login')
    expect((destinos[0]![1] as FalhaDaRestauracao).erro).toBeInstanceOf(Error)
    // Two messages in request order: a refused check does not stop the login record from being
    // requested, and each 401 shows its own toast.
    expect(fake.toast.messages).toEqual([
      'Erro ao validar token: 401',
      'Erro ao obter dados login com token: 401',
    ])
    // Refused for good: the next start goes straight to the login screen.
    expect(fake.secureStorage.data.has('PrefToken')).toBe(false)
  })

  it('keeps the stored token when the check fails for another reason', async () => {
    fake.preferences.data.set('PrefManterConectado', 'true')
    await fake.secureStorage.set('PrefToken', 'tok-ana')
    // A 500 says nothing about the token itself, unlike a 401, so the stored copy must survive for
    // a later start.
    servidor.rotas.set('GET /api/usuario/validar-token', { status: 500, body: {} })
    servidor.rotas.set('GET /api/aluno/login-mobile-token', { status: 500, body: {} })
    await splash.carregar()
    await esperarDestino()
    expect(destinos[0]![0]).toBe('/login')
    expect(fake.secureStorage.data.get('PrefToken')).toBe('tok-ana')
  })

  it('ends the restore on the login screen when the stored list cannot be written', async () => {
    fake.preferences.data.set('PrefManterConectado', 'true')
    await fake.secureStorage.set('PrefToken', 'tok-ana')
    // Installed after the token is stored, since the spy would reject that setup write as well.
    vi.spyOn(fake.secureStorage, 'set').mockRejectedValue(new Error('armazenamento indisponível'))
    await splash.carregar()
    expect(destinos).toHaveLength(1)
    expect(destinos[0]![0]).toBe('/login')
    const { erro } = destinos[0]![1] as FalhaDaRestauracao
    expect((erro as Error).message).toBe('armazenamento indisponível')
    // The restore is over: a later start (a 401, a reload) may run it again.
    fake.preferences.data.clear()
    fake.secureStorage.data.clear()
    // With the storage cleared this start takes the keep-connected-off path. Reaching '/login'
    // without an argument shows that the failed restore no longer blocks a new one.
    await splash.carregar()
    expect(destinos.at(-1)).toEqual(['/login', undefined])
  })

  it.each([
    ['the token check', 'GET /api/usuario/validar-token'],
    ['the login record', 'GET /api/aluno/login-mobile-token'],
  ])('ends on the login screen saying once that %s got no answer', async (_nome, rota) => {
    fake.preferences.data.set('PrefManterConectado', 'true')
    await fake.secureStorage.set('PrefToken', 'tok-ana')
    servidor.rotas.set(rota, { drop: true })
    await splash.carregar()
    await esperarDestino()
    expect(destinos[0]![0]).toBe('/login')
    // Comparing the whole array makes a second toast for the same outage fail. In each row the
    // other route still answers normally.
    expect(fake.toast.messages).toEqual(['Sem conexão com o servidor. Verifique sua Internet.'])
  })

  it('never starts a second restore while one runs', async () => {
    fake.preferences.data.set('PrefManterConectado', 'true')
    await fake.secureStorage.set('PrefToken', 'tok-ana')
    // Left running on purpose, so that the next call overlaps it; both are awaited before the
    // validation requests are counted.
    const primeira = splash.carregar()
    await splash.carregar()
    await primeira
    await esperarDestino()
    expect(servidor.recebidas.filter((r) => r.path === '/api/usuario/validar-token')).toHaveLength(
      1,
    )
  })

  it('decides the first screen before the server answers a restore, which then goes on', async () => {
    fake.preferences.data.set('PrefManterConectado', 'true')
    await fake.secureStorage.set('PrefToken', 'tok-ana')
    let responder: () => void = () => undefined
    const resposta = new Promise<void>((r) => (responder = r))
    // The server holds its answer until `responder` is called, which lets the test look between
    // the decision and the outcome.
    servidor.rotas.set('GET /api/usuario/validar-token', async () => {
      await resposta
      return { body: true }
    })
    // Has to resolve while the answer is held: if it waited for the server, the test would hang
    // here, as `responder` is called further down.
    await splash.decidirPartida()
    // The splash screen stays while the check is on the way; the splash page's own start does
    // not ask again.
    expect(destinos).toEqual([])
    await splash.carregar()
    responder()
    await esperarDestino()
    expect(destinos.map(([p]) => p)).toEqual(['/home'])
    // One validation request covers both decidirPartida and carregar, so the second call did not
    // begin its own restore.
    expect(servidor.recebidas.filter((r) => r.path === '/api/usuario/validar-token')).toHaveLength(
      1,
    )
  })

  it.each([
    ['without a stored token', true],
    ['with keep-connected off', false],
  ])('decides the login screen at once %s', async (_caso, manter) => {
    fake.preferences.data.set('PrefManterConectado', String(manter))
    await splash.decidirPartida()
    // Checked without esperarDestino: with nothing to ask the server, the navigation must be
    // recorded by the time the decision resolves.
    expect(destinos).toEqual([['/login', undefined]])
  })

  it('opens the login screen when the stored choice cannot be read', async () => {
    // Each preference read rejects from here on, and the start must still end in a navigation,
    // with no failure passed as argument.
    vi.spyOn(fake.preferences, 'getItem').mockRejectedValue(new Error('armazenamento indisponível'))
    await splash.decidirPartida()
    await esperarDestino()
    expect(destinos).toEqual([['/login', undefined]])
  })

  it('completes a pupil switch with the token in memory even with keep-connected off', async () => {
    setTokenAtual('tok-ana')
    await fake.secureStorage.set('PrefToken', 'tok-ana')
    // Passing a login is what makes this a pupil switch: with the same unset preference, the call
    // without one removes the token and goes to '/login'.
    await splash.carregar(Login.fromJson(ANA))
    await esperarDestino()
    expect(destinos[0]![0]).toBe('/home')
    expect(getTokenAtual()).toBe('tok-ana-2')
    // Keep-connected is off, so the renewed token lives in memory and the copy under PrefToken is
    // gone, though the pupil still enters the stored list.
    expect(fake.secureStorage.data.has('PrefToken')).toBe(false)
    expect((await getLogins())!.map((l) => l.codAluno)).toEqual([7])
  })
})
