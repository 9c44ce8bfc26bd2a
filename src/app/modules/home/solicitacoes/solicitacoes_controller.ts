/*
 * Builds the list of request kinds for the pupil's current year and guards the two ways out of the
 * menu, registration and tracking. Filling the list takes the latest year attended, then that
 * year's record, and joins the rules of regras_solicitacao with the permissions held by the app
 * controller. The result is a snapshot, so irParaRegistro asks the server about the year again
 * before it opens anything. Both ways out share the flag `abrindo`, so only one of them runs at a
 * time.
 */
import type { AppController } from '../../../app_controller'
import { BaseController } from '../../../_base/base_controller'
import { reportarTela } from '../../../services/firebase_analytics_utils'
import { declararStore, printStore, tornarObservavel } from '../../../_base/store_annotations'
import type { AppPermissions } from '../../../config/app_permissions'
import { TipoSolicitacao } from '../../../data/enums/tipo_solicitacao'
import type { DadosBaseAnoAluno } from '../../../data/models/dados_base_ano_aluno'
import { SolicitacaoListItem } from '../../../data/models/solicitacao_list_item'
import type { SolicitacaoModel } from '../../../data/models/solicitacao_model'
import type { SolicitacoesRepository } from '../../../data/repositories/solicitacoes_repository'
import { mostrarSnackBar } from '../../../services/snack_bar'
import type { ArgumentoRegistro } from './registro/argumento_registro'
import { Modular } from '../../../../modular'
import {
  DESCRICOES,
  alunoCursandoAnoAtual,
  ehAnoAtual,
  permiteHistorico,
  permiteTransporte,
  ultimoAnoCursado,
} from './regras_solicitacao'

const BASE = '_SolicitacoesControllerBase'

export const ROTA_REGISTRO = '/home/solicitacoes/registro'
export const ROTA_ACOMPANHAMENTO = '/home/solicitacoes/acompanhamento'

/**
 * The two lists are declared as "ref" and are replaced whole by their actions. Assign a new array
 * through the action rather than pushing into the old one.
 */
const LOJA = declararStore<_SolicitacoesControllerBase>(
  BASE,
  {
    solicitacoes: 'ref',
    listaAcompanhamento: 'ref',
    popularSolicitacoes: 'action',
    popularListaAcompanhamento: 'action',
  },
  ['repository', 'abrindo'],
)

/** The request menu: which kinds the pupil may open now, and the way to the tracking screen. */
export class _SolicitacoesControllerBase extends BaseController {
  solicitacoes: SolicitacaoListItem[] = []
  /**
   * Null means not loaded yet, while an empty array means loaded without protocols.
   * listarSolicitacoes relies on the difference to load only once.
   */
  listaAcompanhamento: SolicitacaoModel[] | null = null
  /**
   * Shared by irParaRegistro and listarSolicitacoes: while one waits for the server, a tap on
   * either is ignored.
   */
  private abrindo = false

  constructor(
    private readonly repository: SolicitacoesRepository,
    appController?: AppController,
  ) {
    super(appController)
    // Field initialisers run when super() returns, so the fields already hold their first values
    // at this point.
    tornarObservavel(this, LOJA)
  }

  popularSolicitacoes(lista: SolicitacaoListItem[]): void {
    this.solicitacoes = lista
  }

  popularListaAcompanhamento(lista: SolicitacaoModel[]): void {
    this.listaAcompanhamento = lista
  }

  /**
   * Read anew on each call, so a fill uses the permissions held at that moment.
   */
  private permissoes(): AppPermissions {
    return this.appController.permissions
  }

  validarDeclaracaoMatricula(): boolean {
    return this.permissoes().declaracaoMatricula
  }

  /**
   * A null record gives false, whatever the permission says.
   */
  validarHistoricoEscolar(d: DadosBaseAnoAluno | null): boolean {
    return this.permissoes().historicoEscolar && permiteHistorico(d)
  }

  validarAtualizarEndereco(): boolean {
    return this.permissoes().atualizarEndereco
  }

  /**
   * Looser than the school record: a "Pre Escola" or "Emei" pupil may ask for transport, and only
   * "creche" or a missing record rules it out.
   */
  validarTransporteEscolar(d: DadosBaseAnoAluno | null): boolean {
    return this.permissoes().transporteEscolar && permiteTransporte(d)
  }

  validarDesligamento(): boolean {
    return this.permissoes().desligamento
  }

  /**
   * The only kind that checks the year itself. The fill has already returned for another year, so
   * there the check holds; it matters to a caller that passes its own year.
   */
  validarBoletimAluno(d: DadosBaseAnoAluno | null, ano: string): boolean {
    return this.permissoes().boletim && ehAnoAtual(ano) && permiteHistorico(d)
  }

  validarTransferencia(): boolean {
    return this.permissoes().transferencia
  }

  validarBatePapoProfessor(): boolean {
    return this.permissoes().chatProfessor
  }

  validarBatePapoDirecao(): boolean {
    return this.permissoes().chatDirecao
  }

  validarBatePapoCoordenacao(): boolean {
    return this.permissoes().chatCoordenacao
  }

  /** Fills the grid for the year the pupil attends now; empty for a past year or a transfer. */
  /** The screen's start steps: the load, then the screen view, unless the screen closed meanwhile. */
  async iniciar(): Promise<void> {
    await this.preencherSolicitacoes()
    // The load has several early returns and catches its own errors, so an empty menu is reported
    // as a view too.
    if (!this.sinal.aborted) reportarTela('Solicitações')
  }

  async preencherSolicitacoes(): Promise<void> {
    try {
      const ano = ultimoAnoCursado(await this.repository.obterAnosCursados(this.sinal))
      // No usable year: without this return the next request would carry an empty year.
      if (ano === '') return
      const dados = await this.repository.buscarDadosBaseAnoAluno(ano, this.sinal)
      if (!ehAnoAtual(ano)) return
      // The match is exact, so "Transferido" does not count. A null record passes, and the kinds
      // that need it are greyed instead.
      if (dados?.situacao === 'transferido') return
      // Four kinds have a text in DESCRICOES; the others get an empty description.
      const item = (tipo: TipoSolicitacao, habilitado: boolean) =>
        SolicitacaoListItem.doTipo(tipo, habilitado, DESCRICOES[tipo] ?? '')
      // The page shows the items in this order. Kinds that are not allowed stay in the list with
      // habilitado false, so the grid keeps its ten places.
      this.popularSolicitacoes([
        item(TipoSolicitacao.DECLARACAO_MATRICULA, this.validarDeclaracaoMatricula()),
        item(TipoSolicitacao.HISTORICO_ESCOLAR, this.validarHistoricoEscolar(dados)),
        item(TipoSolicitacao.ATUALIZACAO_ENDERECO, this.validarAtualizarEndereco()),
        item(TipoSolicitacao.TRANSPORTE_ESCOLAR, this.validarTransporteEscolar(dados)),
        item(TipoSolicitacao.DESLIGAMENTO, this.validarDesligamento()),
        item(TipoSolicitacao.BOLETIM_ALUNO, this.validarBoletimAluno(dados, ano)),
        item(TipoSolicitacao.TRANSFERENCIA, this.validarTransferencia()),
        item(TipoSolicitacao.BATEPAPO_PROFESSOR, this.validarBatePapoProfessor()),
        item(TipoSolicitacao.BATEPAPO_DIRECAO, this.validarBatePapoDirecao()),
        item(TipoSolicitacao.BATEPAPO_COORDENACAO, this.validarBatePapoCoordenacao()),
      ])
    } catch (erro) {
      this.handleError(erro)
    }
  }

  alunoCursandoAnoAtual(): Promise<boolean> {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return alunoCursandoAnoAtual(this.repository, this.sinal)
  }

  /** Opens the registration of an available kind; a second tap while it checks does nothing. */
  async irParaRegistro(item: SolicitacaoListItem): Promise<void> {
    if (this.abrindo) return
    this.abrindo = true
    try {
      // The result can also be undefined when the call failed, hence the strict comparison with
      // true below.
      const cursando = await this.comCarregamento(() => this.alunoCursandoAnoAtual())
      const argumento: ArgumentoRegistro = item
      // The push is not awaited, so `abrindo` is released without waiting for the opened screen.
      if (cursando === true && item.habilitado) void Modular.to.pushNamed(ROTA_REGISTRO, argumento)
      else mostrarSnackBar('Solicitação indisponível.')
    } finally {
      // In a finally block, so that an error cannot leave both ways out blocked.
      this.abrindo = false
    }
  }

  /**
   * Loads the protocols the first time, then opens the tracking screen. A failed load has told
   * the user and stays on the menu (the next tap tries again): the tracking screen would only
   * wait for its own call, up to a second time-out, and then show no protocols.
   */
  async listarSolicitacoes(): Promise<void> {
    if (this.abrindo) return
    this.abrindo = true
    try {
      if (this.listaAcompanhamento === null) {
        const lista = await this.comCarregamento(() =>
          this.repository.listarSolicitacoes(this.sinal),
        )
        // Leaves the field null, so the next tap loads again.
        if (lista === null || lista === undefined) return
        this.popularListaAcompanhamento(lista)
      }
      void Modular.to.pushNamed(ROTA_ACOMPANHAMENTO)
    } finally {
      this.abrindo = false
    }
  }

  override toString(): string {
    return printStore(this, LOJA)
  }
}

export class SolicitacoesController extends _SolicitacoesControllerBase {}
