// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../test/local_server'
import { NoResponseError } from '../../config/http_errors'
import { setTokenAtual } from '../../config/token_atual'
import { JsonTypeError } from '../helpers/json_reader'
import { MensagemComunicador } from '../models/mensagem_comunicador'
import { ComunicadosRepository } from './comunicados_repository'
import { SEM_CONTEUDO } from './repository_support'

/**
 * The code 7003 is what the repository puts into the paths, so the routes below for the read mark,
 * the files and the picture all contain it.
 */
const NOTICIA = MensagemComunicador.fromJson({ codigo: 7003 })
/**
 * It leaves out dataCadastro on purpose of the comparison below, where the record read from it
 * gives null for that field.
 */
const ANEXO = {
  codCadMsgPaisAnexo: 8001,
  codCadMsgPais: 7003,
  anexo: 'JVBERg==',
  nomeArquivo: 'a.pdf',
}

describe('ComunicadosRepository', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let repo: ComunicadosRepository

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    setTokenAtual('tok-ana')
    // The server starts without routes; each test sets the ones it needs before it calls.
    servidor = await iniciarServidorLocal()
    repo = new ComunicadosRepository(servidor.http)
    // Keeps the log output of the calls out of the test run; afterEach puts the real console.log
    // back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    vi.restoreAllMocks()
    await servidor.close()
  })

  // Lets the tables below name an operation by its key. The functions read repo only when called,
  // since beforeEach makes a new one for each test.
  const chamar = {
    obterComunicadosAluno: () => repo.obterComunicadosAluno(),
    lerComunicadoAluno: () => repo.lerComunicadoAluno(NOTICIA),
    buscarAnexoComunicado: () => repo.buscarAnexoComunicado(NOTICIA),
    buscarImagemComunicado: () => repo.buscarImagemComunicado(NOTICIA),
  }

  it('makes the four calls with the token and nothing of their own, and gives the answers', async () => {
    servidor.rotas.set('GET /api/aluno/obter-mensagens-comunicador', { body: [{ codigo: 7003 }] })
    // The read mark counts as confirmed because this answer has a body; what the body says is not
    // looked at.
    servidor.rotas.set('PUT /api/aluno/update-mensagem-visualizada/7003/1', {
      body: { codigo: 7003 },
    })
    // The second file has only a name, which shows that absent fields are accepted and come out of
    // toJson as null.
    servidor.rotas.set('GET /api/cad-msg-pais/anexo/7003', {
      body: [ANEXO, { nomeArquivo: 'b.png' }],
    })
    servidor.rotas.set('GET /api/cad-msg-pais/imagem/7003', { body: { imagem: null } })

    const lista = await repo.obterComunicadosAluno()
    expect(lista?.map((m) => m.toJson())).toEqual([
      MensagemComunicador.fromJson({ codigo: 7003 }).toJson(),
    ])
    expect(await repo.lerComunicadoAluno(NOTICIA)).toBe(true)
    const anexos = await repo.buscarAnexoComunicado(NOTICIA)
    expect(anexos.map((a) => a.toJson())).toEqual([
      { ...ANEXO, dataCadastro: null },
      {
        codCadMsgPaisAnexo: null,
        codCadMsgPais: null,
        anexo: null,
        nomeArquivo: 'b.png',
        dataCadastro: null,
      },
    ])
    // A null picture is a valid answer meaning that the notice has none, so it gives SEM_CONTEUDO
    // and not the failure result.
    expect(await repo.buscarImagemComunicado(NOTICIA)).toBe(SEM_CONTEUDO)

    expect(servidor.recebidas.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/aluno/obter-mensagens-comunicador',
      'PUT /api/aluno/update-mensagem-visualizada/7003/1',
      'GET /api/cad-msg-pais/anexo/7003',
      'GET /api/cad-msg-pais/imagem/7003',
    ])
    expect(servidor.recebidas.every((r) => r.query.size === 0)).toBe(true)
    expect(servidor.recebidas.every((r) => r.headers.authorization === 'tok-ana')).toBe(true)
    // Index 1 is the PUT of the read mark, which carries everything in its path.
    expect(servidor.recebidas[1]!.body).toBeUndefined()
    expect(fake.toast.messages).toEqual([])
  })

  // The last cell is the failure result. It is null for three of the operations, but an empty list
  // for the files, because buscarAnexoComunicado replaces FALHOU with []. The constant assertion
  // on the table keeps the operation names as literal types, so they can index chamar.
  it.each([
    [
      'obterComunicadosAluno',
      'GET /api/aluno/obter-mensagens-comunicador',
      500,
      'Erro ao obter mensagens do comunicador: falhou',
      null,
    ],
    [
      'lerComunicadoAluno',
      'PUT /api/aluno/update-mensagem-visualizada/7003/1',
      404,
      'Erro ao atualizar mensagens do comunicador: falhou',
      null,
    ],
    [
      'buscarAnexoComunicado',
      'GET /api/cad-msg-pais/anexo/7003',
      500,
      'Erro ao buscar anexos do comunicado: falhou',
      [],
    ],
    [
      'buscarImagemComunicado',
      'GET /api/cad-msg-pais/imagem/7003',
      401,
      'Erro ao buscar imagem do comunicado: falhou',
      null,
    ],
  ] as const)(
    '%s: an HTTP failure shows its toast and gives its failure result',
    async (op, rota, status, toast, resultado) => {
      servidor.rotas.set(rota, { status, body: { message: 'falhou' } })
      // The toast is the operation's own prefix followed by the server's message, here "falhou".
      expect(await chamar[op]()).toEqual(resultado)
      expect(fake.toast.messages).toEqual([toast])
    },
  )

  it.each([
    'obterComunicadosAluno',
    'lerComunicadoAluno',
    'buscarAnexoComunicado',
    'buscarImagemComunicado',
  ] as const)('%s: a dropped connection is a NoResponseError without toast', async (op) => {
    // All four routes are dropped, so a row needs only the name of its operation.
    for (const rota of [
      'GET /api/aluno/obter-mensagens-comunicador',
      'PUT /api/aluno/update-mensagem-visualizada/7003/1',
      'GET /api/cad-msg-pais/anexo/7003',
      'GET /api/cad-msg-pais/imagem/7003',
    ])
      servidor.rotas.set(rota, { drop: true })
    // Here the promise rejects instead of giving FALHOU, so the caller has to deal with a lost
    // connection itself.
    await expect(chamar[op]()).rejects.toBeInstanceOf(NoResponseError)
    expect(fake.toast.messages).toEqual([])
  })

  // These answers arrive with a good status but the wrong shape, so they must reject and not pass
  // for an empty result. The expected text may be just a part of the message, since toThrow looks
  // for a substring.
  it.each([
    [
      'a notice list that is not a list',
      'GET /api/aluno/obter-mensagens-comunicador',
      { codigo: 1 },
      'listComunicados: esperado lista',
    ],
    [
      'a picture that is not text',
      'GET /api/cad-msg-pais/imagem/7003',
      { imagem: 5 },
      'imagem: esperado texto, veio inteiro',
    ],
  ] as const)('fails on %s', async (_, rota, body, mensagem) => {
    servidor.rotas.set(rota, { body })
    // The route tells which operation to call: only the picture's path contains "imagem".
    const op = rota.includes('imagem')
      ? chamar.buscarImagemComunicado
      : chamar.obterComunicadosAluno
    await expect(op()).rejects.toThrow(mensagem)
  })

  // Status 200 alone is not enough: without a body the result is false, which differs from the
  // null of a failed call.
  it('reads an empty mark-read answer as not confirmed', async () => {
    servidor.rotas.set('PUT /api/aluno/update-mensagem-visualizada/7003/1', { status: 200 })
    expect(await repo.lerComunicadoAluno(NOTICIA)).toBe(false)
  })

  // The message leads to the faulty element. In the second row the file at index 0 is good and the
  // text 'x' at index 1 is named; in the third the index is followed by the field that holds a
  // number.
  it.each([
    [{ anexos: [] }, 'anexos: esperado lista, veio objeto'],
    [[ANEXO, 'x'], 'anexos[1] › AnexoComunicado: esperado objeto, veio texto'],
    [[{ nomeArquivo: 3 }], 'anexos[0] › AnexoComunicado.nomeArquivo: esperado texto'],
  ])('fails on an attachment answer of the wrong shape %j', async (body, mensagem) => {
    servidor.rotas.set('GET /api/cad-msg-pais/anexo/7003', { body })
    const falha = repo.buscarAnexoComunicado(NOTICIA)
    await expect(falha).rejects.toBeInstanceOf(JsonTypeError)
    // Asks a second time to check the message; the route stays set, so the same answer comes back.
    await expect(repo.buscarAnexoComunicado(NOTICIA)).rejects.toThrow(mensagem)
  })
})
