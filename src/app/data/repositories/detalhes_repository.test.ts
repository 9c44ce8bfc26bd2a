// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../test/local_server'
import { setTokenAtual } from '../../config/token_atual'
import { Login } from '../models/login'
import { setLoginAtual } from '../models/login_atual'
import { Telefone } from '../models/telefone'
import { DetalhesRepository } from './detalhes_repository'
import { SEM_CONEXAO } from './repository_support'

// Code loaded here that decodes a picture through ImageUtil gets null, so signing a pupil in needs
// no image support in the node environment.
vi.mock('../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

/**
 * Each constant joins method and path, so it serves both as the key of a route and as an entry
 * expected from caminhos(). The 7 is the codAluno of the signed-in pupil.
 */
const ANOS = 'GET /api/aluno/obter-anos-cursados'
const TELEFONES = 'GET /api/telefone-pessoal/aluno/7'
const EMAIL = 'GET /api/aluno/alterar-email/7'

/**
 * Fills a real Telefone, so its methods are there and the fields not named stay as the class
 * leaves them, which the tests of the defaults rely on.
 */
function telefone(campos: Partial<Telefone>): Telefone {
  return Object.assign(new Telefone(), campos)
}

describe('DetalhesRepository', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let repository: DetalhesRepository

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    setTokenAtual('tok-ana')
    // codAluno and codPessoa differ on purpose of the checks: 7 belongs in the paths and 70 in the
    // body of a telephone, so a mix-up of the two would show.
    setLoginAtual(Login.fromJson({ codAluno: 7, codPessoa: 70, nome: 'Ana', email: 'a@x.br' }))
    servidor = await iniciarServidorLocal({
      [ANOS]: { body: [{ ano: 2021 }, { ano: 2022 }, { ano: 2023 }] },
      'GET /api/aluno/obter-dados-base-ano/2023/true': { body: { nomeUnidade: 'EM Centro' } },
      [TELEFONES]: {
        body: [
          { codTelefone: 1, numDddTelefone: 11, numTelefone: 912345678, tipoTelefone: 'Celular' },
          {
            codTelefone: 2,
            numDddTelefone: 11,
            numTelefone: 33334444,
            tipoTelefone: 'Residencial',
          },
        ],
      },
      'POST /api/telefone-pessoal/': { body: {} },
      'DELETE /api/telefone-pessoal/2': { body: { message: 'ok' } },
      [EMAIL]: { body: { message: 'E-mail alterado com sucesso.' } },
    })
    repository = new DetalhesRepository(servidor.http)
  })
  afterEach(async () => {
    setLoginAtual(null)
    await servidor.close()
  })

  // Lists the requests in order of arrival, without their query. It is a function because the list
  // grows during a test and the server is a new one each time.
  const caminhos = () => servidor.recebidas.map((r) => `${r.method} ${r.path}`)

  it('searches the telephones after the years and the record of the last year, in that order', async () => {
    const lista = await repository.pesquisarTelefones()
    expect(lista?.map((t) => t.codTelefone)).toEqual([1, 2])
    expect(lista?.[1]?.tipoTelefone).toBe('Residencial')
    // Compares the whole list, so an extra, missing or reordered request fails the test.
    expect(caminhos()).toEqual([ANOS, 'GET /api/aluno/obter-dados-base-ano/2023/true', TELEFONES])
    expect(servidor.recebidas.every((r) => r.headers.authorization === 'tok-ana')).toBe(true)
    expect(fake.toast.messages).toEqual([])
  })

  // No years and no body at all are treated alike: without a last year there is no record to ask
  // for, so the search ends after its first request.
  it.each([
    ['an empty list', { body: [] }],
    ['an empty body', { body: undefined }],
  ])(
    'a pupil with %s of years gets the toast and no telephone request',
    async (_caso, resposta) => {
      servidor.rotas.set(ANOS, resposta)
      expect(await repository.pesquisarTelefones()).toBeNull()
      expect(caminhos()).toEqual([ANOS])
      expect(fake.toast.messages).toEqual([
        'Erro ao buscar dados do aluno: não há registro de anos cursados',
      ])
    },
  )

  // The last cell counts the requests that reached the server, the failing one included: 1 when
  // the years fail, 2 when the year's record fails and 3 when the telephones fail. The answers
  // carry no message, so the toasts end in the status. A dropped connection gives the same text at
  // whichever step it happens.
  it.each([
    [ANOS, { status: 500 }, 'Erro ao obter lista de anos cursados: 500', 1],
    [
      'GET /api/aluno/obter-dados-base-ano/2023/true',
      { status: 404 },
      'Erro ao buscar dados do aluno: 404',
      2,
    ],
    [TELEFONES, { status: 500 }, 'Erro ao pesquisar telefone: 500', 3],
    [TELEFONES, { drop: true }, SEM_CONEXAO, 3],
    [ANOS, { drop: true }, SEM_CONEXAO, 1],
  ])('a failure of %s (%o) stops the search with one toast', async (rota, resposta, toast, n) => {
    servidor.rotas.set(rota, resposta)
    expect(await repository.pesquisarTelefones()).toBeNull()
    expect(servidor.recebidas).toHaveLength(n)
    expect(fake.toast.messages).toEqual([toast])
  })

  // The year is taken from the clock, so the route has to be built during the test. The single
  // request also shows that getCurrentYear asks the server for nothing and that an empty year does
  // not fetch the list of years.
  it('asks for the current year when the year is empty', async () => {
    const ano = String(new Date().getFullYear())
    servidor.rotas.set(`GET /api/aluno/obter-dados-base-ano/${ano}/true`, { body: {} })
    expect(await repository.getCurrentYear()).toBe(ano)
    expect(await repository.buscarDadosBaseAnoAluno('')).not.toBeNull()
    expect(caminhos()).toEqual([`GET /api/aluno/obter-dados-base-ano/${ano}/true`])
  })

  // The new telephone has just an area code and a number. The code of the person comes from the
  // login, the kind falls back to 3, 'Cel' and 'Celular', and the other fields are sent as null.
  it('sends a new telephone with the defaults, in the key order, and writes them into it', async () => {
    const novo = telefone({ numDddTelefone: 11, numTelefone: 987654321 })
    expect(await repository.adicionarTelefone(novo)).toBe(true)
    const corpo = servidor.recebidas[0]?.body as Record<string, unknown>
    // Comparing the entries as a list checks the order of the keys too, which toEqual ignores when
    // it compares two objects. There is no codTelefone here, unlike in a change.
    expect(Object.entries(corpo)).toEqual([
      ['codPessoa', 70],
      ['indTipoTelefone', 3],
      ['numDddTelefone', 11],
      ['numTelefone', 987654321],
      ['descRamal', null],
      ['codEmpregador', null],
      ['flagSms', null],
      ['tipoTelefoneAbrev', 'Cel'],
      ['tipoTelefone', 'Celular'],
    ])
    // The defaults are written into the object that was passed in, so the caller's telephone is
    // changed by the call.
    expect(novo).toMatchObject({ codPessoa: 70, indTipoTelefone: 3, tipoTelefone: 'Celular' })
    expect(fake.toast.messages).toEqual(['Telefone adicionado com sucesso.'])
  })

  // Empty values count as missing, each field on its own: the 0 becomes 3 and the empty text
  // becomes 'Celular', while the abbreviation 'Res' is not empty and stays.
  it('sends a changed telephone with its code second; an empty kind becomes the mobile one', async () => {
    const mudado = telefone({
      codTelefone: 2,
      codPessoa: 70,
      indTipoTelefone: 0,
      tipoTelefone: '',
      tipoTelefoneAbrev: 'Res',
      numDddTelefone: 21,
      numTelefone: 33334444,
      flagSms: 1,
    })
    expect(await repository.alterarTelefone(mudado)).toBe(true)
    const corpo = servidor.recebidas[0]?.body as Record<string, unknown>
    // Checks the key order, with codTelefone in second place. That key is what sets this body
    // apart from the one of a new telephone.
    expect(Object.keys(corpo)).toEqual([
      'codPessoa',
      'codTelefone',
      'indTipoTelefone',
      'numDddTelefone',
      'numTelefone',
      'descRamal',
      'codEmpregador',
      'flagSms',
      'tipoTelefoneAbrev',
      'tipoTelefone',
    ])
    expect(corpo).toMatchObject({ codTelefone: 2, indTipoTelefone: 3, tipoTelefone: 'Celular' })
    expect(corpo.tipoTelefoneAbrev).toBe('Res')
    expect(fake.toast.messages).toEqual(['Telefone alterado com sucesso.'])
  })

  it('deletes a telephone by its code', async () => {
    expect(await repository.excluirTelefone(telefone({ codTelefone: 2 }))).toBe(true)
    expect(caminhos()).toEqual(['DELETE /api/telefone-pessoal/2'])
    expect(fake.toast.messages).toEqual(['Telefone deletado com sucesso.'])
  })

  // Adding and changing use the same POST route, so just the wording of the toast tells them
  // apart. When no answer arrives, the toast is the same for adding and deleting.
  it.each([
    ['adding', 'POST /api/telefone-pessoal/', { status: 406 }, 'Erro ao adicionar telefone: 406'],
    ['changing', 'POST /api/telefone-pessoal/', { status: 500 }, 'Erro ao alterar telefone: 500'],
    [
      'deleting',
      'DELETE /api/telefone-pessoal/2',
      { status: 500 },
      'Erro ao excluir telefone: 500',
    ],
    ['adding', 'POST /api/telefone-pessoal/', { drop: true }, SEM_CONEXAO],
    ['deleting', 'DELETE /api/telefone-pessoal/2', { drop: true }, SEM_CONEXAO],
  ])(
    'a failure %s a telephone yields false with the toast %s',
    async (acao, rota, resposta, toast) => {
      servidor.rotas.set(rota, resposta)
      // The code 2 is needed by the deletion, whose route ends in it.
      const t = telefone({ codTelefone: 2, numDddTelefone: 11, numTelefone: 912345678 })
      // Maps the word in the first cell to its call; a new row must use one of these three words.
      const chamadas: Record<string, () => Promise<boolean>> = {
        adding: () =>
          repository.adicionarTelefone(telefone({ numDddTelefone: 11, numTelefone: 1 })),
        changing: () => repository.alterarTelefone(t),
        deleting: () => repository.excluirTelefone(t),
      }
      expect(await chamadas[acao]!()).toBe(false)
      expect(fake.toast.messages).toEqual([toast])
    },
  )

  // The address holds characters with a meaning in a query. Without encoding, the & would start a
  // second key named x and the + would be read as a space.
  it('sends the e-mail only in the query, encoded, and yields true on 200', async () => {
    const email = 'ana+escola&x=1@exemplo.com.br'
    expect(await repository.alterarEmail(email)).toBe(true)
    const [pedido] = servidor.recebidas
    expect(pedido?.path).toBe('/api/aluno/alterar-email/7')
    expect(pedido?.query.get('email')).toBe(email)
    // Just one key may arrive; a second one would mean that the address was split at its &.
    expect([...(pedido?.query.keys() ?? [])]).toEqual(['email'])
    expect(pedido?.body).toBeUndefined()
    // A successful change shows no toast here, unlike the telephone calls, so telling the user is
    // left to the caller.
    expect(fake.toast.messages).toEqual([])
  })

  // Only status 200 counts as changed, so 204 gives false, and without any toast. A refusal shows
  // the server's message as it is; the prefix "Erro ao alterar email: " appears only when there is
  // no message and the status stands in for it.
  it.each([
    ['204', { status: 204 }, []],
    ['a refusal', { status: 406, body: { message: 'E-mail inválido: x' } }, ['E-mail inválido: x']],
    ['a refusal without message', { status: 500, body: {} }, ['Erro ao alterar email: 500']],
    ['no answer', { drop: true }, [SEM_CONEXAO]],
  ])('an e-mail change answered with %s yields false', async (_caso, resposta, toasts) => {
    servidor.rotas.set(EMAIL, resposta)
    expect(await repository.alterarEmail('x')).toBe(false)
    expect(fake.toast.messages).toEqual(toasts)
  })

  // The search answers null and the two changes answer false, the same results as for a failed
  // call, but no request goes out.
  it('sends nothing without a signed-in pupil', async () => {
    setLoginAtual(null)
    expect(await repository.pesquisarTelefones()).toBeNull()
    expect(await repository.alterarEmail('a@b.br')).toBe(false)
    expect(await repository.adicionarTelefone(telefone({ numDddTelefone: 11 }))).toBe(false)
    expect(servidor.recebidas).toEqual([])
  })
})
