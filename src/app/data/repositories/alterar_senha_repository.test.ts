// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../test/local_server'
import { setTokenAtual } from '../../config/token_atual'
import { Login } from '../models/login'
import { setLoginAtual } from '../models/login_atual'
import { AlterarSenhaRepository, SEM_CONEXAO } from './alterar_senha_repository'

// Vitest hoists this call above the imports, so whatever loaded here asks for image_util gets this
// stub, which holds only imageFromBase64String and answers null.
vi.mock('../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

/**
 * The 7 at the end of the three paths is the codAluno of the pupil that beforeEach signs in. The
 * repository appends that code itself, so the two must change together.
 */
const CODIGO = '/api/aluno/requisitar-codigo-confirmacao/7'
const CONFIRMAR = '/api/aluno/confimar-codigo/7'
const TROCAR = '/api/aluno/trocar-senha/7'

describe('AlterarSenhaRepository', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let repository: AlterarSenhaRepository

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    setTokenAtual('tok-ana')
    setLoginAtual(Login.fromJson({ codAluno: 7, nome: 'Ana', email: 'ana@x.br' }))
    servidor = await iniciarServidorLocal({
      [`GET ${CODIGO}`]: { body: null },
      // Node lowers the names of incoming headers, so the codConfirmacao that the repository sends
      // is read here as codconfirmacao.
      [`GET ${CONFIRMAR}`]: (r) =>
        r.headers.codconfirmacao === '123456'
          ? { body: null }
          : { status: 406, body: { message: 'Código inválido.' } },
      // Both headers must match. With 'x' as the present password the answer is 406, even though
      // the new password is the expected one.
      [`PUT ${TROCAR}`]: (r) =>
        r.headers.senha === 'antiga' && r.headers.novasenha === 'nova123'
          ? { body: null }
          : { status: 406, body: { message: 'Senha atual incorreta.' } },
    })
    repository = new AlterarSenhaRepository(servidor.http)
  })
  // The signed-in pupil is module state that outlives a test, so it is cleared here, apart from
  // the server that each test gets anew.
  afterEach(async () => {
    setLoginAtual(null)
    await servidor.close()
  })

  it('sends each call for the signed-in pupil with its headers and no body', async () => {
    expect(await repository.requisitarCodigoConfirmacao()).toBe(true)
    expect(await repository.confirmarCodigo('123456')).toBe(true)
    expect(await repository.trocarSenha('antiga', 'nova123')).toBe(true)
    expect(servidor.recebidas.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', CODIGO, undefined],
      ['GET', CONFIRMAR, undefined],
      ['PUT', TROCAR, undefined],
    ])
    expect(servidor.recebidas.every((r) => r.headers.authorization === 'tok-ana')).toBe(true)
    expect(fake.toast.messages).toEqual([])
  })

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // the repository.
  it.each([
    ['a wrong code', () => repository.confirmarCodigo('000000'), 'Código inválido.'],
    ['a wrong password', () => repository.trocarSenha('x', 'nova123'), 'Senha atual incorreta.'],
  ])("%s yields false and toasts the server's message", async (_caso, chamar, mensagem) => {
    expect(await chamar()).toBe(false)
    expect(fake.toast.messages).toEqual([mensagem])
  })

  // The empty object has no message to show, so the toast falls back to the bare status.
  it('toasts the status when the failure carries no message', async () => {
    servidor.rotas.set(`GET ${CODIGO}`, { status: 503, body: {} })
    expect(await repository.requisitarCodigoConfirmacao()).toBe(false)
    expect(fake.toast.messages).toEqual(['503'])
  })

  it('yields false and says there is no connection when no answer arrives', async () => {
    servidor.rotas.set(`GET ${CONFIRMAR}`, { drop: true })
    expect(await repository.confirmarCodigo('123456')).toBe(false)
    expect(fake.toast.messages).toEqual([SEM_CONEXAO])
  })

  // Without a login codAluno is undefined, and the repository returns false before it builds a
  // path.
  it('sends nothing without a signed-in pupil', async () => {
    setLoginAtual(null)
    expect(await repository.requisitarCodigoConfirmacao()).toBe(false)
    expect(servidor.recebidas).toEqual([])
  })

  it('never writes the code or the passwords to the log, even on failure', async () => {
    const linhas: string[] = []
    // Joins the parts of each call with spaces, so a secret passed as a separate argument would be
    // found too.
    vi.spyOn(console, 'log').mockImplementation((...partes) => void linhas.push(partes.join(' ')))
    await repository.confirmarCodigo('987654')
    await repository.trocarSenha('segredo-atual', 'segredo-novo')
    // The two calls above fail with a 406 answer; dropping the connection also covers the failure
    // that has no answer.
    servidor.rotas.set(`PUT ${TROCAR}`, { drop: true })
    await repository.trocarSenha('segredo-atual', 'segredo-novo')
    vi.restoreAllMocks()
    // Without this check the next one would pass on an empty log and prove nothing.
    expect(linhas.length).toBeGreaterThan(0)
    expect(linhas.join('\n')).not.toMatch(/987654|segredo-atual|segredo-novo/)
  })
})
