import { runInAction } from 'mobx'
import type { AppController } from '../../../../app_controller'
import { BaseController } from '../../../../_base/base_controller'
import { declararStore, printStore, tornarObservavel } from '../../../../_base/store_annotations'
import { TIPOS_SOLICITACAO, TipoSolicitacao, isChat } from '../../../../data/enums/tipo_solicitacao'
import { TipoTransferencia } from '../../../../data/enums/tipo_transferencia'
import { SolicitacaoListItem } from '../../../../data/models/solicitacao_list_item'
import type { SolicitacaoMensagem } from '../../../../data/models/solicitacao_mensagem'
import { SolicitacaoModel } from '../../../../data/models/solicitacao_model'
import { SolicitacaoSituacao } from '../../../../data/models/solicitacao_situacao'
import type { UnidadeTransferencia } from '../../../../data/models/unidade_transferencia'
import type { SolicitacoesRepository } from '../../../../data/repositories/solicitacoes_repository'
import { FileUtils, escolherArquivosParaEnviar } from '../../../../services/file_utils'
import { reportarTela } from '../../../../services/firebase_analytics_utils'
import { mostrarSnackBar } from '../../../../services/snack_bar'
import { enviarArquivoComProgresso } from '../../../../services/envios_de_arquivo'
import type { PickedFile } from '../../../../../platform/services'
import { Modular } from '../../../../../modular'
import { ROTA_CHAT } from '../acompanhamento/acompanhamento_controller'
import {
  alunoCursandoAnoAtual,
  ehAnoAtual,
  permiteHistorico,
  permiteTransporte,
  ultimoAnoCursado,
} from '../regras_solicitacao'
import { ROTA_ACOMPANHAMENTO } from '../solicitacoes_controller'
import { isMensagemPropria, type ArgumentoChat } from '../chat/chat_controller'
import {
  arquivoChamado,
  codigosAntes,
  procurarNaConversa,
  procurarProtocoloNovo,
} from '../procurar_envio'
import type { ArgumentoRegistro } from './argumento_registro'
import type { DialogosRegistro } from './dialogos_registro'

const BASE = '_RegistroSolicitacaoControllerBase'

/** Kinds that are registered only with at least one file. */
const COM_ANEXO_OBRIGATORIO = new Set(
  Object.values(TipoSolicitacao).filter((t) => TIPOS_SOLICITACAO[t].anexoObrigatorio),
)

/** Kinds registered by the pupil's enrolment, whose first message also concludes them. */
const POR_MATRICULA = new Set([TipoSolicitacao.DECLARACAO_MATRICULA, TipoSolicitacao.BOLETIM_ALUNO])

const COD_CONCLUIDA = 3

/** What the screen says when the protocol could not be made; the service's toast says why. */
export const FALHA_AO_REGISTRAR =
  'A solicitação não foi registrada. Sua mensagem e seus arquivos continuam aqui: tente novamente.'

const LOJA = declararStore<_RegistroSolicitacaoControllerBase>(
  BASE,
  {
    solicitacaoListItem: 'ref',
    tituloSolicitacao: 'ref',
    solicitacoes: 'ref',
    unidadeTransferenciaSelecionada: 'ref',
    tipoTransferenciaSelecionado: 'ref',
    nomeAnexos: 'ref',
    unidadesEscolares: 'ref',
    registrando: 'observable',
    falhaRegistro: 'observable',
    selecionarSolicitacao: 'action',
    popularSolicitacoes: 'action',
    popularUnidades: 'action',
    selecionarUnidade: 'action',
    selecionarTipoTransferencia: 'action',
    adicionarArquivo: 'action',
    limparAnexos: 'action',
    setRegistrando: 'action',
    setFalhaRegistro: 'action',
    tiposTransferencia: 'interno',
    arquivos: 'interno',
    solicitacaoCriada: 'interno',
  },
  ['repository', 'dialogos', 'protocolosAntes'],
)

/** The registration of one request: kind, transfer data, first message and files. */
export class _RegistroSolicitacaoControllerBase extends BaseController {
  solicitacaoListItem: SolicitacaoListItem | null = null
  tituloSolicitacao: string[] = []
  solicitacoes: SolicitacaoListItem[] = []
  unidadeTransferenciaSelecionada: UnidadeTransferencia | null = null
  tipoTransferenciaSelecionado: TipoTransferencia = TipoTransferencia.PRIVADA
  nomeAnexos: string[] = []
  unidadesEscolares: UnidadeTransferencia[] = []
  /** "Registrar" is running: a second tap does nothing. */
  registrando = false
  /** Why the last "Registrar" made no protocol; null before one and after a success. */
  falhaRegistro: string | null = null
  readonly tiposTransferencia: readonly TipoTransferencia[] = TipoTransferencia.todos()
  arquivos: PickedFile[] = []
  solicitacaoCriada: SolicitacaoModel | null = null
  /**
   * The codes of the pupil's protocols read before the first try of this registration, kept until
   * a try makes one: a retry then also finds a protocol that an earlier try made without answer.
   */
  private protocolosAntes: Promise<Set<number> | null> | null = null

  constructor(
    private readonly repository: SolicitacoesRepository,
    private readonly dialogos: DialogosRegistro,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  selecionarSolicitacao(item: SolicitacaoListItem | null): void {
    this.solicitacaoListItem = item
  }

  popularSolicitacoes(lista: SolicitacaoListItem[]): void {
    this.solicitacoes = lista
    this.tituloSolicitacao = lista.map((s) => s.titulo)
  }

  popularUnidades(lista: UnidadeTransferencia[]): void {
    this.unidadesEscolares = lista
    if (lista.length > 0) this.unidadeTransferenciaSelecionada = lista[0]!
  }

  selecionarUnidade(unidade: UnidadeTransferencia | null): void {
    this.unidadeTransferenciaSelecionada = unidade
  }

  selecionarTipoTransferencia(tipo: TipoTransferencia): void {
    this.tipoTransferenciaSelecionado = tipo
  }

  adicionarArquivo(arquivo: PickedFile): void {
    this.arquivos = [...this.arquivos, arquivo]
    this.nomeAnexos = [...this.nomeAnexos, FileUtils.getFileName(arquivo.path)]
  }

  limparAnexos(): void {
    this.arquivos = []
    this.nomeAnexos = []
  }

  setRegistrando(valor: boolean): void {
    this.registrando = valor
  }

  setFalhaRegistro(texto: string | null): void {
    this.falhaRegistro = texto
  }

  private tipoAtual(): TipoSolicitacao | undefined {
    return this.solicitacaoListItem?.tipo
  }

  /** The kinds the drop-down offers for the pupil's latest year; then loads the transfer units. */
  async preencherSolicitacoes(): Promise<void> {
    try {
      const ano = ultimoAnoCursado(await this.repository.obterAnosCursados(this.sinal))
      const dados = await this.repository.buscarDadosBaseAnoAluno(ano, this.sinal)
      const atual = ehAnoAtual(ano)
      const tipos: TipoSolicitacao[] = [
        ...(atual ? [TipoSolicitacao.DECLARACAO_MATRICULA] : []),
        ...(permiteHistorico(dados) ? [TipoSolicitacao.HISTORICO_ESCOLAR] : []),
        TipoSolicitacao.ATUALIZACAO_ENDERECO,
        ...(permiteTransporte(dados) ? [TipoSolicitacao.TRANSPORTE_ESCOLAR] : []),
        TipoSolicitacao.DESLIGAMENTO,
        ...(atual && permiteHistorico(dados) ? [TipoSolicitacao.BOLETIM_ALUNO] : []),
      ]
      this.popularSolicitacoes(
        tipos.map((t) => SolicitacaoListItem.doTipo(t, false, null, { comIcone: false })),
      )
    } catch (erro) {
      this.handleError(erro)
    }
    void this.carregarUnidadesEscolares()
  }

  async carregarUnidadesEscolares(): Promise<void> {
    try {
      const lista = await this.repository.listarUnidadesEscolares(this.sinal)
      runInAction(() => this.popularUnidades(lista ?? []))
    } catch (erro) {
      this.handleError(erro)
    }
  }

  alunoCursandoAnoAtual(): Promise<boolean> {
    return alunoCursandoAnoAtual(this.repository, this.sinal)
  }

  /** Whether the selected kind may be requested now: the enrolment kinds need the current year. */
  async validarSolicitacao(): Promise<boolean> {
    const tipo = this.tipoAtual()
    if (tipo === undefined || !POR_MATRICULA.has(tipo)) return true
    let cursando = false
    try {
      cursando = await this.alunoCursandoAnoAtual()
    } catch (erro) {
      this.handleError(erro)
    }
    if (!cursando) mostrarSnackBar('Aluno sem matricula. Solicitação indisponível.')
    return cursando
  }

  /** Whether opening the kind shows which documents it needs. */
  pedeDocumentos(): boolean {
    const tipo = this.tipoAtual()
    return tipo !== undefined && !POR_MATRICULA.has(tipo) && !isChat(tipo)
  }

  enviarMensagemInicial(): void {
    this.dialogos.mostrarDocumentos(this.solicitacaoListItem)
  }

  /**
   * The screen's start, once it has drawn: the kind chosen, the kinds that may be requested, the
   * documents the kind needs, then the screen-view report. Nothing once the screen is gone.
   */
  async iniciar(item: ArgumentoRegistro | null): Promise<void> {
    if (this.sinal.aborted) return
    this.selecionarSolicitacao(item)
    await this.preencherSolicitacoes()
    if ((await this.validarSolicitacao()) && this.pedeDocumentos()) this.enviarMensagemInicial()
    if (!this.sinal.aborted) reportarTela('RegistroSolicitação')
  }

  /** Switches the kind by its title; a kind that may not be requested now keeps the previous one. */
  async mudarSolicitacao(titulo: string): Promise<boolean> {
    const anterior = this.solicitacaoListItem
    const nova = this.solicitacoes.find((s) => s.titulo === titulo)
    if (nova === undefined) return false
    this.selecionarSolicitacao(nova)
    if (!(await this.validarSolicitacao())) {
      this.selecionarSolicitacao(anterior)
      return false
    }
    this.limparAnexos()
    this.setFalhaRegistro(null)
    if (this.pedeDocumentos()) this.enviarMensagemInicial()
    return true
  }

  getTituloAtual(): string | undefined {
    const tipo = this.tipoAtual()
    return this.solicitacoes.find((s) => s.tipo === tipo)?.titulo
  }

  /** Lets the user pick a file and adds it; a file too large for the server is refused here. */
  async adicionarAnexo(): Promise<void> {
    try {
      for (const arquivo of await escolherArquivosParaEnviar()) this.adicionarArquivo(arquivo)
    } catch (erro) {
      this.handleError(erro)
    }
  }

  /** Whether the files the kind requires are there; otherwise shows which documents it needs. */
  validarAnexos(): boolean {
    const tipo = this.tipoAtual()
    if (tipo === undefined || !COM_ANEXO_OBRIGATORIO.has(tipo) || this.arquivos.length > 0) {
      return true
    }
    this.enviarMensagemInicial()
    return false
  }

  /**
   * Creates the protocol of the kind. Without an answer it is looked for among the pupil's
   * protocols (against their codes read beside the creation's first steps) before it counts as
   * not made.
   */
  private async criar(tipo: TipoSolicitacao): Promise<SolicitacaoModel | null> {
    const concluida = (cod: number | null) =>
      new SolicitacaoModel({
        codSolicitacao: cod ?? 0,
        situacao: Object.assign(new SolicitacaoSituacao(), { codSituacao: COD_CONCLUIDA }),
      })
    const sigla = TIPOS_SOLICITACAO[tipo].sigla
    const retentativa = this.protocolosAntes !== null
    this.protocolosAntes ??= codigosAntes(this.repository)
    const procurar = procurarProtocoloNovo(this.repository, this.protocolosAntes, sigla)
    // An earlier try without answer may have made the protocol since: then it is not made again.
    const feita = retentativa ? await procurar().catch(() => null) : null
    if (feita !== null)
      return POR_MATRICULA.has(tipo) ? concluida(feita.codSolicitacao ?? null) : feita
    if (tipo === TipoSolicitacao.DECLARACAO_MATRICULA) {
      return concluida(await this.repository.solicitarMatricula(procurar))
    }
    if (tipo === TipoSolicitacao.BOLETIM_ALUNO) {
      return concluida(await this.repository.solicitarBoletim(procurar))
    }
    if (tipo === TipoSolicitacao.TRANSFERENCIA) {
      const municipal = this.tipoTransferenciaSelecionado === TipoTransferencia.MUNICIPAL
      return this.repository.solicitarTransferencia(
        {
          tipo: this.tipoTransferenciaSelecionado,
          numUnidadeDestino: municipal
            ? this.unidadeTransferenciaSelecionada?.numUnidade
            : undefined,
        },
        procurar,
      )
    }
    return sigla === null ? null : this.repository.criarProtocolo(sigla, procurar)
  }

  /**
   * Sends the picked files to the protocol without waiting, then says which went and which not;
   * a file without answer is looked for in the protocol's thread first.
   */
  private enviarArquivos(codSolicitacao: number): void {
    const arquivos = this.arquivos
    if (arquivos.length === 0) return
    const nomes = arquivos.map((a) => FileUtils.getFileName(a.path))
    void Promise.all(
      arquivos.map((a, i) => {
        const mesmoNome = nomes.slice(0, i).filter((n) => n === nomes[i]).length
        const procurar = procurarNaConversa(
          this.repository,
          codSolicitacao,
          arquivoChamado(nomes[i]!),
          mesmoNome,
        )
        return enviarArquivoComProgresso(this.repository, a, codSolicitacao, procurar).catch(
          () => false,
        )
      }),
    ).then((resultados) => {
      const lista = (ok: boolean) => nomes.filter((_, i) => resultados[i] === ok).join(', ')
      if (resultados.every(Boolean)) mostrarSnackBar(`Arquivos enviados: ${lista(true)}`)
      else {
        mostrarSnackBar(
          `Não foram enviados: ${lista(false)}. Envie-os de novo pelo botão "Status" do protocolo.`,
        )
      }
    })
  }

  /**
   * Creates the protocol of the selected kind, sends the message and the files to it, and replaces
   * this screen with the tracking screen (a chat opens in the chat screen). When no protocol was
   * made the screen stays, with the message and the files, and says so. The screen change is
   * bound to this screen: after the user went back meanwhile it changes nothing.
   */
  async registrarSolicitacao(texto: string): Promise<void> {
    const tipo = this.tipoAtual()
    if (tipo === undefined || this.registrando || !this.validarAnexos()) return
    const municipal = this.tipoTransferenciaSelecionado === TipoTransferencia.MUNICIPAL
    if (
      tipo === TipoSolicitacao.TRANSFERENCIA &&
      municipal &&
      !this.unidadeTransferenciaSelecionada
    ) {
      mostrarSnackBar('Selecione a unidade de destino da transferência.')
      return
    }
    const navegacao = Modular.to.boundToTop()
    this.setRegistrando(true)
    this.setFalhaRegistro(null)
    // Kept when a later step fails: the protocol exists, and its chat still opens.
    const registro: { criada: SolicitacaoModel | null } = { criada: null }
    try {
      await this.comCarregamento(async () => {
        const criada = await this.criar(tipo)
        registro.criada = criada
        this.solicitacaoCriada = criada
        const cod = criada?.codSolicitacao ?? 0
        if (texto !== '' && cod > 0) {
          const igual = (m: SolicitacaoMensagem) =>
            isMensagemPropria(m) && !m.temNomeAnexo && m.dsMensagem === texto
          await this.repository.sendMessage(
            texto,
            cod,
            POR_MATRICULA.has(tipo) ? COD_CONCLUIDA : undefined,
            procurarNaConversa(this.repository, cod, igual, 0),
          )
        }
        if (cod > 0) this.enviarArquivos(cod)
      })
    } finally {
      this.setRegistrando(false)
    }
    const { criada } = registro
    if (criada === null || (criada.codSolicitacao ?? 0) <= 0) {
      this.setFalhaRegistro(FALHA_AO_REGISTRAR)
      return
    }
    this.protocolosAntes = null
    if (isChat(tipo)) {
      const argumento: ArgumentoChat = { protocolo: criada }
      void navegacao.popAndPushNamed(ROTA_CHAT, argumento)
    } else void navegacao.popAndPushNamed(ROTA_ACOMPANHAMENTO)
  }

  override toString(): string {
    return printStore(this, LOJA)
  }
}

export class RegistroSolicitacaoController extends _RegistroSolicitacaoControllerBase {}
