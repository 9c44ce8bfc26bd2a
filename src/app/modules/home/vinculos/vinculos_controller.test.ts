// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform'
import { setPlatform } from '../../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../../test/local_server'
import { Modular, Module } from '../../../../modular'
import { AppController } from '../../../app_controller'
import { getTokenAtual, iniciarSessao, setTokenAtual } from '../../../config/token_atual'
import { Login } from '../../../data/models/login'
import { getLoginAtual, setLoginAtual } from '../../../data/models/login_atual'
import { LoginRepository } from '../../../data/repositories/login_repository'
import { getLogins, saveUpdateOrDeleteLoginPrefsLogins } from '../../../services/logins_prefs'
import { VinculosController } from './vinculos_controller'

// Vitest hoists this above the imports, so the controller loads with the mock in place. Every
// photo becomes `null`, and no image is decoded in the node environment.
vi.mock('../../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

class VazioModule extends Module {}

/**
 * Ana owns the running session; Bruno and Clara are the accounts the local server accepts at
 * login. The three differ in pupil code and R.A., so their stored entries cannot be mistaken for
 * one another.
 */
const ANA = { codAluno: 7, codPessoa: 70, numRA: '0007', nome: 'Ana', email: 'ana@x.br' }
const BRUNO = { codAluno: 8, codPessoa: 80, numRA: '0008', nome: 'Bruno', serie: '9º ano' }
const CLARA = { codAluno: 9, codPessoa: 90, numRA: '0009', nome: 'Clara' }

describe('VinculosController', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let controller: VinculosController
  let ana: Login
  let destinos: Array<[string, unknown]>
  // Counts the successful logins of a test. The number ends each issued token, which lets a test
  // tell a fresh token from an earlier one of the same pupil.
  let emissoes: number

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    emissoes = 0
    servidor = await iniciarServidorLocal({
      'POST /login-mobile': (r) => {
        const { login, password } = r.body as { login: string; password: string }
        // Looks the pupil up by R.A.; an unknown one gives `undefined` and is refused just like a
        // wrong password.
        const aluno = { '0008': BRUNO, '0009': CLARA }[login]
        if (aluno === undefined || password !== 'quelora')
          return { status: 401, body: { message: 'R.A. ou senha inválidos.' } }
        return { body: aluno, headers: { Authorization: `tok-${aluno.nome}-${++emissoes}` } }
      },
      'GET /api/foto-aluno/8': { body: '' },
      'GET /api/foto-aluno/9': { body: '' },
      'GET /api/usuario/validar-token': { body: true },
    })
    Modular.init(new VazioModule(), { history: false })
    destinos = []
    // Records where the app would go instead of going there, so a test can check both the route
    // and its argument.
    vi.spyOn(Modular.to, 'navigate').mockImplementation(
      (path, arg) => void destinos.push([path, arg]),
    )
    ana = Login.fromJson(ANA)
    // Every test starts with Ana signed in, in memory only: nothing is in the secure storage until
    // a test puts it there.
    setLoginAtual(ana)
    setTokenAtual('tok-ana')
    const app = new AppController({ verifyMenuPermissions: async () => [] } as never)
    controller = new VinculosController(new LoginRepository(servidor.http), app)
  })
  afterEach(async () => {
    Modular.reset()
    await servidor.close()
  })

  // Fills the form through the same setters as typing, then submits what the controller holds. The
  // values must not be blank, or the `!` would hide a missing one.
  const incluir = async (ra: string, senha = 'quelora') => {
    controller.atualizaRaAluno(ra)
    controller.atualizarSenha(senha)
    await controller.incluirVinculo(controller.raAluno!, controller.senha!)
  }
  const nomesListados = () => controller.logins?.map((l) => l.nome)
  // Polls, because the list may still be on its way from storage when the inclusion resolves.
  const esperarLista = (nomes: string[]) => vi.waitFor(() => expect(nomesListados()).toEqual(nomes))

  // Both fields need more than blanks; a field that was never filled counts as empty.
  it.each([
    ['0008', 'quelora', true],
    ['0008', '   ', false],
    ['  ', 'quelora', false],
    [undefined, 'quelora', false],
    ['0008', undefined, false],
  ])('R.A. %j with password %j enables "INCLUIR VÍNCULO": %s', (ra, senha, habilitado) => {
    controller.atualizaRaAluno(ra)
    controller.atualizarSenha(senha)
    expect(controller.habilitarBotao).toBe(habilitado)
  })

  // Including a pupil performs a real login for that pupil, whose answer carries a new token. That
  // token may go only into the stored entry, never into the session.
  it('stores the included pupil with its own token, even with keep-connected off, and keeps the session', async () => {
    expect(fake.preferences.data.get('PrefManterConectado')).toBeUndefined()
    await incluir('0008')
    await esperarLista(['Bruno'])

    expect(controller.logins![0]!.token).toBe('tok-Bruno-1')
    expect(getTokenAtual()).toBe('tok-ana')
    expect(getLoginAtual()).toBe(ana)
    // The token in memory could be right while the HTTP client sends another, so a further request
    // shows which one really goes out.
    await servidor.http.get('/api/usuario/validar-token')
    expect(servidor.recebidas.at(-1)!.headers.authorization).toBe('tok-ana')
    expect(fake.secureStorage.data.has('PrefToken')).toBe(false)
    expect(controller.appController.load).toBe(false)
    // The typed password does not outlive the inclusion.
    expect([controller.raAluno, controller.senha]).toEqual([undefined, undefined])
  })

  // Tokens are numbered across pupils: Bruno gets 1, Clara 2, and Bruno again 3. Finding
  // `tok-Bruno-3` in a list of two shows that the old entry was replaced and not merely moved to
  // the front.
  it('puts a newer inclusion first and replaces an entry of the same pupil', async () => {
    await incluir('0008')
    await esperarLista(['Bruno'])
    await incluir('0009')
    await esperarLista(['Clara', 'Bruno'])
    await incluir('0008')
    await esperarLista(['Bruno', 'Clara'])
    expect(controller.logins![0]!.token).toBe('tok-Bruno-3')
  })

  it('after refused credentials clears the form, stores nothing and keeps the session', async () => {
    await incluir('0008', 'errada')
    expect(fake.toast.messages).toEqual(['Erro ao fazer login: R.A. ou senha inválidos.'])
    expect([controller.raAluno, controller.senha]).toEqual([undefined, undefined])
    expect(controller.habilitarBotao).toBe(false)
    expect(getTokenAtual()).toBe('tok-ana')
    expect(getLoginAtual()).toBe(ana)
    // `null` means that no list was ever written, unlike the empty list left after the last
    // removal.
    expect(await getLogins()).toBeNull()
    expect(controller.appController.load).toBe(false)
  })

  // With an alert callback set, this message goes there and no toast appears.
  it('a refusal without a message says "Usuário ou senha inválido." under "Erro"', async () => {
    servidor.rotas.set('POST /login-mobile', { status: 401, body: {} })
    const alertas: Array<[string, string]> = []
    controller.alertCallback = (titulo, mensagem) => void alertas.push([titulo, mensagem])
    await incluir('0008', 'errada')
    expect(alertas).toEqual([['Erro', 'Usuário ou senha inválido.']])
    expect(fake.toast.messages).toEqual([])
    expect(getTokenAtual()).toBe('tok-ana')
    expect(destinos).toEqual([])
  })

  // Unlike a refusal, a lost connection says nothing about the credentials, so they stay in the
  // form for another attempt.
  it('keeps the session and the typed form, and says so, when the server does not answer', async () => {
    servidor.rotas.set('POST /login-mobile', { drop: true })
    await incluir('0008')
    expect(fake.toast.messages).toEqual(['Sem conexão com o servidor. Verifique sua Internet.'])
    expect([controller.raAluno, controller.senha]).toEqual(['0008', 'quelora'])
    expect(getTokenAtual()).toBe('tok-ana')
    expect(getLoginAtual()).toBe(ana)
    expect(controller.appController.load).toBe(false)
  })

  // Newest first, so index 1 is Bruno and index 0 is then Clara. Afterwards the `LOGINS` key holds
  // an empty list and no key starting with `LOGINS.` remains.
  it('removes a stored login, also the last one, leaving an empty list', async () => {
    await incluir('0008')
    await incluir('0009')
    await esperarLista(['Clara', 'Bruno'])
    controller.removerVinculo(controller.logins![1]!)
    await esperarLista(['Clara'])
    controller.removerVinculo(controller.logins![0]!)
    await esperarLista([])
    expect([...fake.secureStorage.data.keys()].filter((k) => k.startsWith('LOGINS.'))).toEqual([])
    expect(fake.secureStorage.data.get('LOGINS')).toBe('[]')
    expect(getTokenAtual()).toBe('tok-ana')
  })

  // Nothing stored is not the same as an empty list: a refresh that finds no list leaves the one
  // on screen alone.
  it('keeps the list as last read when nothing is stored', async () => {
    controller.atualizarLogins([ana])
    await controller.refreshListagemLogins()
    expect(nomesListados()).toEqual(['Ana'])
  })

  describe('switching to a stored pupil', () => {
    let bruno: Login
    let pops: number

    beforeEach(async () => {
      // Not awaited, so the write may finish later; the loop below reads the list again until
      // Bruno appears.
      saveUpdateOrDeleteLoginPrefsLogins(Login.fromJson({ ...BRUNO, token: 'tok-bruno' }), {
        atualizarToken: false,
        ignorarManterConectado: true,
      })
      await vi.waitFor(async () => {
        await controller.refreshListagemLogins()
        expect(nomesListados()).toEqual(['Bruno'])
      })
      bruno = controller.logins![0]!
      // Stored as Ana's, so each test can see whether the switch overwrote the token kept for the
      // next start.
      fake.secureStorage.data.set('PrefToken', 'tok-ana')
      pops = 0
      // Counts the screens closed without needing a real navigation stack.
      vi.spyOn(Modular.to, 'pop').mockImplementation(() => {
        pops++
        return true
      })
    })

    it("checks that pupil's token without touching the session, then goes through the login screen", async () => {
      // Accepts only Bruno's token, so the switch succeeds only if the check sends that one while
      // the session still holds Ana's. The answer also renews the token, and the renewed one must
      // reach the storage, the session and the login passed to the login screen.
      servidor.rotas.set('GET /api/aluno/login-mobile-token', (r) => ({
        status: r.headers.authorization === 'tok-bruno' ? 200 : 401,
        body: BRUNO,
        headers: { Authorization: 'tok-bruno-renovado' },
      }))
      await controller.trocarAluno(bruno)
      expect(fake.secureStorage.data.get('PrefToken')).toBe('tok-bruno-renovado')
      expect(getTokenAtual()).toBe('tok-bruno-renovado')
      expect(pops).toBe(1)
      expect(destinos).toEqual([['/login/', bruno]])
      expect(bruno.token).toBe('tok-bruno-renovado')
    })

    // Whether the server refuses, fails or drops the connection, the session, the stored token and
    // the screen must stay as they were, and only the message differs.
    it.each([
      ['a refused token', { status: 401, body: {} }, 'Erro ao obter dados login com token: 401'],
      ['a server error', { status: 500, body: {} }, 'Erro ao obter dados login com token: 500'],
      ['no answer', { drop: true }, 'Sem conexão com o servidor. Verifique sua Internet.'],
    ])('after %s keeps the current session where it was and says why', async (_caso, r, aviso) => {
      servidor.rotas.set('GET /api/aluno/login-mobile-token', r)
      await controller.trocarAluno(bruno)
      expect(fake.toast.messages).toEqual([aviso])
      expect(getTokenAtual()).toBe('tok-ana')
      expect(getLoginAtual()).toBe(ana)
      expect(fake.secureStorage.data.get('PrefToken')).toBe('tok-ana')
      expect([pops, destinos]).toEqual([0, []])
      expect(controller.appController.load).toBe(false)
    })

    // The last value is the session token expected at the end: still Ana's when the screen closes,
    // the newer session's when one has started. In neither case may the late answer put Bruno's in
    // its place.
    it.each([
      ['the screen closes', () => controller.dispose(), 'tok-ana'],
      ['another session starts', () => iniciarSessao('tok-outra'), 'tok-outra'],
    ])('does nothing when the answer comes after %s', async (_caso, depois, tokenFinal) => {
      let responder!: () => void
      // Holds the answer back: the route replies only when the test calls `responder`.
      servidor.rotas.set(
        'GET /api/aluno/login-mobile-token',
        () => new Promise((ok) => (responder = () => ok({ body: BRUNO }))),
      )
      const troca = controller.trocarAluno(bruno)
      // The request must have reached the server before `depois` runs; otherwise the screen or
      // session would change before the check was under way, which is a different case.
      await vi.waitFor(() => expect(responder).toBeDefined())
      depois()
      responder()
      await troca
      expect(getTokenAtual()).toBe(tokenFinal)
      expect(fake.secureStorage.data.get('PrefToken')).toBe('tok-ana')
      expect([pops, destinos]).toEqual([0, []])
    })
  })
})
