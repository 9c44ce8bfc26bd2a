// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform'
import { setPlatform } from '../../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../../test/local_server'
import { LoginRepository } from '../../../data/repositories/login_repository'
import { EsqueciSenhaController } from './esqueci_senha_controller'

describe('EsqueciSenhaController', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let controller: EsqueciSenhaController

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    servidor = await iniciarServidorLocal()
    controller = new EsqueciSenhaController(new LoginRepository(servidor.http))
  })
  afterEach(() => servidor.close())

  it.each([
    ['an accepted request', { body: {} }, true, []],
    [
      'a refusal',
      { status: 400, body: { message: 'E-mail não confere' } },
      false,
      ['E-mail não confere'],
    ],
    ['no answer', { drop: true }, false, ['Sem conexão com o servidor. Verifique sua Internet.']],
  ])(
    'after %s yields %s with the toasts %j, busy only while sending',
    async (_n, r, ok, toasts) => {
      servidor.rotas.set('POST /esqueci-senha-aluno/0007', r)
      const pedido = controller.esqueciSenha('ana@x.br', '0007')
      expect(controller.loading).toBe(true)
      expect(await pedido).toBe(ok)
      expect(controller.loading).toBe(false)
      expect(fake.toast.messages).toEqual(toasts)
    },
  )
})
