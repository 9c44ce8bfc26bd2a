// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../../../platform/fake/fake_platform'
import { pickedFile } from '../../../../../platform/fake/fake_files'
import { setPlatform } from '../../../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../../../test/local_server'
import { Modular, Module } from '../../../../../modular'
import { AppController } from '../../../../app_controller'
import { setTokenAtual } from '../../../../config/token_atual'
import { TipoSolicitacao } from '../../../../data/enums/tipo_solicitacao'
import { TipoTransferencia } from '../../../../data/enums/tipo_transferencia'
import { Login } from '../../../../data/models/login'
import { setLoginAtual } from '../../../../data/models/login_atual'
import { SolicitacaoListItem } from '../../../../data/models/solicitacao_list_item'
import { SolicitacoesRepository } from '../../../../data/repositories/solicitacoes_repository'
import { DESCRICOES } from '../regras_solicitacao'
import {
  FALHA_AO_REGISTRAR,
  RegistroSolicitacaoController,
} from './registro_solicitacao_controller'
import type { ArgumentoChat } from '../chat/chat_controller'

/**
 * Modular has to be started with some module; this one adds no routes, since the tests record
 * navigation instead of following it.
 */
class VazioModule extends Module {}

/**
 * Taken from the clock, so that "current year" and "past year" stay true whenever the tests run;
 * the route below and the protocol dates follow it.
 */
const ANO = new Date().getFullYear()
const ANOS = 'GET /api/aluno/obter-anos-cursados'
const DADOS = `GET /api/aluno/obter-dados-base-ano/${ANO}/true`
/**
 * A protocol as the server would answer it, with just the fields these tests need. The code tells
 * protocols apart and the letters tell their kind.
 */
const protocolo = (cod: number, sg: string) => ({
  codSolicitacao: cod,
  dataCadastro: `${ANO}-05-02 08:00:00`,
  sigla: { sgSigla: sg, dsSigla: sg },
  situacao: { codSituacao: 1 },
})
/**
 * The item the grid would hand to the route. A kind without a text in DESCRICOES gets an empty
 * string, not null, which one test below relies on.
 */
const entrada = (tipo: TipoSolicitacao) =>
  SolicitacaoListItem.doTipo(tipo, true, DESCRICOES[tipo] ?? '')

// The controller works with the real repository over HTTP against a local server, so the tests
// judge it by the requests that arrive, in their order. Platform, dialogs and navigation are
// replaced by doubles that record or feed it.
describe('RegistroSolicitacaoController', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let controller: RegistroSolicitacaoController
  let trocas: Array<[string, unknown]>
  let dialogos: Array<SolicitacaoListItem | null>

  // Everything is rebuilt for each test, the global platform, token and login included, so that
  // toasts, picked files and received requests do not carry over.
  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    setTokenAtual('tok')
    setLoginAtual(Login.fromJson({ codAluno: 7 }))
    // Each creation route answers with its own code, 500 to 504, so the codSolicitacao of a later
    // message proves which answer it was built from. The 88 in two of the paths is the
    // codMatricula given by the base data.
    servidor = await iniciarServidorLocal({
      [ANOS]: { body: [{ ano: ANO }] },
      [DADOS]: {
        body: { numUnidade: 101, nomeUnidade: 'EMEF Sol', codMatricula: 88, modalidade: 'EF' },
      },
      'GET /api/app-solicitacao/unidade-transferencia': {
        body: [
          { numUnidade: 102, nomeUnidade: 'EMEF Lua' },
          { numUnidade: 103, nomeUnidade: 'CEI Mar' },
        ],
      },
      'POST /api/app-solicitacao/criar-protocolo/END': { body: protocolo(500, 'END') },
      'POST /api/app-solicitacao/criar-protocolo/DES': { body: protocolo(501, 'DES') },
      'POST /api/app-solicitacao/criar-protocolo/CPR': { body: protocolo(502, 'CPR') },
      'POST /api/app-solicitacao/solicitacao-matricula/88': { body: protocolo(503, 'DEC') },
      'POST /api/app-solicitacao/solicitacao-transferencia/88': { body: protocolo(504, 'TRF') },
      'POST /api/app-solicitacao/mensagem/': { body: {} },
      'POST /api/app-solicitacao/anexo/': { body: {} },
    })
    Modular.init(new VazioModule(), { history: false })
    trocas = []
    // Keeps the path and argument of each screen change and goes nowhere, so a test can check both
    // where a registration ends and that a failed one leaves the user in place.
    vi.spyOn(Modular.to, 'popAndPushNamed').mockImplementation(async (path, arg) => {
      trocas.push([path, arg])
      return undefined
    })
    dialogos = []
    const app = new AppController({ verifyMenuPermissions: async () => [] } as never)
    // A plain recorder stands in for the dialogs, so their code is not loaded and each item shown
    // can be checked.
    controller = new RegistroSolicitacaoController(
      new SolicitacoesRepository(servidor.http),
      { mostrarDocumentos: (item) => dialogos.push(item) },
      app,
    )
  })
  // The controller goes first, while the server it talks to is still up.
  afterEach(async () => {
    controller.dispose()
    Modular.reset()
    await servidor.close()
  })

  // The writes in order of arrival, without the common prefix. Reads are left out, so how often
  // the controller loads something does not disturb the expectations.
  const posts = () =>
    servidor.recebidas
      .filter((r) => r.method === 'POST')
      .map((r) => r.path.replace('/api/app-solicitacao', ''))
  // The first message only. With none sent this is undefined, and toMatchObject then fails.
  const corpoDaMensagem = () =>
    servidor.recebidas.find((r) => r.path.endsWith('/mensagem/'))?.body as Record<string, unknown>
  // Only queues the file for the fake picker; the controller has it after adicionarAnexo, so each
  // file needs this call and then that one.
  const anexar = (nome: string) =>
    fake.filePicker.queue.push(pickedFile(`/docs/${nome}`, new Uint8Array([1, 2, 3])))

  // The second number is how many dialogs opening should cause: none for the kinds that can go
  // without a file, one for those that require documents.
  it.each([
    [TipoSolicitacao.DECLARACAO_MATRICULA, 0],
    [TipoSolicitacao.BOLETIM_ALUNO, 0],
    [TipoSolicitacao.BATEPAPO_PROFESSOR, 0],
    [TipoSolicitacao.ATUALIZACAO_ENDERECO, 1],
    [TipoSolicitacao.TRANSFERENCIA, 1],
  ])('opening %s shows the documents dialog %i times', async (tipo, vezes) => {
    await controller.iniciar(entrada(tipo))
    expect(dialogos).toHaveLength(vezes)
    if (vezes) expect(dialogos[0]?.descricao).toBe(DESCRICOES[tipo])
  })

  // The same controller with three pupils. Against the first row, the creche loses the school
  // record, transport and report card; the past year loses the enrolment declaration and the
  // report card.
  it.each([
    [
      'of the current year',
      [{ ano: ANO }],
      { modalidade: 'EF' },
      [
        'Declaração de Matrícula',
        'Histórico Escolar',
        'Atualizar Endereço',
        'Solicitar Transporte Escolar',
        'Solicitar Desligamento',
        'Boletim do Aluno',
      ],
    ],
    [
      'in a creche',
      [{ ano: ANO }],
      { modalidade: 'Educação Infantil - creche' },
      ['Declaração de Matrícula', 'Atualizar Endereço', 'Solicitar Desligamento'],
    ],
    [
      'of a past year',
      [{ ano: ANO - 1 }],
      { modalidade: 'EF' },
      [
        'Histórico Escolar',
        'Atualizar Endereço',
        'Solicitar Transporte Escolar',
        'Solicitar Desligamento',
      ],
    ],
  ])(
    'offers a pupil %s the kinds %j, with units for a transfer',
    async (_c, anos, dados, titulos) => {
      // Set before iniciar, which does the loading. Base data is answered for both years, so the
      // past-year row gets it too.
      servidor.rotas.set(ANOS, { body: anos })
      servidor.rotas.set(DADOS, { body: dados })
      servidor.rotas.set(`GET /api/aluno/obter-dados-base-ano/${ANO - 1}/true`, { body: dados })
      await controller.iniciar(entrada(TipoSolicitacao.TRANSFERENCIA))
      expect(controller.tituloSolicitacao).toEqual(titulos)
      // A transfer is not among the titles offered, so it has no current title even though it is
      // the kind being registered.
      expect(controller.getTituloAtual()).toBeUndefined()
      // The units may arrive after iniciar has resolved, hence the wait. The first one of the
      // answer, 102, becomes the selection without a tap.
      await vi.waitFor(() =>
        expect(controller.unidadeTransferenciaSelecionada?.numUnidade).toBe(102),
      )
      expect(controller.tipoTransferenciaSelecionado).toBe(TipoTransferencia.PRIVADA)
    },
  )

  it('switching the kind clears the files and shows the new kind’s dialog', async () => {
    await controller.iniciar(entrada(TipoSolicitacao.ATUALIZACAO_ENDERECO))
    anexar('rg.jpg')
    await controller.adicionarAnexo()
    expect(controller.nomeAnexos).toEqual(['rg.jpg'])
    expect(await controller.mudarSolicitacao('Solicitar Desligamento')).toBe(true)
    expect(controller.nomeAnexos).toEqual([])
    expect(controller.getTituloAtual()).toBe('Solicitar Desligamento')
    // The item built by switching has a null description for this kind, whereas entrada would give
    // a string; null therefore shows that the dialog got the new item.
    expect(dialogos.at(-1)?.descricao).toBeNull()
  })

  it('keeps the kind when the report card is chosen without a current year at that moment', async () => {
    await controller.iniciar(entrada(TipoSolicitacao.ATUALIZACAO_ENDERECO))
    // Changed after iniciar has loaded the years: the refusal proves that mudarSolicitacao asks
    // again and does not trust the list from the opening.
    servidor.rotas.set(ANOS, { body: [{ ano: ANO - 1 }] })
    expect(await controller.mudarSolicitacao('Boletim do Aluno')).toBe(false)
    expect(controller.getTituloAtual()).toBe('Atualizar Endereço')
    expect(fake.toast.messages).toEqual(['Aluno sem matricula. Solicitação indisponível.'])
  })

  it('registers nothing for a kind that needs a file until one is added', async () => {
    await controller.iniciar(entrada(TipoSolicitacao.DESLIGAMENTO))
    await controller.registrarSolicitacao('Mudança de cidade')
    expect(posts()).toEqual([])
    // One dialog from opening and a second from the attempt, which reminds the user of the missing
    // file instead of posting.
    expect(dialogos).toHaveLength(2)
    expect(trocas).toEqual([])
  })

  it('registers a declaration with its first message concluding it, then opens tracking', async () => {
    await controller.iniciar(entrada(TipoSolicitacao.DECLARACAO_MATRICULA))
    await controller.registrarSolicitacao('Para o clube')
    // No waiting here: both writes must have arrived by the time registrarSolicitacao resolves,
    // the creation first, because the message needs the code 503 from its answer.
    expect(posts()).toEqual(['/solicitacao-matricula/88', '/mensagem/'])
    expect(corpoDaMensagem()).toMatchObject({ codSolicitacao: 503, situacaoProtocolo: '3' })
    expect(trocas).toEqual([['/home/solicitacoes/acompanhamento', undefined]])
  })

  it('registers an address update with its message and files, and an empty message sends none', async () => {
    await controller.iniciar(entrada(TipoSolicitacao.ATUALIZACAO_ENDERECO))
    anexar('rg.jpg')
    await controller.adicionarAnexo()
    anexar('conta.pdf')
    await controller.adicionarAnexo()
    // An empty text leaves no /mensagem/ between the creation and the files, while the protocol is
    // still created.
    await controller.registrarSolicitacao('')
    // The files go on after registrarSolicitacao has resolved, one POST each, so their arrival is
    // waited for. A single toast at the end names both, in the order they were added.
    await vi.waitFor(() => expect(posts()).toEqual(['/criar-protocolo/END', '/anexo/', '/anexo/']))
    await vi.waitFor(() =>
      expect(fake.toast.messages).toEqual(['Arquivos enviados: rg.jpg, conta.pdf']),
    )
  })

  it('says which files the server did not take', async () => {
    // Refuses the files only; the creation and the message still succeed, so the failure concerns
    // the attachments and not the protocol.
    servidor.rotas.set('POST /api/app-solicitacao/anexo/', { status: 413 })
    await controller.iniciar(entrada(TipoSolicitacao.DESLIGAMENTO))
    anexar('rg.jpg')
    await controller.adicionarAnexo()
    await controller.registrarSolicitacao('Oi')
    await vi.waitFor(() =>
      expect(fake.toast.messages.at(-1)).toMatch(/^Não foram enviados: rg\.jpg\./),
    )
    // The header of a request that stays open carries the text 'null', not a JSON null, where the
    // declaration sends '3'.
    expect(corpoDaMensagem()).toMatchObject({ codSolicitacao: 501, situacaoProtocolo: 'null' })
  })

  it('refuses a file above 5 MB when it is picked', async () => {
    await controller.iniciar(entrada(TipoSolicitacao.DESLIGAMENTO))
    // Only the size is faked, the content is empty: 6e6 bytes lie above 5 MB whether that means
    // 5,000,000 or 5,242,880. The check must therefore go by the reported size, before the bytes
    // are read.
    fake.filePicker.queue.push({ ...pickedFile('/g.pdf', new Uint8Array()), size: 6e6 })
    await controller.adicionarAnexo()
    expect(controller.nomeAnexos).toEqual([])
    expect(fake.toast.messages[0]).toMatch(/limite é de 5 MB/)
  })

  // Only the municipal transfer names a destination, the unit 102 selected by default; for another
  // municipality the header must be absent, although that unit is still selected.
  it.each([
    [TipoTransferencia.MUNICIPAL, '102'],
    [TipoTransferencia.OUTRO_MUNICIPIO, undefined],
  ])('registers a transfer of kind %s with its destination %s', async (tipo, destino) => {
    await controller.iniciar(entrada(TipoSolicitacao.TRANSFERENCIA))
    // Registering before the units are there would leave the municipal case without its
    // destination.
    await vi.waitFor(() => expect(controller.unidadesEscolares).toHaveLength(2))
    controller.selecionarTipoTransferencia(tipo)
    anexar('rg.jpg')
    await controller.adicionarAnexo()
    await controller.registrarSolicitacao('Mudança')
    const pedido = servidor.recebidas.find((r) => r.path.includes('solicitacao-transferencia'))!
    // Header values travel as text and Node gives their names in lower case, hence String() and
    // the spelling of the keys.
    expect(pedido.headers.tipotransferencia).toBe(String(tipo.codigo))
    expect(pedido.headers.numunidadedestino).toBe(destino)
    await vi.waitFor(() => expect(fake.toast.messages.at(-1)).toBe('Arquivos enviados: rg.jpg'))
    expect(corpoDaMensagem()).toMatchObject({ codSolicitacao: 504 })
    expect(trocas).toEqual([['/home/solicitacoes/acompanhamento', undefined]])
  })

  it('opens a chat through the protocol creation, sends the first message and opens the chat', async () => {
    await controller.iniciar(entrada(TipoSolicitacao.BATEPAPO_PROFESSOR))
    await controller.registrarSolicitacao('Olá, professora')
    expect(posts()).toEqual(['/criar-protocolo/CPR', '/mensagem/'])
    const [rota, argumento] = trocas[0] as [string, ArgumentoChat]
    // Chats go to their own screen with the protocol just created as argument; the other kinds
    // tested here go to tracking with none.
    expect([rota, argumento.protocolo.codSolicitacao]).toEqual(['/home/solicitacoes/chat', 502])
  })

  it.each([
    [
      'a refusal',
      { status: 406, body: { message: 'Já existe uma solicitação em andamento.' } },
      'Já existe uma solicitação em andamento.',
    ],
    ['no answer', { drop: true }, 'Sem conexão com o servidor. Verifique sua Internet.'],
  ])(
    'stays with the files and says so after %s to the creation; a retry registers',
    async (_c, falha, toast) => {
      // The creation alone fails, by an answer in one row and by a dropped connection in the
      // other; both must leave the screen in the same state.
      servidor.rotas.set('POST /api/app-solicitacao/criar-protocolo/END', falha)
      await controller.iniciar(entrada(TipoSolicitacao.ATUALIZACAO_ENDERECO))
      anexar('rg.jpg')
      await controller.adicionarAnexo()
      await controller.registrarSolicitacao('Oi')
      // Message and files need the code of the protocol, so nothing follows a failed creation, and
      // it is not repeated without the user.
      expect(posts()).toEqual(['/criar-protocolo/END'])
      expect(fake.toast.messages).toEqual([toast])
      expect(trocas).toEqual([])
      // The files stay in the list, which lets the retry below send them without picking them
      // again.
      expect([controller.falhaRegistro, controller.nomeAnexos]).toEqual([
        FALHA_AO_REGISTRAR,
        ['rg.jpg'],
      ])
      servidor.rotas.set('POST /api/app-solicitacao/criar-protocolo/END', {
        body: protocolo(500, 'END'),
      })
      await controller.registrarSolicitacao('Oi')
      expect(controller.falhaRegistro).toBeNull()
      expect(trocas).toEqual([['/home/solicitacoes/acompanhamento', undefined]])
      await vi.waitFor(() => expect(fake.toast.messages.at(-1)).toBe('Arquivos enviados: rg.jpg'))
    },
  )

  it('a creation the server made without answering is found among the protocols and goes on', async () => {
    // Protocol 400 has the same letters as the new one, so the letters alone cannot find the
    // creation: its code must also be missing from those known before.
    const meus: unknown[] = [protocolo(400, 'END')]
    // A function, so each request gets the list as it stands then: 400 alone before the creation,
    // 400 and 500 after it.
    servidor.rotas.set('GET /api/app-solicitacao/meu-protocolo', () => ({ body: meus }))
    // The server stores the protocol and then drops the connection. The look that follows compares
    // {400} with {400, 500}, finds 500, and the registration goes on with that code.
    servidor.rotas.set('POST /api/app-solicitacao/criar-protocolo/END', () => {
      meus.push(protocolo(500, 'END'))
      return { drop: true }
    })
    await controller.iniciar(entrada(TipoSolicitacao.ATUALIZACAO_ENDERECO))
    anexar('rg.jpg')
    await controller.adicionarAnexo()
    await controller.registrarSolicitacao('Oi')
    await vi.waitFor(() => expect(fake.toast.messages).toEqual(['Arquivos enviados: rg.jpg']))
    expect(posts()).toEqual(['/criar-protocolo/END', '/mensagem/', '/anexo/'])
    expect(corpoDaMensagem().codSolicitacao).toBe(500)
    expect(trocas).toEqual([['/home/solicitacoes/acompanhamento', undefined]])
  })

  it('a retry finds the protocol that an earlier try made late, and makes no second one', async () => {
    const meus: unknown[] = [protocolo(400, 'END')]
    servidor.rotas.set('GET /api/app-solicitacao/meu-protocolo', () => ({ body: meus }))
    // Dropped without storing anything: the look after this try sees only 400, so the try counts
    // as failed.
    servidor.rotas.set('POST /api/app-solicitacao/criar-protocolo/END', { drop: true })
    await controller.iniciar(entrada(TipoSolicitacao.ATUALIZACAO_ENDERECO))
    anexar('rg.jpg')
    await controller.adicionarAnexo()
    await controller.registrarSolicitacao('Oi')
    expect(controller.falhaRegistro).toBe(FALHA_AO_REGISTRAR)
    // The server made it after the look had found nothing.
    meus.push(protocolo(500, 'END'))
    // The retry has to count 500 as new, which works only against the codes known before the first
    // try; a set read now would already hold 500 and hide it. Finding it takes the place of a
    // second creation, so the writes below show just one.
    await controller.registrarSolicitacao('Oi')
    await vi.waitFor(() => expect(fake.toast.messages.at(-1)).toBe('Arquivos enviados: rg.jpg'))
    expect(posts()).toEqual(['/criar-protocolo/END', '/mensagem/', '/anexo/'])
    expect(corpoDaMensagem().codSolicitacao).toBe(500)
    expect(trocas).toEqual([['/home/solicitacoes/acompanhamento', undefined]])
  })

  it('registers once on a double tap', async () => {
    await controller.iniciar(entrada(TipoSolicitacao.BATEPAPO_DIRECAO))
    // The default routes have no creation for this kind, so the test adds it before registering.
    servidor.rotas.set('POST /api/app-solicitacao/criar-protocolo/CCD', {
      body: protocolo(505, 'CCD'),
    })
    // Both calls start before either has an answer, so the second has to be turned away while the
    // first is still running. The empty text keeps messages out of the count, leaving one creation
    // and one screen change.
    await Promise.all([controller.registrarSolicitacao(''), controller.registrarSolicitacao('')])
    expect(posts()).toEqual(['/criar-protocolo/CCD'])
    expect(trocas).toHaveLength(1)
  })
})
