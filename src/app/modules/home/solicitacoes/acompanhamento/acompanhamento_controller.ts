import type { AppController } from '../../../../app_controller'
import { BaseController } from '../../../../_base/base_controller'
import { reportarTela } from '../../../../services/firebase_analytics_utils'
import { declararStore, printStore, tornarObservavel } from '../../../../_base/store_annotations'
import {
  COD_SITUACAO_EXPIRADO,
  STATUS_SOLICITACAO,
  statusDoCodigo,
} from '../../../../data/enums/solicitacao_status_enum'
import { SIGLAS_CHAT } from '../../../../data/enums/tipo_solicitacao'
import type { SolicitacaoMensagem } from '../../../../data/models/solicitacao_mensagem'
import type { SolicitacaoModel } from '../../../../data/models/solicitacao_model'
import type { SolicitacoesRepository } from '../../../../data/repositories/solicitacoes_repository'
import { formatarData, formatarDataHora } from '../../../../utils/data_hora_servidor'
import { FileUtils, escolherArquivosParaEnviar } from '../../../../services/file_utils'
import { mostrarSnackBar } from '../../../../services/snack_bar'
import { enviarArquivoComProgresso } from '../../../../services/envios_de_arquivo'
import { baixarEAbrirAnexo } from '../anexos_solicitacao'
import { Modular } from '../../../../../modular'
import type { EstadoCarga } from '../../../../_base/estado_carga'
import { arquivoChamado, procurarNaConversa } from '../procurar_envio'
import type { ArgumentoChat } from '../chat/chat_controller'
import type { DialogosAcompanhamento, StatusDoProtocolo } from './dialogos_acompanhamento'
import { ordenarProtocolos } from './ordenar_protocolos'

const BASE = '_AcompanhamentoControllerBase'

export const ROTA_CHAT = '/home/solicitacoes/chat'

const LOJA = declararStore<_AcompanhamentoControllerBase>(
  BASE,
  {
    filter: 'observable',
    protocolos: 'ref',
    estado: 'observable',
    protocolosVisiveis: 'computed',
    setFilter: 'action',
    popularProtocolos: 'action',
    setEstado: 'action',
  },
  ['repository', 'dialogos', 'abrindo'],
)

/** The tracking of the pupil's protocols: search, status dialog, chats, sending more files. */
export class _AcompanhamentoControllerBase extends BaseController {
  filter: string | null = null
  protocolos: SolicitacaoModel[] | null = null
  /** Loading, read, or not readable: only a list that was read can say there is none. */
  estado: EstadoCarga = 'carregando'
  private abrindo = false

  constructor(
    private readonly repository: SolicitacoesRepository,
    private readonly dialogos: DialogosAcompanhamento,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  setFilter(texto: string | null): void {
    this.filter = texto
  }

  popularProtocolos(lista: SolicitacaoModel[]): void {
    this.protocolos = lista
  }

  setEstado(estado: EstadoCarga): void {
    this.estado = estado
  }

  /** The protocols the search keeps: number or kind description containing the text, with case. */
  get protocolosVisiveis(): SolicitacaoModel[] {
    const lista = this.protocolos ?? []
    const texto = this.filter
    if (!texto) return lista
    return lista.filter(
      (p) => (p.protocolo ?? '').includes(texto) || (p.sigla?.dsSigla ?? '').includes(texto),
    )
  }

  /** The screen's start steps: the load, then the screen view, unless the screen closed meanwhile. */
  async iniciar(): Promise<void> {
    await this.listarSolicitacoes()
    if (!this.sinal.aborted) reportarTela('Acompanhamento')
  }

  /** Loads the protocols; a list that could not be read is said so, never shown as none. */
  async listarSolicitacoes(): Promise<void> {
    this.setEstado('carregando')
    const lista = await this.comCarregamento(() => this.repository.listarSolicitacoes(this.sinal), {
      aoFalhar: () => this.sinal.aborted || this.setEstado('falhou'),
    })
    if (this.sinal.aborted) return
    this.popularProtocolos(ordenarProtocolos(lista ?? []))
    if (lista !== undefined) this.setEstado(lista === null ? 'falhou' : 'carregada')
  }

  getSituacao(p: SolicitacaoModel): string {
    if (p.situacao?.dsSituacao === undefined) return '--'
    return STATUS_SOLICITACAO[statusDoCodigo(p.codigoSituacao)].rotulo
  }

  getCorSituacao(p: SolicitacaoModel): string {
    return STATUS_SOLICITACAO[statusDoCodigo(p.codigoSituacao)].cor
  }

  formatDate(texto: string | undefined): string {
    return formatarData(texto)
  }

  formatDateTime(texto: string | undefined): string {
    return formatarDataHora(texto)
  }

  /** Opens a protocol: the chat for the chat kinds, the status dialog for the others. */
  async irParaSolicitacao(p: SolicitacaoModel): Promise<void> {
    if (p.codigoSituacao === COD_SITUACAO_EXPIRADO) {
      mostrarSnackBar(
        'Sua solicitação expirou pois passou do prazo, entre em contato com a unidade para saber mais.',
      )
      return
    }
    if (SIGLAS_CHAT.has(p.sigla?.sgSigla ?? '')) {
      const argumento: ArgumentoChat = { protocolo: p }
      void Modular.to.pushNamed(ROTA_CHAT, argumento)
      return
    }
    await this.showStatus(p)
  }

  /** Loads the protocol's thread and opens the status dialog; a second tap meanwhile does nothing. */
  async showStatus(p: SolicitacaoModel): Promise<void> {
    if (this.abrindo) return
    this.abrindo = true
    let mensagens: SolicitacaoMensagem[] | null | undefined
    try {
      const codigo = p.codSolicitacao
      if (codigo !== undefined)
        mensagens = await this.comCarregamento(() => this.repository.getMsgs(codigo, this.sinal))
    } finally {
      this.abrindo = false
    }
    const lista = mensagens ?? []
    const status: StatusDoProtocolo = {
      protocolo: p,
      arquivos: lista.filter((m) => m.temNomeAnexo),
      textos: lista.filter((m) => !m.temNomeAnexo),
    }
    this.dialogos.mostrarStatus(status, {
      baixar: (m) => void this.baixarArquivo(m),
      enviarAnexos: () => void this.enviarAnexos(status),
    })
  }

  /** Downloads a file of the dialog and opens it; a message without a code does nothing. */
  async baixarArquivo(m: SolicitacaoMensagem): Promise<void> {
    if (m.codAnexo === undefined) return
    await this.comCarregamento(() => baixarEAbrirAnexo(this.repository, m, this.sinal))
  }

  /**
   * Lets the user pick a file and sends it to the protocol; each outcome has its own message. A
   * file without answer is looked for in the thread (against the files the dialog showed) first.
   */
  async enviarAnexos(status: StatusDoProtocolo): Promise<void> {
    const codSolicitacao = status.protocolo.codSolicitacao
    if (codSolicitacao === undefined) return
    try {
      for (const arquivo of await escolherArquivosParaEnviar()) {
        const nome = FileUtils.getFileName(arquivo.path)
        const igual = arquivoChamado(nome)
        const antes = status.arquivos.filter(igual).length
        const procurar = procurarNaConversa(this.repository, codSolicitacao, igual, antes)
        void enviarArquivoComProgresso(this.repository, arquivo, codSolicitacao, procurar).then(
          (ok) => ok && mostrarSnackBar('Arquivo enviado com sucesso'),
          (erro: unknown) => this.handleError(erro),
        )
      }
    } catch (erro) {
      this.handleError(erro)
    }
  }

  override toString(): string {
    return printStore(this, LOJA)
  }
}

export class AcompanhamentoController extends _AcompanhamentoControllerBase {}
