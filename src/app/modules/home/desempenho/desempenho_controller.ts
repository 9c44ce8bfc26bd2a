import type { AppController } from '../../../app_controller'
import { BaseController } from '../../../_base/base_controller'
import { declararStore, printStore, tornarObservavel } from '../../../_base/store_annotations'
import type { AnoCursado } from '../../../data/models/ano_cursado'
import type { DesempenhoRepository } from '../../../data/repositories/desempenho_repository'
import { FALHOU, SEM_CONTEUDO } from '../../../data/repositories/repository_support'
import { reportarTela } from '../../../services/firebase_analytics_utils'
import type { HomeController } from '../home_controller'
import { registrar } from '../../../services/registro'

const BASE = '_DesempenhoControllerBase'

const LOJA = declararStore<_DesempenhoControllerBase>(
  BASE,
  {
    listAnosCursados: 'ref',
    popularAnosCursados: 'action',
  },
  ['repository'],
)

/** The performance area's store: the years attended, which the school-year selector offers. */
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

  obterAnosCursados(): Promise<void> {
    return this.comCarregamento(async () => {
      const anos = await this.repository.obterAnosCursados(this.sinal)
      registrar('Anos cursados', anos)
      if (anos !== FALHOU && anos !== SEM_CONTEUDO) this.popularAnosCursados(anos)
    })
  }

  override toString(): string {
    return printStore(this, LOJA)
  }
}

export class DesempenhoController extends _DesempenhoControllerBase {}
