// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../test/local_server'
import { setTokenAtual } from '../../config/token_atual'
import { AnoCursado } from '../models/ano_cursado'
import { DadosBaseAnoAluno } from '../models/dados_base_ano_aluno'
import { DesempenhoRepository } from './desempenho_repository'
import { SEM_CONTEUDO } from './repository_support'

/**
 * The newest year comes first, so the comparison below also shows that the server's order is kept
 * and not sorted again.
 */
const ANOS = [
  { ano: 2024, turma: '7º A', serie: '7º ANO', serieAbrev: '7A' },
  { ano: 2023, turma: '6º B', serie: '6º ANO', serieAbrev: '6B' },
]

type Operacao = 'obterAnosCursados' | 'pesquisarDadosBaseAnoAluno'

/**
 * The year is fixed at 2024, so table rows that use this function for a year's data need a route
 * with 2024 in it.
 */
function chamarEm(repo: DesempenhoRepository, op: Operacao): Promise<unknown> {
  return op === 'obterAnosCursados'
    ? repo.obterAnosCursados()
    : repo.pesquisarDadosBaseAnoAluno('2024')
}

describe('DesempenhoRepository', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let repo: DesempenhoRepository

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    setTokenAtual('tok-ana')
    servidor = await iniciarServidorLocal()
    repo = new DesempenhoRepository(servidor.http)
  })
  // Returns the promise of close, so that Vitest waits until the server is down before the next
  // test.
  afterEach(() => servidor.close())

  it('reads the years and a year data into their records', async () => {
    servidor.rotas.set('GET /api/aluno/obter-anos-cursados', { body: ANOS })
    servidor.rotas.set('GET /api/aluno/obter-dados-base-ano/2023/true', { body: { numUnidade: 9 } })

    const anos = await repo.obterAnosCursados()
    expect(anos).toEqual(ANOS.map((ano) => AnoCursado.fromJson(ano)))
    // toEqual does not compare classes, so this line is what proves that real AnoCursado records
    // come back and not the plain objects of the answer.
    expect(anos?.[0]).toBeInstanceOf(AnoCursado)
    const dados = await repo.pesquisarDadosBaseAnoAluno('2023')
    expect(dados).toBeInstanceOf(DadosBaseAnoAluno)
    expect(dados?.numUnidade).toBe(9)
    expect(servidor.recebidas.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/aluno/obter-anos-cursados',
      'GET /api/aluno/obter-dados-base-ano/2023/true',
    ])
    expect(servidor.recebidas[1]!.headers.authorization).toBe('tok-ana')
  })

  // The status makes no difference to the result: 404, 406 and 500 each give the operation's
  // prefix with the server's message. Only the prefix depends on the operation.
  it.each([
    [
      'obterAnosCursados',
      'GET /api/aluno/obter-anos-cursados',
      500,
      'Erro ao buscar anos cursados: falhou',
    ],
    [
      'obterAnosCursados',
      'GET /api/aluno/obter-anos-cursados',
      404,
      'Erro ao buscar anos cursados: falhou',
    ],
    [
      'pesquisarDadosBaseAnoAluno',
      'GET /api/aluno/obter-dados-base-ano/2024/true',
      500,
      'Erro ao buscar dados do aluno: falhou',
    ],
    [
      'pesquisarDadosBaseAnoAluno',
      'GET /api/aluno/obter-dados-base-ano/2024/true',
      406,
      'Erro ao buscar dados do aluno: falhou',
    ],
  ] as const)('%s answered %s with %s shows %j and gives null', async (op, rota, status, toast) => {
    servidor.rotas.set(rota, { status, body: { message: 'falhou' } })
    // FALHOU is null, which is why a body of null needs a different mark, as a later test checks.
    expect(await chamarEm(repo, op)).toBeNull()
    expect(fake.toast.messages).toEqual([toast])
  })

  it.each([
    ['obterAnosCursados', 'GET /api/aluno/obter-anos-cursados'],
    ['pesquisarDadosBaseAnoAluno', 'GET /api/aluno/obter-dados-base-ano/2024/true'],
  ] as const)('%s without an answer fails as NoResponseError, without toast', async (op, rota) => {
    servidor.rotas.set(rota, { drop: true })
    // The error is recognised by its name, and the lack of a toast leaves it to the caller to tell
    // the user.
    await expect(chamarEm(repo, op)).rejects.toMatchObject({ name: 'NoResponseError' })
    expect(fake.toast.messages).toEqual([])
  })

  // The caller keeps the years it holds on SEM_CONTEUDO, so an empty body must not look like a
  // failed call, which gives null.
  it('tells a JSON null body of the years from a failure, without toast', async () => {
    servidor.rotas.set('GET /api/aluno/obter-anos-cursados', { body: null })
    expect(await repo.obterAnosCursados()).toBe(SEM_CONTEUDO)
    expect(fake.toast.messages).toEqual([])
  })

  it.each([
    [
      'a year that is not an object',
      () => repo.obterAnosCursados(),
      'listAnosCursados[1] › AnoCursado',
    ],
    [
      'a year data that is a list',
      () => repo.pesquisarDadosBaseAnoAluno('2024'),
      'DadosBaseAnoAluno',
    ],
  ])('fails on %s with a type error naming the path', async (_caso, chamar, caminho) => {
    // Both routes are set for both rows. In the list, index 0 is a proper year and index 1 is a
    // bare number, so the path names [1]. The year's data is read without a list around it, so its
    // path is the record's name alone.
    servidor.rotas.set('GET /api/aluno/obter-anos-cursados', { body: [{ ano: 2023 }, 2024] })
    servidor.rotas.set('GET /api/aluno/obter-dados-base-ano/2024/true', { body: [] })
    await expect(chamar()).rejects.toMatchObject({ name: 'JsonTypeError', caminho })
    expect(fake.toast.messages).toEqual([])
  })

  // The slash is encoded, so '../2024' travels as '..%2F2024'. Left as it is, the two dots would
  // cancel the segment before them and the request would go to /api/aluno/2024/true.
  it('keeps a year text that is not digits inside its one path segment', async () => {
    servidor.rotas.set('GET /api/aluno/obter-dados-base-ano/..%2F2024/true', { body: {} })
    expect(await repo.pesquisarDadosBaseAnoAluno('../2024')).toBeInstanceOf(DadosBaseAnoAluno)
  })

  it('records the access with the three values as headers and no body', async () => {
    servidor.rotas.set('POST /api/acesso-sistema/registrar', { body: 'ok' })
    await repo.registerSystemAccess(4127, 2026, 88123)

    const [registro] = servidor.recebidas
    expect(registro!.method).toBe('POST')
    expect(registro!.body).toBeUndefined()
    // The repository sends the three numbers as text, since header values are strings, and Node
    // lowers their names on arrival. The authorization and indapp headers are not set by
    // registerSystemAccess; they come from the HTTP client.
    expect(registro!.headers).toMatchObject({
      numunidade: '4127',
      ano: '2026',
      nrusuario: '88123',
      authorization: 'tok-ana',
      indapp: '1',
    })
  })

  // The access record is a side task: its method catches every failure and only logs it, so
  // opening the pupil's data does not depend on it.
  it.each([
    ['an error status', { status: 500, body: { message: 'erro' } }],
    ['a dropped connection', { drop: true }],
  ])('swallows %s of the access record without toast', async (_caso, resposta) => {
    servidor.rotas.set('POST /api/acesso-sistema/registrar', resposta)
    await expect(repo.registerSystemAccess(1, 2026, 2)).resolves.toBeUndefined()
    expect(fake.toast.messages).toEqual([])
  })
})
