// @vitest-environment node
import { getDebugName } from 'mobx'
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../test/local_server'
import { Modular, Module } from '../../../modular'
import { AppController } from '../../app_controller'
import { setCurrentEnv, Envs } from '../../config/environments'
import { setTokenAtual } from '../../config/token_atual'
import { LoginRepository } from '../../data/repositories/login_repository'
import { SegurancaRepository } from '../../data/repositories/seguranca_repository'
import { LoginController } from './login_controller'

vi.mock('../../utils/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

class VazioModule extends Module {}

const ANA = { codAluno: 7, codPessoa: 70, numRA: '0007', nome: 'Ana', email: 'ana@x.br' }

describe('LoginController', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let controller: LoginController
  let destinos: string[]

  beforeEach(async () => {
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
    vi.spyOn(Modular.to, 'navigate').mockImplementation((path) => void destinos.push(path))
    const app = new AppController(new SegurancaRepository(servidor.http))
    controller = new LoginController(new LoginRepository(servidor.http), app)
  })
  afterEach(async () => {
    Modular.reset()
    await servidor.close()
  })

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

  it('leads the first sign-in of the device to the tutorial, the next ones home', async () => {
    await controller.login('0007', 'senha1')
    expect(destinos).toEqual(['/tutorial'])
    expect(fake.preferences.data.get('FIRST_LOGIN')).toBe('true')

    const outro = new LoginController(new LoginRepository(servidor.http), controller.appController)
    await outro.login('0007', 'senha1')
    expect(destinos).toEqual(['/tutorial', '/home'])
    expect(controller.appController.load).toBe(false)
  })

  it('a sign-in whose token cannot be stored still reaches home', async () => {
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
    await controller.loginComToken('tok-ana', { pop: false })
    expect(destinos).toEqual(['/home'])
    expect(fake.preferences.data.get('FIRST_LOGIN')).toBeUndefined()
  })

  it('stays on the screen after wrong credentials, with the server message', async () => {
    await controller.login('0007', 'errada')
    expect(destinos).toEqual([])
    expect(fake.toast.messages).toEqual(['Erro ao fazer login: Usuário ou senha inválidos'])
    expect(controller.appController.load).toBe(false)
  })

  it('says once that the server did not answer, and keeps the screen as it was', async () => {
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
    await vi.waitFor(() => expect(controller.versao).toBe('PROD - 2.1.0(30)'))
    expect(controller.toString()).not.toContain('segredo')
    expect(getDebugName(controller, 'raAluno')).toBe('_LoginControllerBase.raAluno')
    expect(getDebugName(controller, 'habilitarBotao')).toBe('_LoginControllerBase.habilitarBotao')
  })
})
