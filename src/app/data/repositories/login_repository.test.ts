// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../test/local_server'
import { getTokenAtual, setTokenAtual } from '../../config/token_atual'
import { Login } from '../models/login'
import { getLoginAtual, setLoginAtual } from '../models/login_atual'
import { LoginRepository, limparFoto } from './login_repository'
import { FALHOU, SEM_CONTEUDO } from './repository_support'

// Vitest hoists this call above the imports, so the stub is in place before the repository and its
// photo service load. Decoding yields null at once, which keeps these tests independent of real
// image data.
vi.mock('../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

/**
 * The record carries no `foto`, so a photo on a signed-in Login can only come from the separate
 * photo request.
 */
const ALUNO = { codAluno: 123, codPessoa: 9, numRA: '0001', nome: 'Ana Souza', email: 'a@b.c' }

// Each test runs the real repository and HTTP client against a local server, scripts the answers
// in `servidor.rotas`, then checks the requests in `servidor.recebidas`, the result and the toasts
// of the fake platform.
describe('LoginRepository', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let repo: LoginRepository

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    // Token and current login live outside the repository and outlast a test, so both are cleared
    // before the next one.
    setTokenAtual(null)
    setLoginAtual(null)
    servidor = await iniciarServidorLocal()
    repo = new LoginRepository(servidor.http)
  })
  afterEach(() => servidor.close())

  it('signs in, takes the token from the answer and cleans the photo text', async () => {
    servidor.rotas.set('POST /login-mobile', {
      body: ALUNO,
      headers: { Authorization: 'tok-ana' },
    })
    // Cleaning trims the ends, drops the line break ("ab cd"), then the inner blank ("abcd").
    servidor.rotas.set('GET /api/foto-aluno/123', { body: { codAluno: 123, foto: ' ab c\nd ' } })

    const login = await repo.login('0001', 'segredo')

    expect(servidor.recebidas[0]!.body).toEqual({ login: '0001', password: 'segredo' })
    expect(getTokenAtual()).toBe('tok-ana')
    expect(login).toBeInstanceOf(Login)
    expect(login!.foto).toBe('abcd')
    expect(login!.nome).toBe('Ana Souza')
    // The current login is the object read from the sign-in answer, while the returned one is read
    // again from the body merged with the photo: equal photos, two objects. A later change to one
    // does not show in the other.
    expect(getLoginAtual()!.foto).toBe('abcd')
    expect(getLoginAtual()).not.toBe(login)
  })

  // A 401 without a "message" goes to `aoRecusar`, which is not given here, hence no toast. Any
  // other status falls back to its number.
  it.each([
    [
      401,
      { message: 'Usuário ou senha inválidos' },
      ['Erro ao fazer login: Usuário ou senha inválidos'],
    ],
    [401, {}, []],
    [500, {}, ['Erro ao fazer login: 500']],
  ])('a refused sign-in with status %s and body %j shows %j', async (status, body, toasts) => {
    servidor.rotas.set('POST /login-mobile', { status, body })
    expect(await repo.login('0001', 'errada')).toBeNull()
    expect(fake.toast.messages).toEqual(toasts)
  })

  // The sign-in rule has no `semResposta`, so the default reaction throws instead of yielding
  // null.
  it('turns a connection that dies into an error that is not an HTTP failure', async () => {
    servidor.rotas.set('POST /login-mobile', { drop: true })
    await expect(repo.login('0001', 'segredo')).rejects.toMatchObject({ name: 'NoResponseError' })
    expect(fake.toast.messages).toEqual([])
  })

  it('sends the pupil code as text with the push token', async () => {
    servidor.rotas.set('POST /api/usuario/salvar-fcm-token', { body: {} })
    const login = Login.fromJson({ codAluno: 123, fcmToken: 'fcm-1' })
    await repo.salvarFirebaseToken(login)
    expect(servidor.recebidas[0]!.body).toEqual({ fcmToken: 'fcm-1', codAluno: '123' })
  })

  // `as const` keeps the method names as literal types, which lets `repo[op]()` compile.
  it.each([
    ['validarToken', 'GET /api/usuario/validar-token', 'Erro ao validar token: 401'],
    [
      'obterDadosLoginComToken',
      'GET /api/aluno/login-mobile-token',
      'Erro ao obter dados login com token: 401',
    ],
  ] as const)('%s shows its toast with the status and yields nothing', async (op, rota, toast) => {
    servidor.rotas.set(rota, { status: 401, body: {} })
    expect(await repo[op]()).toBeNull()
    expect(fake.toast.messages).toEqual([toast])
  })

  it('reads the token sign-in data into a Login, an empty body apart', async () => {
    servidor.rotas.set('GET /api/aluno/login-mobile-token', { body: ALUNO })
    const login = await repo.obterDadosLoginComToken()
    expect(login).toBeInstanceOf(Login)
    expect(login).toMatchObject({ codAluno: 123, nome: 'Ana Souza' })
    servidor.rotas.set('GET /api/aluno/login-mobile-token', { body: null })
    expect(await repo.obterDadosLoginComToken()).toBe(SEM_CONTEUDO)
    // A code sent as text breaks the Login reader. That is neither an HTTP failure nor a missing
    // answer, so it passes through without a toast.
    servidor.rotas.set('GET /api/aluno/login-mobile-token', { body: { codAluno: '123' } })
    await expect(repo.obterDadosLoginComToken()).rejects.toMatchObject({ name: 'JsonTypeError' })
    expect(fake.toast.messages).toEqual([])
  })

  it('tells an empty photo answer (no photo) from a failed request', async () => {
    servidor.rotas.set('GET /api/foto-aluno/5', { body: '' })
    expect(await repo.obterFoto(5)).toBe(SEM_CONTEUDO)
    servidor.rotas.set('GET /api/foto-aluno/5', { status: 500, body: {} })
    expect(await repo.obterFoto(5)).toBe(FALHOU)
    expect(fake.toast.messages).toEqual(['Erro ao buscar foto do aluno: 500'])
  })

  // An unencoded "+" in a query is read as a blank, so the route answers 200 only if the address
  // arrives intact.
  it('sends the reminder e-mail encoded in the query and reports the server message', async () => {
    servidor.rotas.set('POST /esqueci-senha-aluno/0001', (req) =>
      req.query.get('email') === 'ana+1@escola.br' ? { status: 200 } : { status: 400 },
    )
    expect(await repo.esqueciSenha('ana+1@escola.br', '0001')).toBe(true)
    expect(servidor.recebidas[0]!.query.get('email')).toBe('ana+1@escola.br')

    servidor.rotas.set('POST /esqueci-senha-aluno/0001', {
      status: 406,
      body: { message: 'E-mail não confere com o cadastro.' },
    })
    expect(await repo.esqueciSenha('outro@escola.br', '0001')).toBe(false)
    expect(fake.toast.messages).toEqual(['E-mail não confere com o cadastro.'])
  })

  // A raw slash would split the path into one more segment and miss this route.
  it('keeps an R.A. with a slash inside one path segment', async () => {
    servidor.rotas.set('POST /esqueci-senha-aluno/a%2Fb', { status: 200 })
    expect(await repo.esqueciSenha('x@y.z', 'a/b')).toBe(true)
  })

  it('removes blanks and line breaks from the photo text', () => {
    expect(limparFoto('ab c\nd ')).toBe('abcd')
  })
})
