// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../../../platform/fake/fake_platform'
import { pickedFile } from '../../../../../platform/fake/fake_files'
import { setPlatform } from '../../../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../../../test/local_server'
import { Modular, Module } from '../../../../../modular'
import { AppController } from '../../../../app_controller'
import { setTokenAtual } from '../../../../config/token_atual'
import { Login } from '../../../../data/models/login'
import { setLoginAtual } from '../../../../data/models/login_atual'
import { SolicitacaoMensagem } from '../../../../data/models/solicitacao_mensagem'
import { SolicitacaoModel } from '../../../../data/models/solicitacao_model'
import { SolicitacoesRepository } from '../../../../data/repositories/solicitacoes_repository'
import { AcompanhamentoController } from './acompanhamento_controller'
import type { StatusDoProtocolo } from './dialogos_acompanhamento'
import { ordenarProtocolos } from './ordenar_protocolos'

/**
 * Exercises AcompanhamentoController end to end against a local HTTP server and a fake platform.
 * Before each test a new server, platform, session and controller are built, with the protocol
 * list already served; a test then swaps single routes or queues a picked file and calls the
 * controller directly. Results are read from the controller's own state and from three records:
 * toasts on the fake platform, navigations in `pushes` and opened status dialogs in `dialogos`.
 * Uploads outlive the call that starts them, so tests of a sent file wait for its toast.
 */
class VazioModule extends Module {}

/**
 * `extra` is spread last and replaces whole fields without merging: passing `situacao: {
 * codSituacao: 8 }` also drops the default `dsSituacao`, and an explicit `dataCadastro: undefined`
 * removes the default date.
 */
const protocolo = (cod: number, sg: string, ds: string, extra: Record<string, unknown> = {}) => ({
  codSolicitacao: cod,
  dataCadastro: '2026-05-02 08:00:00',
  sigla: { sgSigla: sg, dsSigla: ds },
  situacao: { codSituacao: 2, dsSituacao: 'Em análise' },
  ...extra,
})

/**
 * Codes follow the server order, not the date order, so sorting is visible. Protocol 3 and
 * protocol 5 share 08:00 on the same day as a tie, 2 has no date, 5 is expired, and 4 carries a
 * lowercase "hes" in its description for the case-sensitive search. Changing a row affects the
 * expected orders, searches and counts of several tests.
 */
const LISTA = [
  protocolo(1, 'HES', 'Histórico Escolar', { dataCadastro: '2026-05-02 12:10:00' }),
  protocolo(2, 'END', 'Atualização de Endereço', { dataCadastro: undefined }),
  protocolo(3, 'CCD', 'Bate Papo - Direção', { dataCadastro: '2026-05-02 08:00:00' }),
  protocolo(4, 'CPR', 'Bate Papo - hes', { dataCadastro: '2026-04-30 23:59:00' }),
  protocolo(5, 'CPR', 'Bate Papo - Professor', { situacao: { codSituacao: 8 } }),
]

describe('AcompanhamentoController', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let controller: AcompanhamentoController
  let pushes: Array<[string, unknown]>
  let dialogos: StatusDoProtocolo[]

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    setTokenAtual('tok')
    setLoginAtual(Login.fromJson({ codAluno: 7 }))
    servidor = await iniciarServidorLocal({
      'GET /api/app-solicitacao/meu-protocolo': { body: LISTA },
    })
    Modular.init(new VazioModule(), { history: false })
    pushes = []
    // The module declares no routes, so navigation is replaced by a record of path and argument.
    vi.spyOn(Modular.to, 'pushNamed').mockImplementation(async (path, arg) => {
      pushes.push([path, arg])
      return undefined
    })
    dialogos = []
    const app = new AppController({ verifyMenuPermissions: async () => [] } as never)
    controller = new AcompanhamentoController(
      new SolicitacoesRepository(servidor.http),
      { mostrarStatus: (s) => dialogos.push(s) },
      app,
    )
  })
  afterEach(async () => {
    Modular.reset()
    await servidor.close()
  })

  // Builds by hand what the dialog would have shown. `arquivos` matters when sending: the
  // controller counts the same-named files in it to tell a new upload from an old one.
  const status = (json: unknown, arquivos: unknown[] = []): StatusDoProtocolo => ({
    protocolo: SolicitacaoModel.fromJson(json),
    textos: [],
    arquivos: arquivos.map(SolicitacaoMensagem.fromJson),
  })
  const codigos = (lista: readonly SolicitacaoModel[]) => lista.map((p) => p.codSolicitacao)

  // Protocol 4 is from April, 3 and 5 tie at 08:00 and keep their server order, 1 is at 12:10, and
  // 2 has no date. Reading 12:10 as a 12-hour time would give 00:10 and wrongly put 1 ahead of 3.
  it('sorts oldest first on the 24-hour clock, protocols without a date last', async () => {
    await controller.listarSolicitacoes()
    expect(codigos(controller.protocolos!)).toEqual([4, 3, 5, 1, 2])
  })

  it('keeps the server order of protocols without a date', () => {
    const semData = [7, 8, 9].map((c) =>
      SolicitacaoModel.fromJson(protocolo(c, 'HES', 'x', { dataCadastro: '' })),
    )
    expect(codigos(ordenarProtocolos(semData))).toEqual([7, 8, 9])
  })

  // "HES" is not in the description "Histórico Escolar", so protocol 1 is matched through its
  // `protocolo` number, while "hes" finds only the description of 4. An empty or null text skips
  // filtering and returns the whole sorted list.
  it.each([
    ['HES', [1]],
    ['hes', [4]],
    ['Bate Papo', [4, 3, 5]],
    ['2026000003', [3]],
    ['', [4, 3, 5, 1, 2]],
    [null, [4, 3, 5, 1, 2]],
  ])('the search %j keeps %j', async (texto, esperados) => {
    await controller.listarSolicitacoes()
    controller.setFilter(texto)
    expect(codigos(controller.protocolosVisiveis)).toEqual(esperados)
  })

  it('shows no protocols after a failed load', async () => {
    servidor.rotas.set('GET /api/app-solicitacao/meu-protocolo', { status: 500 })
    await controller.listarSolicitacoes()
    expect(controller.protocolos).toEqual([])
    expect(fake.toast.messages).toEqual(['Erro ao listar solicitações: 500'])
  })

  // The third case adds one malformed row to five good ones: the whole load must fail, not quietly
  // lose a row. The load is not awaited at first, so the loading state can be seen before the
  // answer. The second load proves that a failure is not final.
  it.each([
    ['an error status', { status: 500 }],
    ['no answer', { drop: true }],
    ['a protocol whose number is text', { body: [...LISTA, { ...LISTA[0], codSolicitacao: '9' }] }],
    ['a page instead of the list', { body: '<html>captive</html>' }],
  ])('says loading, then that the list could not be read on %s, never none', async (_c, r) => {
    servidor.rotas.set('GET /api/app-solicitacao/meu-protocolo', r)
    const carga = controller.listarSolicitacoes()
    expect(controller.estado).toBe('carregando')
    await carga
    expect([controller.estado, controller.protocolos]).toEqual(['falhou', []])
    servidor.rotas.set('GET /api/app-solicitacao/meu-protocolo', { body: LISTA })
    await controller.listarSolicitacoes()
    expect([controller.estado, controller.protocolos?.length]).toEqual(['carregada', 5])
  })

  it('a file that got no answer and shows in the thread counts as sent', async () => {
    const thread = [{ codMensagem: 1, nomeAnexo: 'rg.png', codAnexo: 3 }]
    servidor.rotas.set('GET /api/app-solicitacao/mensagem/1', () => ({ body: thread }))
    // The file is stored before the connection drops, so the upload did arrive although its caller
    // sees an error. The messages route is a function over the same array, so a later read finds
    // two files named rg.png against the one the dialog had.
    servidor.rotas.set('POST /api/app-solicitacao/anexo/', () => {
      thread.push({ codMensagem: 2, nomeAnexo: 'rg.png', codAnexo: 4 })
      return { drop: true }
    })
    fake.filePicker.queue.push(pickedFile('/f/rg.png', new Uint8Array([1])))
    // The dialog showed one file of that name already: only a second one is this upload.
    await controller.enviarAnexos(status(LISTA[0], [thread[0]]))
    await vi.waitFor(() => expect(fake.toast.messages).toEqual(['Arquivo enviado com sucesso']))
  })

  // The label comes from the status table, not from the server's text: "Outra" with code 6 becomes
  // PENDENTE. A missing text gives "--", yet the colour still follows the code.
  it.each([
    [{ codSituacao: 3, dsSituacao: 'Atendida' }, 'ATENDIDA', '#01B053'],
    [{ codSituacao: 3 }, '--', '#01B053'],
    [{ codSituacao: 6, dsSituacao: 'Outra' }, 'PENDENTE', '#80818D'],
  ])('labels the status %j as %s in %s', (situacao, rotulo, cor) => {
    const p = SolicitacaoModel.fromJson(protocolo(1, 'HES', 'x', { situacao }))
    expect([controller.getSituacao(p), controller.getCorSituacao(p)]).toEqual([rotulo, cor])
  })

  // Protocol 5 is of a chat kind too, so it only stays out of `pushes` because expiry is tested
  // before the kind.
  it('opens a chat kind in the chat and refuses an expired protocol', async () => {
    await controller.listarSolicitacoes()
    const [cpr, ccd, , , expirado] = [4, 3, 1, 2, 5].map((c) =>
      controller.protocolos!.find((p) => p.codSolicitacao === c)!,
    )
    await controller.irParaSolicitacao(ccd!)
    await controller.irParaSolicitacao(cpr!)
    await controller.irParaSolicitacao(expirado!)
    expect(pushes).toEqual([
      ['/home/solicitacoes/chat', { protocolo: ccd }],
      ['/home/solicitacoes/chat', { protocolo: cpr }],
    ])
    expect(fake.toast.messages).toEqual([
      'Sua solicitação expirou pois passou do prazo, entre em contato com a unidade para saber mais.',
    ])
    expect(dialogos).toEqual([])
  })

  // Message 4 has an empty attachment name and therefore counts as a text.
  it('opens the status of another kind with its texts and files apart, in the server order', async () => {
    servidor.rotas.set('GET /api/app-solicitacao/mensagem/1', {
      body: [
        { codMensagem: 1, dsMensagem: 'Pedido' },
        { codMensagem: 2, nomeAnexo: 'rg.jpg', codAnexo: 60 },
        { codMensagem: 3, dsMensagem: 'Recebido' },
        { codMensagem: 4, nomeAnexo: '', dsMensagem: 'Sem arquivo' },
      ],
    })
    await controller.listarSolicitacoes()
    await controller.irParaSolicitacao(controller.protocolos!.find((p) => p.codSolicitacao === 1)!)
    expect(dialogos[0]?.textos.map((m) => m.codMensagem)).toEqual([1, 3, 4])
    expect(dialogos[0]?.arquivos.map((m) => m.codMensagem)).toEqual([2])
  })

  // A failed read yields null, which becomes an empty thread, so the dialog still opens and the
  // toast alone tells of the failure.
  it('still opens the status when its messages cannot be loaded', async () => {
    servidor.rotas.set('GET /api/app-solicitacao/mensagem/1', { status: 500 })
    await controller.showStatus(SolicitacaoModel.fromJson(LISTA[0]))
    expect(dialogos[0]).toMatchObject({ textos: [], arquivos: [] })
    expect(fake.toast.messages).toEqual(['Erro ao buscar mensagens: 500'])
  })

  // The first call must return before any request is made; the empty request record is checked
  // before the second call adds to it.
  it('downloads a file of the dialog by its code and opens it; one without a code does nothing', async () => {
    servidor.rotas.set('GET /api/app-solicitacao/anexo/60', {
      body: { nomeAnexo: 'rg.jpg', anexo: 'QUJD' },
    })
    await controller.baixarArquivo(SolicitacaoMensagem.fromJson({ nomeAnexo: 'rg.jpg' }))
    expect(servidor.recebidas).toEqual([])
    await controller.baixarArquivo(
      SolicitacaoMensagem.fromJson({ nomeAnexo: 'rg.jpg', codAnexo: 60 }),
    )
    expect(fake.fileOpener.opened).toHaveLength(1)
    expect(fake.fileOpener.opened[0]).toMatch(/rg\.jpg$/)
  })

  it('sends a picked file and says so only once the server took it', async () => {
    let responder: () => void = () => {}
    servidor.rotas.set('POST /api/app-solicitacao/anexo/', { body: {} })
    fake.filePicker.queue.push(pickedFile('/f/rg.png', new Uint8Array([1, 2, 3])))
    const enviado = new Promise<void>((ok) => (responder = ok))
    // Bound before the spy is installed; calling `fake.toast.show` inside the replacement would
    // call itself without end.
    const show = fake.toast.show.bind(fake.toast)
    vi.spyOn(fake.toast, 'show').mockImplementation((r) => {
      show(r)
      responder()
    })
    // This resolves once the upload has been started, not finished, so the test then waits for the
    // promise that the first toast settles.
    await controller.enviarAnexos(status(LISTA[0]))
    await enviado
    expect(fake.toast.messages).toEqual(['Arquivo enviado com sucesso'])
    expect(servidor.recebidas.at(-1)?.body).toMatchObject({
      codSolicitacao: 1,
      nomeAnexo: 'rg.png',
    })
  })

  it('refuses a file above the size limit before sending it', async () => {
    // Only the declared `size` is raised, to 6,000,000 bytes, while the content stays empty: the
    // limit is judged by that field, without needing a large buffer.
    fake.filePicker.queue.push({ ...pickedFile('/f/grande.pdf', new Uint8Array()), size: 6e6 })
    await controller.enviarAnexos(status(LISTA[0]))
    expect(fake.toast.messages[0]).toMatch(/grande\.pdf.*limite é de 5 MB/)
    expect(servidor.recebidas.filter((r) => r.method === 'POST')).toEqual([])
  })
})
