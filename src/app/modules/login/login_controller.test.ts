// @vitest-environment node
import { getDebugName } from 'mobx'
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../test/local_server'
import { Bind, Modular, Module } from '../../../modular'
import { AppController } from '../../app_controller'
import { CustomHttp } from '../../config/custom_http'
import { setCurrentEnv, Envs } from '../../config/environments'
import { setTokenAtual } from '../../config/token_atual'
import { DesempenhoRepository } from '../../data/repositories/desempenho_repository'
import { LoginRepository } from '../../data/repositories/login_repository'
import { AnoLetivoService } from '../../services/ano_letivo_service'
import { SegurancaRepository } from '../../data/repositories/seguranca_repository'
import { Login } from '../../data/models/login'
import { saveUpdateOrDeleteLoginPrefsLogins } from '../../services/logins_prefs'
import { FalhaDaRestauracao, type ArgumentoLogin } from './argumento_login'
import { LoginController } from './login_controller'
import type { PassosDaTelaDeLogin } from './passos_da_tela_de_login'
import { DETALHE_POR_AMBIENTE, linhasDoLog } from '../../../test/linhas_do_log'

// Vitest hoists this call above the imports, so the modules under test load with the stub already
// in place. Any photo decoded through it comes out as null, which keeps image work out of these
// node tests.
vi.mock('../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

/**
 * A root module without binds or routes, enough to start Modular for tests that resolve nothing
 * from the container.
 */
class VazioModule extends Module {}

/**
 * codPessoa has to be present: after a password sign-in the controller goes on to _onLogin only
 * when it is defined. The codAluno of 7 matches the photo route served below.
 */
const ANA = { codAluno: 7, codPessoa: 70, numRA: '0007', nome: 'Ana', email: 'ana@x.br' }

// The controller talks to a real local HTTP server while the platform is a fake, so requests,
// stored values and toasts can all be inspected. Navigation is only recorded, in destinos.
describe('LoginController', () => {
  let servidor: ServidorLocal
  // Each call builds a separate service, so a second controller in a test does not share the first
  // one's year state.
  const anoLetivo = () => new AnoLetivoService(async () => new DesempenhoRepository(servidor.http))
  let fake: FakePlatform
  let controller: LoginController
  let destinos: string[]
  // What the start opened besides the form, in order.
  let feitos: string[]
  let passos: PassosDaTelaDeLogin

  beforeEach(async () => {
    // The fake platform must be in place before the controller is built, since its constructor
    // already asks the platform for the version.
    fake = createFakePlatform()
    setPlatform(fake)
    setTokenAtual(null)
    setCurrentEnv(Envs.prod)
    servidor = await iniciarServidorLocal({
      'POST /login-mobile': (r) =>
        (r.body as { password: string }).password === 'senha1'
          ? { body: ANA, headers: { Authorization: 'tok-ana' } }
          : { status: 401, body: { message: 'Usuário ou senha inválidos' } },
      'GET /api/foto-aluno/7': { body: '' },
      'GET /api/menu/5/1/': { body: [] },
    })
    Modular.init(new VazioModule(), { history: false })
    destinos = []
    // Replaces navigation with a record of the paths. A test that calls Modular.init again also
    // sets this spy again.
    vi.spyOn(Modular.to, 'navigate').mockImplementation((path) => void destinos.push(path))
    const app = new AppController(new SegurancaRepository(servidor.http))
    feitos = []
    passos = {
      oferecerLogins: async (logins) =>
        void feitos.push(`oferece ${logins.map((l) => l.nome).join(',')}`),
      verificarVersao: () => void feitos.push('versão'),
    }
    // The steps are read when the start runs: a test may replace one before it.
    const porReferencia: PassosDaTelaDeLogin = {
      oferecerLogins: (logins, aoEscolher) => passos.oferecerLogins(logins, aoEscolher),
      verificarVersao: () => passos.verificarVersao(),
    }
    controller = new LoginController(
      new LoginRepository(servidor.http),
      anoLetivo(),
      porReferencia,
      app,
    )
  })
  afterEach(async () => {
    Modular.reset()
    await servidor.close()
  })

  // The password needs five characters and some text among them: "1234" is too short, five blanks
  // trim to nothing, and "  a  " passes because its length is counted before trimming. A blank
  // R.A. disables the button whatever the password.
  it.each([
    ['0007', '1234', false],
    ['0007', '12345', true],
    ['   ', '12345', false],
    ['', 'senha1', false],
    ['0007', '     ', false],
    ['0007', '  a  ', true],
  ])('R.A. %j with password %j enables the button: %s', (ra, senha, habilitado) => {
    controller.atualizaRaAluno(ra)
    controller.atualizarSenha(senha)
    expect(controller.habilitarBotao).toBe(habilitado)
  })

  it.each(DETALHE_POR_AMBIENTE)(
    'a sign-in logged by a %s build shows the record: %s',
    async (env, comDetalhe) => {
      setCurrentEnv(env)
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      await controller.login('0007', 'senha1')
      await vi.waitFor(() => expect(destinos).toEqual(['/tutorial']))
      const texto = linhasDoLog(log)
      log.mockRestore()
      // The token stays out of every build's log.
      expect(texto).not.toContain('tok-ana')
      // The e-mail pattern also accepts "%40", so an address logged in URL-encoded form would be
      // caught too.
      const dados = { nome: /\bAna\b/, email: /ana(@|%40)x\.br/, ra: /\b0007\b/ }
      // Keeps the names of the data found anywhere in the log. A build with detail must show
      // exactly nome and ra, and one without detail none of them.
      const achados = Object.entries(dados).filter(([, dado]) => dado.test(texto))
      // The printed record names the pupil and the R.A.; the e-mail is in no line.
      expect(achados.map(([nome]) => nome)).toEqual(comDetalhe ? ['nome', 'ra'] : [])
    },
  )

  it('leads the first sign-in of the device to the tutorial, the next ones home', async () => {
    await controller.login('0007', 'senha1')
    expect(destinos).toEqual(['/tutorial'])
    expect(fake.preferences.data.get('FIRST_LOGIN')).toBe('true')

    // A new controller over the same fake preferences: it reads the flag saved by the first
    // sign-in and goes home. It shares the app controller, so the overlay check at the end covers
    // both sign-ins.
    const outro = new LoginController(
      new LoginRepository(servidor.http),
      anoLetivo(),
      passos,
      controller.appController,
    )
    await outro.login('0007', 'senha1')
    expect(destinos).toEqual(['/tutorial', '/home'])
    expect(controller.appController.load).toBe(false)
  })

  it("asks for the first year's record after the permissions only on the way home", async () => {
    const http = servidor.http
    class ComHttp extends Module {
      override readonly binds = [Bind.singleton(CustomHttp, () => http)]
    }
    // Starts Modular again with CustomHttp bound to the test server's client, so code that takes
    // it from the container is recorded by the same server.
    Modular.init(new ComHttp(), { history: false })
    vi.spyOn(Modular.to, 'navigate').mockImplementation((path) => void destinos.push(path))
    // The year 2026 listed here is the one that appears in the path of the record route below.
    servidor.rotas.set('POST /login-mobile', {
      body: { ...ANA, listAnosCursados: [{ ano: 2026 }] },
      headers: { Authorization: 'tok-ana' },
    })
    servidor.rotas.set('GET /api/aluno/obter-dados-base-ano/2026/true', { body: { numUnidade: 3 } })
    servidor.rotas.set('POST /api/acesso-sistema/registrar', { body: {} })
    const chamadas = () => servidor.recebidas.map((r) => `${r.method} ${r.path}`)

    await controller.login('0007', 'senha1')
    expect(destinos).toEqual(['/tutorial'])
    // An absent request cannot be waited for, so a short pause gives a stray one time to arrive
    // before the exact list is compared.
    await new Promise((pronto) => setTimeout(pronto, 50))
    expect(chamadas()).toEqual([
      'POST /login-mobile',
      'GET /api/foto-aluno/7',
      'GET /api/menu/5/1/',
    ])

    // Empties the record so the second sign-in's requests are compared on their own.
    servidor.recebidas.length = 0
    await controller.login('0007', 'senha1')
    expect(destinos).toEqual(['/tutorial', '/home'])
    // The controller does not wait for the year's record before navigating, so these requests may
    // still be arriving when login resolves.
    await vi.waitFor(() =>
      expect(chamadas()).toEqual([
        'POST /login-mobile',
        'GET /api/foto-aluno/7',
        'GET /api/menu/5/1/',
        'GET /api/aluno/obter-dados-base-ano/2026/true',
        'POST /api/acesso-sistema/registrar',
      ]),
    )
  })

  it.each([
    ['a password sign-in', (c: LoginController) => c.login('0007', 'senha1')],
    ['a stored pupil picked', (c: LoginController) => c.loginComToken('tok-ana')],
  ])(
    "%s sends the menu and the year's record before the overlay closes and anything is stored",
    async (_caso, entrar) => {
      // With FIRST_LOGIN already true the password sign-in takes the home path, the one that asks
      // for the year's record. Keep-connected must be on for the token to be stored at all.
      fake.preferences.data.set('FIRST_LOGIN', 'true')
      fake.preferences.data.set('PrefManterConectado', 'true')
      servidor.rotas.set('GET /api/aluno/login-mobile-token', { body: ANA })
      const app = controller.appController
      const momentos: string[] = []
      // Secure storage starts empty and the test itself sets two preferences, so any secure entry
      // or a third preference means something was written.
      const gravou = () => fake.secureStorage.data.size > 0 || fake.preferences.data.size > 2
      vi.spyOn(app, 'carregarPermissoes').mockImplementation(async () => {
        momentos.push(`menu: overlay ${app.load}, gravou ${gravou()}`)
      })
      // Spied on the prototype because the service instance sits in a private field of the
      // controller. The prototype is shared with the other tests, hence the restore at the end.
      const antecipado = vi.spyOn(AnoLetivoService.prototype, 'anteciparEntrada')
      antecipado.mockImplementation(() => {
        momentos.push(`ano: overlay ${app.load}, gravou ${gravou()}`)
      })
      await entrar(controller)
      expect(destinos).toEqual(['/home'])
      expect(momentos).toEqual([
        'menu: overlay true, gravou false',
        'ano: overlay true, gravou false',
      ])
      // What is stored is stored all the same, after them.
      await vi.waitFor(() => expect(fake.secureStorage.data.get('PrefToken')).toBe('tok-ana'))
      expect(fake.secureStorage.data.has('LOGINS')).toBe(true)
      antecipado.mockRestore()
    },
  )

  it('a sign-in whose token cannot be stored still reaches home', async () => {
    // Both flags matter: the first selects home over the tutorial, the second makes the controller
    // attempt the token write that is rejected here. guardarSessaoSeMantida catches the rejection,
    // so navigation still follows.
    fake.preferences.data.set('FIRST_LOGIN', 'true')
    fake.preferences.data.set('PrefManterConectado', 'true')
    vi.spyOn(fake.secureStorage, 'set').mockRejectedValue(new Error('keystore indisponível'))
    await controller.login('0007', 'senha1')
    expect(destinos).toEqual(['/home'])
  })

  it('a pupil picked from the stored logins never gets the tutorial', async () => {
    servidor.rotas.set('GET /api/aluno/login-mobile-token', { body: ANA })
    // A wrong password first, on a device whose first sign-in has not happened yet.
    await controller.login('0007', 'errada')
    // loginComToken sets loginJaRealizado back to true before _onLogin, so a false read by the
    // earlier password attempt cannot lead to the tutorial. With pop false it closes no dialog, as
    // none was opened here.
    await controller.loginComToken('tok-ana', { pop: false })
    expect(destinos).toEqual(['/home'])
    // The flag is written only on the tutorial branch, so its absence shows that branch did not
    // run. A later password sign-in on this device would still get the tutorial.
    expect(fake.preferences.data.get('FIRST_LOGIN')).toBeUndefined()
  })

  it('stays on the screen after wrong credentials, with the server message', async () => {
    await controller.login('0007', 'errada')
    expect(destinos).toEqual([])
    // Comparing the whole list also proves that the refusal is told once, without a second toast
    // from the controller.
    expect(fake.toast.messages).toEqual(['Erro ao fazer login: Usuário ou senha inválidos'])
    expect(controller.appController.load).toBe(false)
  })

  it('says once that the server did not answer, and keeps the screen as it was', async () => {
    // The connection is dropped without a response, the case avisarSeSemResposta is there to
    // report, unlike a 401 that carries a message.
    servidor.rotas.set('POST /login-mobile', { drop: true })
    controller.atualizaRaAluno('0007')
    controller.atualizarSenha('senha1')
    await controller.login('0007', 'senha1')
    expect(fake.toast.messages).toEqual(['Sem conexão com o servidor. Verifique sua Internet.'])
    expect(destinos).toEqual([])
    expect([controller.raAluno, controller.senha]).toEqual(['0007', 'senha1'])
    expect(controller.appController.load).toBe(false)
  })

  it('shows the version label of the environment and leaves the password out of its printed form', async () => {
    controller.atualizarSenha('segredo')
    // The constructor starts reading the version without waiting for it, so the label is null at
    // first and has to be polled.
    await vi.waitFor(() => expect(controller.versao).toBe('PROD - 2.1.0(30)'))
    expect(controller.toString()).not.toContain('segredo')
    // MobX names carry the base class although the instance is a LoginController, because the
    // store is declared under the base's name.
    expect(getDebugName(controller, 'raAluno')).toBe('_LoginControllerBase.raAluno')
    expect(getDebugName(controller, 'habilitarBotao')).toBe('_LoginControllerBase.habilitarBotao')
  })

  describe('the screen start', () => {
    // Stores pupils with codAluno counting from 1 and tokens from t0: guardar('Bia', 'Caio') gives
    // Bia t0 and Caio t1. Each save is awaited through its callback before the next starts, which
    // keeps the stored order predictable.
    async function guardar(...nomes: string[]) {
      for (const [i, nome] of nomes.entries()) {
        await new Promise<void>((ok) =>
          saveUpdateOrDeleteLoginPrefsLogins(
            Login.fromJson({ codAluno: i + 1, nome, token: `t${i}` }),
            {
              atualizarToken: false,
              ignorarManterConectado: true,
              quandoCompletar: ok,
            },
          ),
        )
      }
    }

    // Produces a genuine client error from a 500 response, so asHttpFailure recognises it as it
    // would in the app. The catch turns the rejection into the returned value.
    const falhaHttp = async () => {
      servidor.rotas.set('GET /api/qualquer', { status: 500, body: {} })
      return servidor.http.get('/api/qualquer').catch((e: unknown) => e)
    }

    // The version check comes first because iniciar runs it before any await. A single stored
    // pupil is not offered, as there is nothing to choose. A failure that never got an HTTP answer
    // falls through to the same offer as no argument. The list shows the latest stored pupil
    // first, hence "Caio,Bia".
    it.each([
      [
        'nothing, keep-connected on, two stored',
        undefined,
        true,
        ['Bia', 'Caio'],
        ['versão', 'oferece Caio,Bia'],
      ],
      ['nothing, keep-connected on, one stored', undefined, true, ['Bia'], ['versão']],
      ['nothing, keep-connected off', undefined, false, ['Bia', 'Caio'], ['versão']],
      [
        'a failure without an answer',
        new FalhaDaRestauracao(new Error('Network Error')),
        true,
        ['Bia', 'Caio'],
        ['versão', 'oferece Caio,Bia'],
      ],
    ])('with %s', async (_caso, argumento: ArgumentoLogin, manter, guardados, esperado) => {
      fake.preferences.data.set('PrefManterConectado', String(manter))
      await guardar(...guardados)
      await controller.iniciar(argumento)
      expect(feitos).toEqual(esperado)
    })

    it('says there is no connection when the choice of pupils cannot be opened', async () => {
      fake.preferences.data.set('PrefManterConectado', 'true')
      await guardar('Bia', 'Caio')
      // Replacing the step after the controller was built works because porReferencia looks it up
      // at call time. The rejection imitates a dialog whose code could not be downloaded.
      passos.oferecerLogins = () =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      await controller.iniciar(undefined)
      expect(fake.toast.messages).toEqual(['Sem conexão com o servidor. Verifique sua Internet.'])
    })

    it('reports an HTTP failure handed over by the splash screen as its own alert', async () => {
      const alertas: string[] = []
      // The callback has to be set before iniciar, which reports the failure during that call. An
      // HTTP failure takes its own branch, so the pupils are not offered and only the version step
      // is recorded.
      controller.alertCallback = (titulo, mensagem) => void alertas.push(`${titulo}: ${mensagem}`)
      await controller.iniciar(new FalhaDaRestauracao(await falhaHttp()))
      expect(feitos).toEqual(['versão'])
      expect(alertas).toEqual([
        'Erro: Erro desconhecido. Favor entrar em contato com o administrador.',
      ])
    })

    it('signs in with the pupil tapped in the offered choice', async () => {
      fake.preferences.data.set('PrefManterConectado', 'true')
      await guardar('Bia', 'Caio')
      servidor.rotas.set('GET /api/aluno/login-mobile-token', { body: ANA })
      // Picks the first pupil offered, which is Caio, the last one stored, so the request must
      // carry t1. The controller does not await that sign-in, so the request is polled for.
      passos.oferecerLogins = async (logins, aoEscolher) => aoEscolher(logins[0]!)
      await controller.iniciar(undefined)
      await vi.waitFor(() =>
        expect(
          servidor.recebidas.find((r) => r.path === '/api/aluno/login-mobile-token')?.headers
            .authorization,
        ).toBe('t1'),
      )
    })

    it('does nothing once its screen is gone', async () => {
      fake.preferences.data.set('PrefManterConectado', 'true')
      await guardar('Bia', 'Caio')
      // Disposing aborts the controller's signal, which iniciar tests before anything else, so
      // even the version check is skipped.
      controller.dispose()
      await controller.iniciar(undefined)
      expect(feitos).toEqual([])
    })

    it('checks no version in the dev environment', async () => {
      // Keep-connected is not set here either, so no pupils are offered and an empty list isolates
      // the skipped version check.
      setCurrentEnv(Envs.dev)
      await controller.iniciar(undefined)
      expect(feitos).toEqual([])
    })

    it('a pupil switch signs in with its token after a pause and hands over to the splash screen', async () => {
      const destinosComArg: Array<[string, unknown]> = []
      // Records the argument along with the path, since the splash screen must receive the pupil
      // being switched to.
      vi.mocked(Modular.to.navigate).mockImplementation(
        (path, arg) => void destinosComArg.push([path, arg]),
      )
      servidor.rotas.set('GET /api/aluno/login-mobile-token', { body: ANA })
      const aluno = Login.fromJson({ ...ANA, token: 'tok-ana' })
      // Only setTimeout is faked: the one-second pause can be stepped through while promises and
      // network traffic run normally.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      try {
        // iniciar resolves with the timer still pending, so the overlay is up but nothing has
        // navigated yet.
        await controller.iniciar(aluno)
        expect(controller.appController.load).toBe(true)
        expect(destinosComArg).toEqual([])
        // Runs the callback synchronously: it starts the token sign-in and navigates to "/"
        // without waiting for the answer, so the destination can be checked straight away.
        vi.advanceTimersByTime(1000)
      } finally {
        // Done in finally so that a failed expectation cannot leave the fake clock running for the
        // wait below or for later tests.
        vi.useRealTimers()
      }
      expect(destinosComArg[0]).toEqual(['/', aluno])
      await vi.waitFor(() =>
        expect(
          servidor.recebidas.find((r) => r.path === '/api/aluno/login-mobile-token')?.headers
            .authorization,
        ).toBe('tok-ana'),
      )
    })
  })
})
