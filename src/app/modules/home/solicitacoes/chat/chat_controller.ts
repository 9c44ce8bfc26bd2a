import { runInAction } from 'mobx'
import type { AppController } from '../../../../app_controller'
import { BaseController } from '../../../../_base/base_controller'
import { declararStore, printStore, tornarObservavel } from '../../../../_base/store_annotations'
import { getLoginAtual } from '../../../../data/models/login_atual'
import { SolicitacaoMensagem } from '../../../../data/models/solicitacao_mensagem'
import { formatProtocol, type SolicitacaoModel } from '../../../../data/models/solicitacao_model'
import type { SolicitacoesRepository } from '../../../../data/repositories/solicitacoes_repository'
import { FileUtils, escolherArquivosParaEnviar } from '../../../../services/file_utils'
import { reportarTela } from '../../../../services/firebase_analytics_utils'
import type { PickedFile } from '../../../../../platform/services'
import { enviarArquivoComProgresso } from '../../../../services/envios_de_arquivo'
import { baixarEAbrirAnexo } from '../anexos_solicitacao'
import { antesDeReenviar } from '../../../../data/repositories/escrita_conferida'
import { arquivoChamado, procurarNaConversa } from '../procurar_envio'
import { registrar } from '../../../../services/registro'

const BASE = '_ChatControllerBase'

export const MENSAGEM_NAO_ENVIADA = 'mensagem não enviada'

const LOJA = declararStore<_ChatControllerBase>(
  BASE,
  {
    messages: 'ref',
    envios: 'ref',
    enviando: 'observable',
    addMessage: 'action',
    addMessages: 'action',
    marcarEnvio: 'action',
    setEnviando: 'action',
    codigo: 'interno',
    protocolo: 'interno',
  },
  ['repository', 'reenvios'],
)

/** Where a message made on this device stands while it is not known to be on the server. */
export type SituacaoEnvio = 'enviando' | 'nao_enviada'

/** Whether a message is the pupil's own: by its sender or by the pupil it names. */
export function isMensagemPropria(m: SolicitacaoMensagem): boolean {
  const login = getLoginAtual()
  if (!login) return false
  const { codAluno, codPessoa } = login
  return (
    (m.nrUsuario !== undefined && (m.nrUsuario === codAluno || m.nrUsuario === codPessoa)) ||
    (m.codAluno !== undefined && m.codAluno === codAluno)
  )
}

/** What the chat route is given: the protocol whose thread opens. */
export interface ArgumentoChat {
  protocolo: SolicitacaoModel
}

/** The thread of one chat protocol: loaded once on opening, with texts and files sent from here. */
export class _ChatControllerBase extends BaseController {
  messages: SolicitacaoMensagem[] = []
  /** Texts and files of this device on their way or not taken; the others are on the server. */
  envios: ReadonlyMap<SolicitacaoMensagem, SituacaoEnvio> = new Map()
  /** What "Tentar novamente" sends again for a message: its text, or its picked file. */
  private readonly reenvios = new Map<SolicitacaoMensagem, string | PickedFile>()
  /** A text or a file is on its way: the send buttons wait for it. */
  enviando = false
  codigo: number | null = null
  protocolo: SolicitacaoModel | null = null

  constructor(
    private readonly repository: SolicitacoesRepository,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  addMessage(m: SolicitacaoMensagem): void {
    this.messages = [...this.messages, m]
  }

  addMessages(lista: readonly SolicitacaoMensagem[]): void {
    this.messages = [...this.messages, ...lista]
  }

  /** Sets where a local message stands; null once it is on the server. */
  marcarEnvio(m: SolicitacaoMensagem, situacao: SituacaoEnvio | null): void {
    const envios = new Map(this.envios)
    if (situacao === null) envios.delete(m)
    else envios.set(m, situacao)
    this.envios = envios
  }

  setEnviando(valor: boolean): void {
    this.enviando = valor
  }

  private codigoDoProtocolo(): number | undefined {
    const cod = this.protocolo?.codSolicitacao
    return cod === undefined || cod === 0 ? undefined : cod
  }

  /** The screen's start, once it has drawn: the thread and the screen-view report. */
  async iniciar(argumento: ArgumentoChat | undefined): Promise<void> {
    if (this.sinal.aborted) return
    const abertura = this.iniciarSolicitacao(-1, argumento?.protocolo ?? null)
    reportarTela('Chat')
    await abertura
  }

  /** Starts the thread: the opening line with the protocol number, then the server's messages. */
  async iniciarSolicitacao(codigo: number, protocolo: SolicitacaoModel | null): Promise<void> {
    this.codigo = codigo
    this.protocolo = protocolo
    const cod = this.codigoDoProtocolo()
    if (cod === undefined || protocolo === null) return
    this.addMessage(
      new SolicitacaoMensagem({
        codSolicitacao: cod,
        dsMensagem: `Protocolo: ${formatProtocol(protocolo)}`,
      }),
    )
    await this.getMessages()
  }

  /** Loads the thread and marks every unread message read, without waiting for the marks. */
  async getMessages(): Promise<void> {
    const cod = this.codigoDoProtocolo()
    if (cod === undefined) return
    console.log('Recebendo mensagens!')
    try {
      const lista = await this.repository.getMsgs(cod, this.sinal)
      if (!lista || lista.length === 0) return
      runInAction(() => this.addMessages(lista))
      for (const m of lista) {
        if (m.naoLida && m.codMensagem !== undefined) {
          this.repository
            .markAsRead(m.codMensagem)
            .catch((erro: unknown) =>
              console.log(`Erro ao marcar mensagem como lida: ${String(erro)}`),
            )
        }
      }
    } catch (erro) {
      this.handleError(erro)
    }
  }

  private mensagemLocal(campos: Partial<SolicitacaoMensagem>): SolicitacaoMensagem {
    const codAluno = getLoginAtual()?.codAluno
    return new SolicitacaoMensagem({
      codSolicitacao: this.codigoDoProtocolo(),
      nrUsuario: codAluno,
      codAluno,
      ...campos,
    })
  }

  /**
   * Sends a text and shows it at once, on its way; one send at a time, so a double tap sends it
   * once. A text the server did not take keeps its words and can be sent again.
   */
  async sendMessage(texto: string): Promise<void> {
    const cod = this.codigoDoProtocolo()
    if (cod === undefined || this.enviando) return
    this.setEnviando(true)
    registrar('Enviando msg', texto)
    const local = this.mensagemLocal({ dsMensagem: texto })
    this.reenvios.set(local, texto)
    this.addMessage(local)
    try {
      await this.enviar(local, cod)
    } finally {
      this.setEnviando(false)
    }
  }

  /** Lets the user pick a file, shows it at once and sends it; a refused upload can go again. */
  async attachFile(): Promise<void> {
    const cod = this.codigoDoProtocolo()
    if (cod === undefined || this.enviando) return
    this.setEnviando(true)
    try {
      for (const arquivo of await escolherArquivosParaEnviar()) {
        const local = this.mensagemLocal({
          dsMensagem: 'anexo',
          nomeAnexo: FileUtils.getFileName(arquivo.path),
          anexo: await FileUtils.getEncodedFile(arquivo),
        })
        this.reenvios.set(local, arquivo)
        this.addMessage(local)
        void this.enviar(local, cod)
      }
    } catch (erro) {
      this.handleError(erro)
    } finally {
      this.setEnviando(false)
    }
  }

  /**
   * "Tentar novamente" of a message not sent: the same text or file, once. The thread is read
   * first: a send that got no answer may have arrived since, and then nothing goes again.
   */
  async tentarNovamente(m: SolicitacaoMensagem): Promise<void> {
    const cod = this.codigoDoProtocolo()
    if (cod === undefined || this.envios.get(m) !== 'nao_enviada') return
    await this.enviar(m, cod, true)
  }

  /**
   * Sends a local message; without an answer the thread is read again first, and the message
   * counts as sent when it shows there.
   */
  private async enviar(local: SolicitacaoMensagem, cod: number, olharAntes = false): Promise<void> {
    const conteudo = this.reenvios.get(local)
    if (conteudo === undefined) return
    this.marcarEnvio(local, 'enviando')
    const igual = (m: SolicitacaoMensagem) =>
      isMensagemPropria(m) &&
      (typeof conteudo === 'string'
        ? !m.isArquivo && !m.temNomeAnexo && (m.dsMensagem ?? '') === conteudo
        : arquivoChamado(local.nomeAnexo ?? '')(m))
    const antes = this.messages.filter((m) => m !== local && !this.envios.has(m) && igual(m)).length
    const olhar = procurarNaConversa(this.repository, cod, igual, antes)
    const procurar = olharAntes ? antesDeReenviar(olhar) : olhar
    let ok = false
    try {
      ok =
        typeof conteudo === 'string'
          ? await this.repository.sendMessage(conteudo, cod, undefined, procurar)
          : await enviarArquivoComProgresso(this.repository, conteudo, cod, procurar)
    } catch (erro) {
      this.handleError(erro)
    }
    if (ok) this.reenvios.delete(local)
    this.marcarEnvio(local, ok ? null : 'nao_enviada')
  }

  /** Downloads a file of the thread and opens it; a file sent from here (no code yet) does nothing. */
  async downloadAnexo(m: SolicitacaoMensagem): Promise<void> {
    if (m.codAnexo === undefined) return
    await this.comCarregamento(() => baixarEAbrirAnexo(this.repository, m, this.sinal))
  }

  override toString(): string {
    return printStore(this, LOJA)
  }
}

export class ChatController extends _ChatControllerBase {}
