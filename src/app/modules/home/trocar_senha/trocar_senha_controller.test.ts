// @vitest-environment node
import { createFakePlatform } from '../../../../platform/fake/fake_platform'
import { setPlatform } from '../../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../../test/local_server'
import { AppController } from '../../../app_controller'
import { Login } from '../../../data/models/login'
import { setLoginAtual } from '../../../data/models/login_atual'
import { AlterarSenhaRepository } from '../../../data/repositories/alterar_senha_repository'
import { SENHA_CARACTERES, SENHA_ESPACO_NAS_PONTAS } from './formulario_senha'
import { TrocarSenhaController } from './trocar_senha_controller'

// Replaces the image decoding with a stub that yields null, since these tests need no picture.
vi.mock('../../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

describe('TrocarSenhaController', () => {
  let servidor: ServidorLocal
  let app: AppController
  let controller: TrocarSenhaController
  let carregandoDurante: boolean[]

  beforeEach(async () => {
    setPlatform(createFakePlatform())
    // The pupil code 7 has to match the route below, which ends in /7.
    setLoginAtual(Login.fromJson({ codAluno: 7, nome: 'Ana', email: 'ana@x.br' }))
    carregandoDurante = []
    servidor = await iniciarServidorLocal({
      'PUT /api/aluno/trocar-senha/7': (r) => {
        // Runs while the request is being answered, so it records whether the overlay was on at
        // that moment.
        carregandoDurante.push(app.load)
        // Node gives header names in lower case, hence "novasenha" for what is sent as
        // "novaSenha".
        return r.headers.senha === 'atual1' && r.headers.novasenha === 'nova12'
          ? { body: null }
          : { status: 406, body: { message: 'Senha atual incorreta.' } }
      },
    })
    app = new AppController({ verifyMenuPermissions: async () => [] } as never)
    controller = new TrocarSenhaController(new AlterarSenhaRepository(servidor.http), app)
  })
  afterEach(async () => {
    setLoginAtual(null)
    await servidor.close()
  })

  // The controller takes the new password first and the repository the current one. The second
  // call swaps the values, so the server answers 406 and the result is false; mixed-up headers
  // would reverse both results.
  it('sends the current password as "senha" and the new one as "novaSenha"', async () => {
    expect(await controller.alterarSenha('nova12', 'atual1')).toBe(true)
    expect(await controller.alterarSenha('atual1', 'nova12')).toBe(false)
  })

  it('keeps the busy overlay on while the change runs, and off once it answered', async () => {
    // Not awaited yet, so the next line sees the overlay switched on before any answer.
    const resultado = controller.alterarSenha('nova12', 'atual1')
    expect(app.load).toBe(true)
    expect(await resultado).toBe(true)
    expect(carregandoDurante).toEqual([true])
    expect(app.load).toBe(false)
  })

  // Both values are long enough, so each row fails for its own reason: a character outside the
  // allowed set, or blanks at the ends.
  it.each([
    ['nova€senha', SENHA_CARACTERES],
    [' senha12 ', SENHA_ESPACO_NAS_PONTAS],
  ])('refuses the new password %j under its field and sends nothing', async (nova, erro) => {
    controller.setCampoSenha('senhaAtual', 'atual1')
    controller.setCampoSenha('novaSenha', nova)
    // The confirmation repeats the new password, which leaves the new password as the only invalid
    // field.
    controller.setCampoSenha('confirmacao', nova)
    await controller.alterar()
    expect(controller.errosSenha.novaSenha).toBe(erro)
    // Validation comes before the request, so the server must have received nothing.
    expect(servidor.recebidas).toEqual([])
  })
})
