// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../../../platform/fake/fake_platform'
import { pickedFile } from '../../../../../platform/fake/fake_files'
import { setPlatform } from '../../../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../../../test/local_server'
import { AppController } from '../../../../app_controller'
import { setTokenAtual } from '../../../../config/token_atual'
import { Login } from '../../../../data/models/login'
import { setLoginAtual } from '../../../../data/models/login_atual'
import { SolicitacaoMensagem } from '../../../../data/models/solicitacao_mensagem'
import { SolicitacaoModel } from '../../../../data/models/solicitacao_model'
import { SolicitacoesRepository } from '../../../../data/repositories/solicitacoes_repository'
import { ChatController, isMensagemPropria } from './chat_controller'

/**
 * The expected number CPR2024000042 comes from these fields: sgSigla, the year of dataCadastro,
 * and codSolicitacao 42 filled up to six digits. The same 42 ends the thread's route below, so the
 * two must change together.
 */
const CHAT = SolicitacaoModel.fromJson({
  codSolicitacao: 42,
  dataCadastro: '2024-03-01 09:00:00',
  sigla: { sgSigla: 'CPR', dsSigla: 'Bate Papo - Professor' },
  situacao: { codSituacao: 2 },
})
/**
 * Messages 1 and 3 have a null lido and are the ones expected to be marked read; 2 carries 0 and 4
 * carries 1. Message 2 is the pupil's own, and 3 is a file with a download code, picked by index
 * in the last test. Tests that need a growing thread copy this array first, so their additions do
 * not leak into other tests.
 */
const THREAD = [
  { codMensagem: 1, nrUsuario: 9001, dsMensagem: 'Bom dia', lido: null },
  { codMensagem: 2, nrUsuario: 7, codAluno: 7, dsMensagem: 'Olá', lido: 0 },
  { codMensagem: 3, nrUsuario: 9001, nomeAnexo: 'tarefa.pdf', codAnexo: 60, lido: null },
  { codMensagem: 4, nrUsuario: 9001, dsMensagem: 'Lida', lido: 1 },
]

// Runs the real controller and repository against a local HTTP server and a fake platform. Results
// are read in three places: the controller's messages and envios, the requests recorded in
// servidor.recebidas, and the toasts of the fake. A test changes an answer by replacing its entry
// in servidor.rotas, which can also be done halfway through to let a retry succeed.
describe('ChatController', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let controller: ChatController

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    setTokenAtual('tok')
    // codAluno and codPessoa differ so that a match on either one can be told apart in the
    // ownership cases.
    setLoginAtual(Login.fromJson({ codAluno: 7, codPessoa: 70 }))
    // The mark for message 3 is refused by default. getMessages does not wait for the marks and
    // only logs their failures, so tests that list the exact toasts leave no room for one from
    // this refusal.
    servidor = await iniciarServidorLocal({
      'GET /api/app-solicitacao/mensagem/42': { body: THREAD },
      'PUT /api/app-solicitacao/mensagem-lida/1': { body: {} },
      'PUT /api/app-solicitacao/mensagem-lida/3': { status: 500 },
      'POST /api/app-solicitacao/mensagem/': { body: {} },
      'POST /api/app-solicitacao/anexo/': { body: {} },
    })
    // Only verifyMenuPermissions is supplied to the app controller, hence the cast.
    const app = new AppController({ verifyMenuPermissions: async () => [] } as never)
    controller = new ChatController(new SolicitacoesRepository(servidor.http), app)
  })
  afterEach(() => servidor.close())

  // Counts attempts, not successes: a text answered with 406 or with a dropped connection is
  // recorded too, so a retry that really sends appears as a second entry.
  const enviadas = () =>
    servidor.recebidas
      .filter((r) => r.method === 'POST' && r.path === '/api/app-solicitacao/mensagem/')
      .map((r) => (r.body as { dsMensagem: string }).dsMensagem)
  // A received file without a text is listed by its name. One attached here carries the text
  // "anexo" and would be listed as that.
  const textos = () => controller.messages.map((m) => m.dsMensagem ?? m.nomeAnexo)
  // Codes are cut from the end of the path, so they are strings.
  const marcadas = () =>
    servidor.recebidas.filter((r) => r.method === 'PUT').map((r) => r.path.split('/').pop())

  it('opens with the protocol number, then the thread, marking only the unread as read', async () => {
    await controller.iniciarSolicitacao(-1, CHAT)
    expect(textos()).toEqual(['Protocolo: CPR2024000042', 'Bom dia', 'Olá', 'tarefa.pdf', 'Lida'])
    // Waits because iniciarSolicitacao resolves without awaiting the marks.
    await vi.waitFor(() => expect(marcadas()).toEqual(['1', '3']))
  })

  it('shows only the opening line when the thread cannot be loaded', async () => {
    servidor.rotas.set('GET /api/app-solicitacao/mensagem/42', { status: 500 })
    // The opening line is added before the thread is requested, so it survives the failure.
    await controller.iniciarSolicitacao(-1, CHAT)
    expect(textos()).toEqual(['Protocolo: CPR2024000042'])
    expect(fake.toast.messages).toEqual(['Erro ao buscar mensagens: 500'])
  })

  // A codSolicitacao of 0 is treated like a missing one: codigoDoProtocolo gives undefined, and
  // the start returns before it adds a line or sends a request.
  it.each([[null], [SolicitacaoModel.fromJson({ codSolicitacao: 0, sigla: {}, situacao: {} })]])(
    'starts nothing for the protocol %j',
    async (p) => {
      await controller.iniciarSolicitacao(-1, p)
      expect(controller.messages).toEqual([])
      expect(servidor.recebidas).toEqual([])
    },
  )

  // With the login 7 / 70, the first two match by sender, once for each id. The third has another
  // sender but names the pupil in codAluno. The last has neither field and must not match.
  it.each([
    [{ nrUsuario: 7 }, true],
    [{ nrUsuario: 70 }, true],
    [{ nrUsuario: 9001, codAluno: 7 }, true],
    [{ nrUsuario: 9001 }, false],
    [{}, false],
  ])('a message %j is the pupil’s own: %s', (json, propria) => {
    expect(isMensagemPropria(SolicitacaoMensagem.fromJson(json))).toBe(propria)
  })

  it('sends a text as typed, an empty one too, and shows it on the pupil’s side', async () => {
    await controller.iniciarSolicitacao(-1, CHAT)
    await controller.sendMessage('Até amanhã')
    // The only conditions for sending are a protocol code and no other send under way, so an empty
    // text passes. The previous send has to be awaited, or this one would be ignored.
    await controller.sendMessage('')
    const enviadas = servidor.recebidas.filter((r) => r.path === '/api/app-solicitacao/mensagem/')
    expect(enviadas.map((r) => (r.body as { dsMensagem: string }).dsMensagem)).toEqual([
      'Até amanhã',
      '',
    ])
    expect(textos().slice(-2)).toEqual(['Até amanhã', ''])
    // Holds because mensagemLocal fills nrUsuario and codAluno from the current login.
    expect(isMensagemPropria(controller.messages.at(-1)!)).toBe(true)
  })

  it('keeps a refused text with its words, not sent, and sends the same text once on retry', async () => {
    servidor.rotas.set('POST /api/app-solicitacao/mensagem/', { status: 406 })
    await controller.iniciarSolicitacao(-1, CHAT)
    await controller.sendMessage('Oi, tudo bem?')
    const local = controller.messages.at(-1)!
    expect([local.dsMensagem, controller.envios.get(local)]).toEqual([
      'Oi, tudo bem?',
      'nao_enviada',
    ])
    expect(fake.toast.messages).toEqual(['Erro ao enviar mensagem: 406'])
    servidor.rotas.set('POST /api/app-solicitacao/mensagem/', { body: {} })
    // The first call sets the message to "enviando" before its first await, so the second no
    // longer finds "nao_enviada" and returns. That makes two posts in all: the refused one and a
    // single retry.
    await Promise.all([controller.tentarNovamente(local), controller.tentarNovamente(local)])
    expect(enviadas()).toEqual(['Oi, tudo bem?', 'Oi, tudo bem?'])
    expect(controller.envios.has(local)).toBe(false)
    expect(textos().filter((t) => t === 'Oi, tudo bem?')).toHaveLength(1)
    // After success the message has no entry in envios, so a further retry stops at once.
    await controller.tentarNovamente(local)
    expect(enviadas()).toHaveLength(2)
  })

  it.each([
    ['kept by the server: shown as sent, without a toast', true, undefined, []],
    [
      'lost: not sent, with the no-answer toast',
      false,
      'nao_enviada',
      ['Sem conexão com o servidor.'],
    ],
  ])('a text that got no answer and was %s', async (_c, guardou, situacao, toasts) => {
    const thread: unknown[] = [...THREAD]
    // A function, so each reading of the thread answers with what the array holds at that moment.
    servidor.rotas.set('GET /api/app-solicitacao/mensagem/42', () => ({ body: thread }))
    servidor.rotas.set('POST /api/app-solicitacao/mensagem/', (r) => {
      const { dsMensagem } = r.body as { dsMensagem: string }
      // Stored before the connection is dropped: the server has the text although the controller
      // gets no answer.
      if (guardou) thread.push({ codMensagem: 9, nrUsuario: 7, codAluno: 7, dsMensagem, lido: 0 })
      return { drop: true }
    })
    await controller.iniciarSolicitacao(-1, CHAT)
    // The same words sent before must not count as this one having arrived.
    thread.push({ codMensagem: 8, nrUsuario: 7, codAluno: 7, dsMensagem: 'Olá', lido: 0 })
    // The controller now knows two own messages saying "Olá", codes 2 and 8, so enviar passes 2 to
    // procurarNaConversa as the number already there. If the new text was kept, the thread holds
    // three; if it was lost, still two, and the message ends as not sent.
    controller.addMessage(SolicitacaoMensagem.fromJson(thread.at(-1)))
    await controller.sendMessage('Olá')
    // undefined means that there is no entry left, which is how a message on the server is
    // represented.
    expect(controller.envios.get(controller.messages.at(-1)!)).toBe(situacao)
    expect(fake.toast.messages).toEqual(toasts)
  })

  it('a retry of a text that arrived late sends nothing and shows it as sent', async () => {
    const thread: unknown[] = [...THREAD]
    servidor.rotas.set('GET /api/app-solicitacao/mensagem/42', () => ({ body: thread }))
    servidor.rotas.set('POST /api/app-solicitacao/mensagem/', { drop: true })
    await controller.iniciarSolicitacao(-1, CHAT)
    await controller.sendMessage('Atrasada')
    const local = controller.messages.at(-1)!
    expect(controller.envios.get(local)).toBe('nao_enviada')
    // The server stored it after the look had found nothing.
    thread.push({ codMensagem: 9, nrUsuario: 7, codAluno: 7, dsMensagem: 'Atrasada', lido: 0 })
    // A retry passes olharAntes, so the thread is looked at before anything is posted. It now
    // holds the text, and the count of posts stays at one.
    await controller.tentarNovamente(local)
    expect(controller.envios.has(local)).toBe(false)
    expect(enviadas()).toEqual(['Atrasada'])
  })

  it('sends a text once on a double tap', async () => {
    await controller.iniciarSolicitacao(-1, CHAT)
    // sendMessage raises enviando before its first await, so the second call returns without
    // adding a message. It is dropped, not queued.
    await Promise.all([controller.sendMessage('Oi'), controller.sendMessage('Oi')])
    expect(servidor.recebidas.filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(textos().filter((t) => t === 'Oi')).toHaveLength(1)
  })

  it('shows a picked file at once, marks it when refused, and sends the same file on retry', async () => {
    servidor.rotas.set('POST /api/app-solicitacao/anexo/', { status: 413 })
    // The bytes 1, 2, 3 are "AQID" in base64, the value expected in the local message and in both
    // uploads.
    fake.filePicker.queue.push(pickedFile('/docs/rg.jpg', new Uint8Array([1, 2, 3])))
    await controller.iniciarSolicitacao(-1, CHAT)
    await controller.attachFile()
    const local = controller.messages.at(-1)!
    expect([local.nomeAnexo, local.anexo, local.isArquivo]).toEqual(['rg.jpg', 'AQID', true])
    // attachFile resolves without waiting for the upload, so its outcome has to be polled.
    await vi.waitFor(() => expect(controller.envios.get(local)).toBe('nao_enviada'))
    expect(fake.toast.messages).toEqual(['Erro ao enviar arquivo: 413'])
    servidor.rotas.set('POST /api/app-solicitacao/anexo/', { body: {} })
    await controller.tentarNovamente(local)
    expect(controller.envios.has(local)).toBe(false)
    const arquivos = servidor.recebidas.filter((r) => r.path === '/api/app-solicitacao/anexo/')
    // Both bodies match because reenvios keeps the picked file until an upload succeeds.
    expect(arquivos.map((r) => (r.body as { anexo: string }).anexo)).toEqual(['AQID', 'AQID'])
  })

  it('a file that got no answer counts as sent when the thread shows it', async () => {
    const thread: unknown[] = [...THREAD]
    servidor.rotas.set('GET /api/app-solicitacao/mensagem/42', () => ({ body: thread }))
    servidor.rotas.set('POST /api/app-solicitacao/anexo/', (r) => {
      const { nomeAnexo } = r.body as { nomeAnexo: string }
      // The stored copy is recognised by its sender and its file name; it has a new code and no
      // content.
      thread.push({ codMensagem: 9, nrUsuario: 7, nomeAnexo, codAnexo: 61, lido: 0 })
      return { drop: true }
    })
    fake.filePicker.queue.push(pickedFile('/docs/rg.jpg', new Uint8Array([1])))
    await controller.iniciarSolicitacao(-1, CHAT)
    await controller.attachFile()
    const local = controller.messages.at(-1)!
    // The entry "enviando" is already set when attachFile resolves, so its absence means that the
    // upload ended as sent, not that it has yet to begin.
    await vi.waitFor(() => expect(controller.envios.has(local)).toBe(false))
    expect(fake.toast.messages).toEqual([])
  })

  it('adds nothing when the picker is cancelled or the file is too large', async () => {
    await controller.iniciarSolicitacao(-1, CHAT)
    const antes = controller.messages.length
    // Nothing is queued in the fake picker, which stands for the user cancelling.
    await controller.attachFile()
    // The declared size replaces that of the empty content: 6,000,000 bytes is over 5 MB whether a
    // megabyte is counted as 1,000,000 or 1,048,576 bytes.
    fake.filePicker.queue.push({ ...pickedFile('/g.pdf', new Uint8Array()), size: 6e6 })
    await controller.attachFile()
    expect(controller.messages).toHaveLength(antes)
    expect(servidor.recebidas.filter((r) => r.method === 'POST')).toEqual([])
    expect(fake.toast.messages[0]).toMatch(/limite é de 5 MB/)
  })

  it('opens a received file by its code; one sent from here does nothing', async () => {
    servidor.rotas.set('GET /api/app-solicitacao/anexo/60', {
      body: { nomeAnexo: 'tarefa.pdf', anexo: 'QUJD' },
    })
    // Has content and a name but no codAnexo, so downloadAnexo returns before any request.
    await controller.downloadAnexo(SolicitacaoMensagem.fromJson({ anexo: 'QUJD', nomeAnexo: 'x' }))
    expect(servidor.recebidas).toEqual([])
    await controller.downloadAnexo(SolicitacaoMensagem.fromJson(THREAD[2]))
    // Only the end of the path is checked, since the folder is not part of what is tested.
    expect(fake.fileOpener.opened[0]).toMatch(/tarefa\.pdf$/)
  })
})
