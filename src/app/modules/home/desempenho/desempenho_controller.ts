import type { AppController } from '../../../app_controller'
import { BaseController } from '../../../_base/base_controller'
import { declararStore, printStore, tornarObservavel } from '../../../_base/store_annotations'
import type { AnoCursado } from '../../../data/models/ano_cursado'
import type { DadosBaseAnoAluno } from '../../../data/models/dados_base_ano_aluno'
import type { DesempenhoRepository } from '../../../data/repositories/desempenho_repository'
import { FALHOU, SEM_CONTEUDO } from '../../../data/repositories/repository_support'
import { reportarTela } from '../../../services/firebase_analytics_utils'
import type { HomeController } from '../home_controller'
import { tomarAnoAntecipado } from '../antecipar_entrada'
import { buscarDadosDoAno } from './dados_do_ano'

const BASE = '_DesempenhoControllerBase'

const LOJA = declararStore<_DesempenhoControllerBase>(
  BASE,
  {
    listAnosCursados: 'ref',
    popularAnosCursados: 'action',
  },
  ['repository'],
)

/** The performance area's store: the years attended, and a year's data for the home controller. */
export class _DesempenhoControllerBase extends BaseController {
  /** The very list handed over or read: the performance screen shares it with the login. */
  listAnosCursados: AnoCursado[] | undefined = undefined

  constructor(
    private readonly repository: DesempenhoRepository,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  popularAnosCursados(lista: AnoCursado[] | undefined): void {
    this.listAnosCursados = lista
  }

  /**
   * The screen's start steps, run once the home screen has set its login (a tab's effects run
   * before the home screen's): the years kept in the signed-in login (or, without them, the
   * server's, kept in the login for the next visit), then the first year selected when none is,
   * then the screen view. Nothing more happens once the screen is gone.
   */
  async iniciar(home: HomeController): Promise<void> {
    await home.inicio
    if (this.sinal.aborted) return
    const login = home.login
    if (!login || !login.listAnosCursados) {
      await this.obterAnosCursados()
      if (this.sinal.aborted) return
      if (login) login.listAnosCursados = this.listAnosCursados
    } else {
      this.popularAnosCursados(login.listAnosCursados)
    }
    const primeiro = home.login?.listAnosCursados?.[0]
    if (home.anoCursadoSelecionado === undefined && primeiro?.ano !== undefined) {
      home.alterarSelecaoAnoCursado(String(primeiro.ano), true)
    }
    reportarTela('Desempenho')
  }

  async obterAnosCursados(): Promise<void> {
    this.startLoading()
    try {
      const anos = await this.repository.obterAnosCursados(this.sinal)
      console.log(`Anos cursados: ${JSON.stringify(anos)}`)
      if (anos !== FALHOU && anos !== SEM_CONTEUDO) this.popularAnosCursados(anos)
    } catch (erro) {
      this.handleError(erro)
    } finally {
      this.stopLoading()
    }
  }

  /**
   * One year's record (`ano`: the year's digits), delivered after the access has been recorded;
   * the answer of a sign-in that asked for it ahead is taken once instead of asking again. Every
   * failure reaches the caller, so the caller keeps its record.
   */
  pesquisarDadosBaseAnoAluno(ano: string, signal?: AbortSignal): Promise<DadosBaseAnoAluno> {
    return tomarAnoAntecipado(ano, signal) ?? buscarDadosDoAno(this.repository, ano, signal)
  }

  override toString(): string {
    return printStore(this, LOJA)
  }
}

export class DesempenhoController extends _DesempenhoControllerBase {}
