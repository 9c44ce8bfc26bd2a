// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform'
import { setPlatform } from '../../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../../test/local_server'
import type { AppController } from '../../../app_controller'
import { Login } from '../../../data/models/login'
import { getLoginAtual, setLoginAtual } from '../../../data/models/login_atual'
import { Telefone } from '../../../data/models/telefone'
import { DetalhesRepository } from '../../../data/repositories/detalhes_repository'
import { homeDeTeste } from '../desempenho/testing/home_de_teste'
import type { HomeController } from '../home_controller'
import { DetalhesController, lerInteiro } from './detalhes_controller'
import { Envs, setCurrentEnv } from '../../../config/environments'
import { DETALHE_POR_AMBIENTE, linhasDoLog } from '../../../../test/linhas_do_log'

// Vitest hoists this above the imports, so the modules under test get the stub and no image is
// decoded in the node environment.
vi.mock('../../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

/**
 * Method and path together are the key of a route in the local server and also what `pedidos`
 * compares. The 7 is the codAluno of the login set before each test.
 */
const TELEFONES = 'GET /api/telefone-pessoal/aluno/7'
const POST = 'POST /api/telefone-pessoal/'

function tel(codTelefone: number, numTelefone: number) {
  return { codTelefone, numDddTelefone: 11, numTelefone, tipoTelefone: 'Celular' }
}

describe('DetalhesController', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let home: HomeController
  let app: AppController
  let controller: DetalhesController
  // The telephones the fake server holds. The handlers replace this list, so a later GET shows the
  // effect of an earlier POST or DELETE.
  let noServidor: ReturnType<typeof tel>[]

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    setLoginAtual(Login.fromJson({ codAluno: 7, codPessoa: 70, nome: 'Ana', email: 'a@x.br' }))
    ;({ home, app } = homeDeTeste(undefined))
    noServidor = [tel(1, 911111111), tel(2, 922222222), tel(3, 933333333)]
    servidor = await iniciarServidorLocal({
      'GET /api/aluno/obter-anos-cursados': { body: [{ ano: 2026 }] },
      'GET /api/aluno/obter-dados-base-ano/2026/true': { body: {} },
      // A function, not a fixed body: the list has to be read at the time of each request, or a
      // reload would return the telephones of the start.
      [TELEFONES]: () => ({ body: noServidor }),
      [POST]: (r) => {
        const corpo = r.body as { numTelefone: number }
        // Accepts nine digits starting with 9. Thus 944444444 is stored under code 4, while 12345
        // is a valid integer for the controller but is refused here with 406.
        if (!/^9\d{8}$/.test(String(corpo.numTelefone))) return { status: 406, body: {} }
        noServidor = [...noServidor, tel(4, corpo.numTelefone)]
        return { body: {} }
      },
      'DELETE /api/telefone-pessoal/2': () => {
        noServidor = noServidor.filter((t) => t.codTelefone !== 2)
        return { body: {} }
      },
      'GET /api/aluno/alterar-email/7': (r) =>
        r.query.get('email')?.includes('@')
          ? { body: {} }
          : { status: 406, body: { message: 'E-mail inválido' } },
    })
    controller = new DetalhesController(new DetalhesRepository(servidor.http), home, app)
  })
  afterEach(async () => {
    setLoginAtual(null)
    await servidor.close()
  })

  const codigos = () => controller.telefones?.map((t) => t.codTelefone)
  const pedidos = (rota: string) =>
    servidor.recebidas.filter((r) => `${r.method} ${r.path}` === rota).length

  // `toBe` demands the very same array in the login, not an equal copy. The server's 1, 2, 3 is
  // held as 3, 2, 1.
  it('starts empty, then holds the server list reversed, written into the shown login', async () => {
    expect(controller.telefones).toEqual([])
    await controller.getTelefones()
    expect(codigos()).toEqual([3, 2, 1])
    expect(home.login?.listTelefones).toBe(controller.telefones)
    expect(app.load).toBe(false)
  })

  // A failed search leaves undefined, which differs from the empty list the controller starts
  // with.
  it('holds no list when the search fails, and writes that into the login too', async () => {
    servidor.rotas.set(TELEFONES, { status: 500 })
    await controller.getTelefones()
    expect(controller.telefones).toBeUndefined()
    expect(home.login?.listTelefones).toBeUndefined()
    expect(fake.toast.messages).toEqual(['Erro ao pesquisar telefone: 500'])
  })

  // The new telephone's code 4 is given by the server, so it can appear in the list only through
  // the reload.
  it('adds a telephone from the two texts and reloads the list', async () => {
    expect(await controller.adicionarTelefone('11', '944444444')).toBe(true)
    expect(codigos()).toEqual([4, 3, 2, 1])
    expect(fake.toast.messages).toEqual(['Telefone adicionado com sucesso.'])
    expect(app.load).toBe(false)
  })

  // Texts that are empty, hold a letter or have twenty digits, beyond what a number holds exactly,
  // stop before any request; the empty `recebidas` shows that not even the list is reloaded.
  it.each([
    ['', '944444444'],
    ['11', ''],
    ['1a', '944444444'],
    ['11', '9'.repeat(20)],
  ])('sends nothing for the area code %j and number %j', async (ddd, numero) => {
    expect(await controller.adicionarTelefone(ddd, numero)).toBe(false)
    expect(servidor.recebidas).toEqual([])
  })

  it('reloads the list after a refusal too, and answers false', async () => {
    expect(await controller.adicionarTelefone('11', '12345')).toBe(false)
    expect(fake.toast.messages).toEqual(['Erro ao adicionar telefone: 406'])
    // No search ran before, so the single GET is the reload that follows the refusal.
    expect(pedidos(TELEFONES)).toBe(1)
    expect(codigos()).toEqual([3, 2, 1])
  })

  it('deletes a telephone and shows the list without it', async () => {
    await controller.getTelefones()
    // Index 1 of the reversed list 3, 2, 1 is code 2, the one telephone with a DELETE route.
    const segundo = controller.telefones?.[1] as Telefone
    expect(await controller.excluirTelefone(segundo)).toBe(true)
    expect(codigos()).toEqual([3, 1])
  })

  it('runs one change at a time: a second tap while the first is on its way sends nothing', async () => {
    // Left without `await` on purpose: the second call has to start while the first is still
    // pending, and it answers false without a POST.
    const primeiro = controller.adicionarTelefone('11', '944444444')
    expect(await controller.adicionarTelefone('11', '955555555')).toBe(false)
    expect(await primeiro).toBe(true)
    expect(pedidos(POST)).toBe(1)
  })

  it('writes a changed e-mail into the current and the shown login and says so once', async () => {
    expect(await controller.alterarEmail('nova@x.br')).toBe(true)
    expect(getLoginAtual()?.email).toBe('nova@x.br')
    expect(home.login?.email).toBe('nova@x.br')
    expect(fake.toast.messages).toEqual(['Email alterado com sucesso.'])
  })

  // The telephone number must stay out of the log in every build, while the e-mail may appear only
  // where detail is allowed. It travels in a query string, so the patterns accept "@" as well as
  // "%40". The student's name and old e-mail must never appear.
  it.each(DETALHE_POR_AMBIENTE)(
    'a telephone and an e-mail change logged by a %s build show them: %s',
    async (env, comDetalhe) => {
      setCurrentEnv(env)
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      expect(await controller.adicionarTelefone('11', '944444444')).toBe(true)
      expect(await controller.alterarEmail('nova@x.br')).toBe(true)
      expect(await controller.alterarEmail('sem-arroba')).toBe(false)
      const texto = linhasDoLog(log)
      log.mockRestore()
      // Set back before the log is checked, so a failed check below does not leave this
      // environment to the next tests.
      setCurrentEnv(Envs.prod)
      expect(texto).not.toMatch(/944444444/)
      expect(/nova(@|%40)x\.br/.test(texto)).toBe(comDetalhe)
      expect(/sem-arroba/.test(texto)).toBe(comDetalhe)
      expect(texto).not.toMatch(/\bAna\b|\ba(@|%40)x\.br/)
    },
  )

  it('keeps the e-mail when the server refuses it', async () => {
    // Gives the shown login a known address first, so the later check proves that the refusal left
    // it alone.
    home.alteraEmail('a@x.br')
    expect(await controller.alterarEmail('sem-arroba')).toBe(false)
    expect(getLoginAtual()?.email).toBe('a@x.br')
    expect(home.login?.email).toBe('a@x.br')
    expect(fake.toast.messages).toEqual(['E-mail inválido'])
  })

  it('cancels the search when the tab is left: nothing changes, nothing is shown', async () => {
    const carga = controller.getTelefones()
    // Disposed while the request is pending: its result is dropped without a message, yet the
    // loading flag must still end false.
    controller.dispose()
    await carga
    expect(controller.telefones).toEqual([])
    expect(home.login?.listTelefones).toBeUndefined()
    expect(fake.toast.messages).toEqual([])
    expect(app.load).toBe(false)
  })

  // The POST is completed and answers true, but the reload after it no longer fills the list,
  // which stays empty.
  it('lets a change that left reach the server when the tab is left; only the reading stops', async () => {
    const envio = controller.adicionarTelefone('11', '944444444')
    controller.dispose()
    expect(await envio).toBe(true)
    expect(noServidor.map((t) => t.numTelefone)).toContain(944444444)
    expect(controller.telefones).toEqual([])
    expect(app.load).toBe(false)
  })

  // Surrounding spaces and leading zeros are accepted; a sign, a decimal point or an empty text
  // gives null rather than a partly read number.
  it.each([
    ['11', 11],
    [' 21 ', 21],
    ['007', 7],
    ['', null],
    ['-3', null],
    ['1.5', null],
  ])('reads %j as %s', (texto, valor) => {
    expect(lerInteiro(texto)).toBe(valor)
  })
})
