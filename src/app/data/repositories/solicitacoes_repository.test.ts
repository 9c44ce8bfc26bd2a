// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../test/local_server'
import { setTokenAtual } from '../../config/token_atual'
import { NoResponseError } from '../../config/http_errors'
import { TipoTransferencia } from '../enums/tipo_transferencia'
import { Login } from '../models/login'
import { setLoginAtual } from '../models/login_atual'
import { pickedFile } from '../../../platform/fake/fake_files'
import { SolicitacoesRepository } from './solicitacoes_repository'
import { SEM_CONTEUDO } from './repository_support'

/**
 * The repository asks for the current year's data, so the routes and records follow the clock; a
 * fixed year would stop matching.
 */
const ANO = new Date().getFullYear()
const ANOS = `GET /api/aluno/obter-anos-cursados`
/**
 * The year is part of the route key, so a request for another year would not find this answer.
 */
const DADOS = `GET /api/aluno/obter-dados-base-ano/${ANO}/true`
/**
 * The protocol number is put together from this record: the `sgSigla` text, the year of
 * `dataCadastro` and the code padded to six digits, so 77 becomes HES, the year, then 000077.
 */
const PROTOCOLO = {
  codSolicitacao: 77,
  dataCadastro: `${ANO}-03-01 10:00:00`,
  sigla: { sgSigla: 'HES', dsSigla: 'Histórico Escolar' },
  situacao: { codSituacao: 1, dsSituacao: 'Pendente' },
}

// "ABC" is "QUJD" in Base64.
const arquivo = (nome: string, tamanho = 3) =>
  tamanho === 3
    ? pickedFile(`/fotos/${nome}`, new TextEncoder().encode('ABC'))
    : { ...pickedFile(nome, new Uint8Array()), size: tamanho }

// The suite runs the repository against a local server and checks three things per operation: the
// request as it arrives, the value returned and the toast shown. Operations tied to an enrolment
// or a unit first read the years attended and that year's base data, so both routes are answered
// by default and a test overrides them only to break that chain. The tables near the end fix each
// operation's failure texts, first for error statuses, then for a missing answer.
describe('SolicitacoesRepository', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let repo: SolicitacoesRepository

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    setTokenAtual('tok-ana')
    // Messages and files are sent under this pupil's code, which is why "10231" turns up in the
    // expected bodies below.
    setLoginAtual(Login.fromJson({ codAluno: 10231, codPessoa: 5 }))
    // These defaults supply what later requests are built from: unit 12 becomes the `numunidade`
    // header and enrolment 555 the end of the POST path.
    servidor = await iniciarServidorLocal({
      [ANOS]: { body: [{ ano: ANO }, { ano: ANO - 1 }] },
      [DADOS]: {
        body: { numUnidade: 12, nomeUnidade: 'EMEF São João – Centro', codMatricula: 555 },
      },
    })
    repo = new SolicitacoesRepository(servidor.http)
  })
  afterEach(() => servidor.close())

  // The newest request is the one of interest, since the lookups of years and base data may come
  // before it.
  const ultima = () => servidor.recebidas.at(-1)!

  // Code 77 stays ahead of code 3, which shows that the list is not sorted by code.
  it('lists the protocols in the server order and an empty body as no protocols', async () => {
    servidor.rotas.set('GET /api/app-solicitacao/meu-protocolo', {
      body: [PROTOCOLO, { ...PROTOCOLO, codSolicitacao: 3 }],
    })
    expect((await repo.listarSolicitacoes())?.map((p) => p.protocolo)).toEqual([
      `HES${ANO}000077`,
      `HES${ANO}000003`,
    ])
    servidor.rotas.set('GET /api/app-solicitacao/meu-protocolo', { body: null })
    expect(await repo.listarSolicitacoes()).toEqual([])
  })

  // A record that cannot be read rejects the whole call, so the caller never gets a list that
  // silently lacks a protocol.
  it('fails the whole list when one protocol has no kind', async () => {
    servidor.rotas.set('GET /api/app-solicitacao/meu-protocolo', {
      body: [PROTOCOLO, { ...PROTOCOLO, sigla: undefined }],
    })
    await expect(repo.listarSolicitacoes()).rejects.toThrow(/sigla/)
  })

  // The unit is not an argument: 12 comes from the base data of the year, read before the POST is
  // sent.
  it('creates a protocol with the current unit in a header and no body', async () => {
    servidor.rotas.set('POST /api/app-solicitacao/criar-protocolo/END', { body: PROTOCOLO })
    const criado = await repo.criarProtocolo('END')
    expect(criado?.codSolicitacao).toBe(77)
    expect(ultima().headers.numunidade).toBe('12')
    expect(ultima().body).toBeUndefined()
  })

  // Without a year there is no unit to send, so the operation stops with a toast and null before
  // any POST. Checking for the missing POST matters, because a protocol created on the server
  // would not show in the result.
  it('creates no protocol for a pupil without any year attended', async () => {
    servidor.rotas.set(ANOS, { body: [] })
    expect(await repo.criarProtocolo('HES')).toBeNull()
    expect(fake.toast.messages).toEqual([
      'Erro ao criar protocolo: não há registro de anos cursados',
    ])
    expect(servidor.recebidas.some((r) => r.method === 'POST')).toBe(false)
  })

  // Both operations return only the protocol's code, 77, not the whole record. The 555 in the path
  // is the `codMatricula` of the base data.
  it.each([
    ['solicitarMatricula', 'solicitacao-matricula'],
    ['solicitarBoletim', 'solicitacao-boletim'],
  ] as const)('%s posts to the enrolment with unit, name and year', async (op, caminho) => {
    servidor.rotas.set(`POST /api/app-solicitacao/${caminho}/555`, { body: PROTOCOLO })
    expect(await repo[op]()).toBe(77)
    const h = ultima().headers
    // Header values travel as text and Node gives their names in lower case, hence `numunidade`
    // and the string "12".
    expect([h.numunidade, h.ano]).toEqual(['12', String(ANO)])
    // The en dash is outside ISO-8859-1: it goes as a plain hyphen, the Portuguese letters as they are.
    expect(Buffer.from(h.nomeunidade as string, 'latin1').toString('latin1')).toBe(
      'EMEF São João - Centro',
    )
  })

  // The unit is present but `codMatricula` is not, and the POST path cannot be built without it.
  it('requests nothing by enrolment when the year has no enrolment code', async () => {
    servidor.rotas.set(DADOS, { body: { numUnidade: 12 } })
    expect(await repo.solicitarMatricula()).toBeNull()
    expect(servidor.recebidas.some((r) => r.method === 'POST')).toBe(false)
  })

  // A municipal transfer goes out as "1" with the destination unit, 31. A private one goes out as
  // "2", and its destination header is left out altogether rather than sent empty.
  it.each([
    [TipoTransferencia.MUNICIPAL, 31, '1', '31'],
    [TipoTransferencia.PRIVADA, undefined, '2', undefined],
  ])('requests a transfer of kind %s with its headers', async (tipo, destino, cod, enviado) => {
    servidor.rotas.set('POST /api/app-solicitacao/solicitacao-transferencia/555', {
      body: { ...PROTOCOLO, sigla: { sgSigla: 'TRF' } },
    })
    const p = await repo.solicitarTransferencia({ tipo, numUnidadeDestino: destino })
    expect(p?.protocolo).toBe(`TRF${ANO}000077`)
    expect(ultima().headers.tipotransferencia).toBe(cod)
    expect(ultima().headers.numunidadedestino).toBe(enviado)
    expect(ultima().headers.ano).toBe(String(ANO))
  })

  // The quotes and the line break must survive JSON encoding unchanged. A missing status is sent
  // as the four-letter text "null", not as a JSON null, while status 3 is sent as "3".
  it('sends a message as JSON with codes as strings and no status as the text null', async () => {
    servidor.rotas.set('POST /api/app-solicitacao/mensagem/', { body: {} })
    const texto = 'Ele disse "sim"\nem duas linhas'
    expect(await repo.sendMessage(texto, 77)).toBe(true)
    expect(ultima().body).toEqual({
      codSolicitacao: 77,
      codAluno: '10231',
      dsMensagem: texto,
      situacaoProtocolo: 'null',
    })
    await repo.sendMessage('', 77, 3)
    expect((ultima().body as Record<string, unknown>).situacaoProtocolo).toBe('3')
  })

  // The protocol code stays a number while the pupil code is sent as text, and only the file's
  // name goes out, without its folder.
  it('sends a file with the pupil code under nrUsuario as a string', async () => {
    servidor.rotas.set('POST /api/app-solicitacao/anexo/', { body: {} })
    expect(await repo.sendFile(arquivo('rg.jpg'), 77)).toBe(true)
    expect(ultima().body).toEqual({
      codSolicitacao: 77,
      nrUsuario: '10231',
      nomeAnexo: 'rg.jpg',
      anexo: 'QUJD',
    })
  })

  // The size is 5,242,881 bytes, one above the limit. The picked file only states that size and
  // holds no bytes, so the refusal rests on the stated size alone, and no request reaches the
  // server.
  it('refuses a file above 5 MB before sending it', async () => {
    expect(await repo.sendFile(arquivo('grande.pdf', 5 * 1024 * 1024 + 1), 77)).toBe(false)
    expect(servidor.recebidas).toHaveLength(0)
    expect(fake.toast.messages[0]).toMatch(/"grande.pdf".*limite é de 5 MB/)
  })

  // A message whose `lido` is null counts as unread. The list of requests proves that each code
  // ends up in its own path: 77 for the thread, 1 for the message and 9 for the file.
  it('reads the thread, marks one read and downloads a file by their codes', async () => {
    servidor.rotas.set('GET /api/app-solicitacao/mensagem/77', {
      body: [{ codMensagem: 1, dsMensagem: 'Oi', lido: null }],
    })
    servidor.rotas.set('PUT /api/app-solicitacao/mensagem-lida/1', { body: {} })
    servidor.rotas.set('GET /api/app-solicitacao/anexo/9', {
      body: { nomeAnexo: 'a.pdf', anexo: 'QUJD' },
    })
    expect((await repo.getMsgs(77))?.[0]?.naoLida).toBe(true)
    await repo.markAsRead(1)
    expect((await repo.downloadAnexo(9))?.nomeAnexo).toBe('a.pdf')
    expect(servidor.recebidas.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/app-solicitacao/mensagem/77',
      'PUT /api/app-solicitacao/mensagem-lida/1',
      'GET /api/app-solicitacao/anexo/9',
    ])
    // An empty body is SEM_CONTEUDO here, unlike the protocol list, which turns it into an empty
    // array. A caller must therefore handle undefined as well as null.
    servidor.rotas.set('GET /api/app-solicitacao/mensagem/77', { body: null })
    expect(await repo.getMsgs(77)).toBe(SEM_CONTEUDO)
  })

  it('asks for the current year when the year is empty', async () => {
    expect((await repo.buscarDadosBaseAnoAluno(''))?.numUnidade).toBe(12)
    expect(ultima().path).toBe(`/api/aluno/obter-dados-base-ano/${ANO}/true`)
  })

  // The fields are, in order: test name, call, route that fails, status, expected toast and
  // expected result.
  type Caso = [
    string,
    (r: SolicitacoesRepository) => Promise<unknown>,
    string,
    number,
    string,
    unknown,
  ]
  // The server's reason is the same in each row, so the rows differ only in the prefix. A 406 may
  // have its own: `criarProtocolo` shows the bare reason for 406 but "Erro ao criar protocolo: "
  // before it for 404. Operations that answer true or false yield false on failure, the others
  // null.
  const casos: Caso[] = [
    [
      'listarSolicitacoes',
      (r) => r.listarSolicitacoes(),
      'GET /api/app-solicitacao/meu-protocolo',
      406,
      'Erro: Fora do prazo',
      null,
    ],
    [
      'listarSolicitacoes',
      (r) => r.listarSolicitacoes(),
      'GET /api/app-solicitacao/meu-protocolo',
      500,
      'Erro ao listar solicitações: Fora do prazo',
      null,
    ],
    [
      'criarProtocolo',
      (r) => r.criarProtocolo('HES'),
      'POST /api/app-solicitacao/criar-protocolo/HES',
      406,
      'Fora do prazo',
      null,
    ],
    [
      'criarProtocolo',
      (r) => r.criarProtocolo('HES'),
      'POST /api/app-solicitacao/criar-protocolo/HES',
      404,
      'Erro ao criar protocolo: Fora do prazo',
      null,
    ],
    [
      'solicitarBoletim',
      (r) => r.solicitarBoletim(),
      'POST /api/app-solicitacao/solicitacao-boletim/555',
      406,
      'Fora do prazo',
      null,
    ],
    [
      'solicitarBoletim',
      (r) => r.solicitarBoletim(),
      'POST /api/app-solicitacao/solicitacao-boletim/555',
      500,
      'Erro ao solicitar boletim: Fora do prazo',
      null,
    ],
    [
      'solicitarMatricula',
      (r) => r.solicitarMatricula(),
      'POST /api/app-solicitacao/solicitacao-matricula/555',
      500,
      'Erro ao solicitar matricula: Fora do prazo',
      null,
    ],
    [
      'sendMessage',
      (r) => r.sendMessage('x', 1),
      'POST /api/app-solicitacao/mensagem/',
      406,
      'Erro ao enviar mensagem: Fora do prazo',
      false,
    ],
    [
      'sendFile',
      (r) => r.sendFile(arquivo('a.png'), 1),
      'POST /api/app-solicitacao/anexo/',
      413,
      'Erro ao enviar arquivo: Fora do prazo',
      false,
    ],
    [
      'obterAnosCursados',
      (r) => r.obterAnosCursados(),
      ANOS,
      406,
      'Erro ao obter lista de anos cursados: Fora do prazo',
      null,
    ],
    [
      'buscarDadosBaseAnoAluno',
      (r) => r.buscarDadosBaseAnoAluno(''),
      DADOS,
      500,
      'Erro ao buscar dados do aluno: Fora do prazo',
      null,
    ],
    [
      'listarUnidadesEscolares',
      (r) => r.listarUnidadesEscolares(),
      'GET /api/app-solicitacao/unidade-transferencia',
      500,
      'Erro ao listar unidades escolares: Fora do prazo',
      null,
    ],
    [
      'getMsgs',
      (r) => r.getMsgs(1),
      'GET /api/app-solicitacao/mensagem/1',
      404,
      'Erro ao buscar mensagens: Fora do prazo',
      null,
    ],
    [
      'downloadAnexo',
      (r) => r.downloadAnexo(1),
      'GET /api/app-solicitacao/anexo/1',
      500,
      'Erro ao baixar arquivo: Fora do prazo',
      null,
    ],
  ]

  it.each(casos)(
    '%s answered with another status or 406 shows its toast',
    async (_op, call, rota, status, toast, result) => {
      // Only the route under test is replaced. For `solicitarBoletim` the two lookups still
      // succeed, so the failure comes from the POST itself.
      servidor.rotas.set(rota, { status, body: { message: 'Fora do prazo' } })
      expect(await call(repo)).toBe(result)
      // Comparing the whole list also proves that a failure is told once, not a second time by an
      // outer step.
      expect(fake.toast.messages).toEqual([toast])
    },
  )

  // These operations name their own reaction to a missing answer, so the user gets a text and the
  // caller an ordinary failure value instead of an exception. The texts differ: sending a message
  // uses a shorter one than listing or creating protocols.
  it.each([
    [
      'listarSolicitacoes',
      (r: SolicitacoesRepository) => r.listarSolicitacoes(),
      'GET /api/app-solicitacao/meu-protocolo',
      /^Sem conexão com o servidor\. Verifique sua Internet\.$/,
      null,
    ],
    [
      'criarProtocolo',
      (r: SolicitacoesRepository) => r.criarProtocolo('END'),
      'POST /api/app-solicitacao/criar-protocolo/END',
      /^Sem conexão com o servidor\. Verifique sua Internet\.$/,
      null,
    ],
    [
      'sendMessage',
      (r: SolicitacoesRepository) => r.sendMessage('x', 1),
      'POST /api/app-solicitacao/mensagem/',
      /^Sem conexão com o servidor\.$/,
      false,
    ],
    [
      'sendFile',
      (r: SolicitacoesRepository) => r.sendFile(arquivo('a.png'), 1),
      'POST /api/app-solicitacao/anexo/',
      /^Falha ao conectar ao servidor\. Verifique/,
      false,
    ],
  ] as const)('%s without any answer shows its toast', async (_op, call, rota, toast, result) => {
    servidor.rotas.set(rota, { drop: true })
    expect(await call(repo)).toBe(result)
    expect(fake.toast.messages).toHaveLength(1)
    expect(fake.toast.messages[0]).toMatch(toast)
  })

  // These reads reject when no answer arrives, so their callers must expect an exception here,
  // although an error status gives them null.
  it.each([
    ['obterAnosCursados', (r: SolicitacoesRepository) => r.obterAnosCursados(), ANOS],
    ['getMsgs', (r: SolicitacoesRepository) => r.getMsgs(4), 'GET /api/app-solicitacao/mensagem/4'],
    [
      'downloadAnexo',
      (r: SolicitacoesRepository) => r.downloadAnexo(4),
      'GET /api/app-solicitacao/anexo/4',
    ],
  ] as const)(
    '%s without any answer fails with an error that is only logged',
    async (_op, call, rota) => {
      servidor.rotas.set(rota, { drop: true })
      await expect(call(repo)).rejects.toBeInstanceOf(NoResponseError)
      expect(fake.toast.messages).toEqual([])
    },
  )

  // Marking as read does not turn a failure into a value: even an HTTP 500 rejects, so the caller
  // has to catch it.
  it('lets a failed mark-read reach its caller', async () => {
    servidor.rotas.set('PUT /api/app-solicitacao/mensagem-lida/1', { status: 500 })
    await expect(repo.markAsRead(1)).rejects.toThrow()
  })
})
