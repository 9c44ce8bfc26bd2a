// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform'
import { setPlatform } from '../../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../../test/local_server'
import { LoginRepository } from '../../../data/repositories/login_repository'
import { Modular, Module } from '../../../../modular'
import { CAMPO_OBRIGATORIO, EsqueciSenhaController } from './esqueci_senha_controller'

describe('EsqueciSenhaController', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let controller: EsqueciSenhaController

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    servidor = await iniciarServidorLocal()
    // The repository is the real one, speaking HTTP to a local server, so statuses, bodies and
    // dropped connections take the same path as in use.
    controller = new EsqueciSenhaController(new LoginRepository(servidor.http))
  })
  afterEach(async () => {
    vi.restoreAllMocks()
    Modular.reset()
    await servidor.close()
  })

  // Each row gives a name, the server's reply, the returned value and the expected toasts. A
  // refusal shows the server's own message, while a dropped connection shows a fixed text.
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
      // Not awaited yet, so that loading can be seen while the request is under way; it has to be
      // set before the method first yields.
      const pedido = controller.esqueciSenha('ana@x.br', '0007')
      expect(controller.loading).toBe(true)
      expect(await pedido).toBe(ok)
      expect(controller.loading).toBe(false)
      expect(fake.toast.messages).toEqual(toasts)
    },
  )

  describe('recuperar', () => {
    const ROTA = 'POST /esqueci-senha-aluno/0007'
    let pops: number
    beforeEach(() => {
      Modular.init(new (class extends Module {})(), { history: false })
      pops = 0
      // Counts the attempts to close the screen and returns true without navigating.
      vi.spyOn(Modular.to, 'pop').mockImplementation(() => (pops++, true))
      servidor.rotas.set(ROTA, { body: {} })
    })
    const preencher = (ra: string, email: string) => {
      controller.atualizarRa(ra)
      controller.atualizarEmail(email)
    }

    // In the expected marks, null means the field is in order, so a single empty field must not
    // mark the other one.
    it.each([
      ['', '', { ra: CAMPO_OBRIGATORIO, email: CAMPO_OBRIGATORIO }],
      ['0007', '', { ra: null, email: CAMPO_OBRIGATORIO }],
      ['', 'ana@x.br', { ra: CAMPO_OBRIGATORIO, email: null }],
    ])('with R.A. %j and e-mail %j marks %j and sends nothing', async (ra, email, erros) => {
      preencher(ra, email)
      await controller.recuperar()
      expect(controller.erros).toEqual(erros)
      expect(fake.toast.messages).toEqual(['Verifique os erros do formulário'])
      // The server's log proves that validation stopped the form before any request left.
      expect(servidor.recebidas).toEqual([])
      expect(pops).toBe(0)
    })

    it('sends a filled form, says so and closes the screen', async () => {
      preencher('0007', 'ana@x.br')
      await controller.recuperar()
      expect(controller.erros).toEqual({ ra: null, email: null })
      // The R.A. travels in the path and the e-mail in the query, so the query is what has to be
      // checked here.
      expect(servidor.recebidas.map((r) => r.query.get('email'))).toEqual(['ana@x.br'])
      expect(fake.toast.messages).toEqual(['Recuperação requisitada com sucesso!'])
      expect(pops).toBe(1)
    })

    it('stays on a refusal, and does nothing once the screen is gone', async () => {
      preencher('0007', 'ana@x.br')
      servidor.rotas.set(ROTA, { status: 400, body: { message: 'E-mail não confere' } })
      await controller.recuperar()
      // The second attempt would succeed, so only the disposal can explain why neither a success
      // toast nor a pop follows.
      servidor.rotas.set(ROTA, { body: {} })
      const pedido = controller.recuperar()
      // Disposed while the request is still pending: the reply arrives for a screen that no longer
      // exists.
      controller.dispose()
      await pedido
      // The one toast comes from the first attempt, the refusal.
      expect(fake.toast.messages).toEqual(['E-mail não confere'])
      expect(pops).toBe(0)
    })
  })
})
