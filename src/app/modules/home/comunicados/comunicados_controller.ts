import type { AppController } from '../../../app_controller'
import { BaseController } from '../../../_base/base_controller'
import { declararStore, tornarObservavel } from '../../../_base/store_annotations'
import type { ComunicadosRepository } from '../../../data/repositories/comunicados_repository'
import { FALHOU } from '../../../data/repositories/repository_support'
import { reportarTela } from '../../../services/firebase_analytics_utils'
import type { HomeController } from '../home_controller'
import type { EstadoCarga } from '../../../_base/estado_carga'

const LOJA = declararStore<_ComunicadosControllerBase>(
  '_ComunicadosControllerBase',
  { estado: 'observable', setEstado: 'action' },
  ['repository', 'home'],
)

/** The notices tab's store: loads the pupil's notices into the home store's shared list. */
export class _ComunicadosControllerBase extends BaseController {
  /** Whether the last load read the list; the tab shows loading or the failure until one has. */
  estado: EstadoCarga = 'carregando'

  constructor(
    private readonly repository: ComunicadosRepository,
    private readonly home: HomeController,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  setEstado(estado: EstadoCarga): void {
    this.estado = estado
  }

  /** Replaces the home store's notice list with the server's; a failure keeps the old one. */
  async obterComunicados(): Promise<void> {
    this.setEstado('carregando')
    await this.comCarregamento(
      async () => {
        const lista = await this.repository.obterComunicadosAluno(this.sinal)
        if (lista !== FALHOU) this.home.popularListComunicados(lista)
        this.setEstado(lista === FALHOU ? 'falhou' : 'carregada')
      },
      { aoFalhar: () => this.sinal.aborted || this.setEstado('falhou') },
    )
  }

  /** The tab's start, once it has drawn: the list and the screen-view report. */
  async iniciar(): Promise<void> {
    if (this.sinal.aborted) return
    const carga = this.obterComunicados()
    reportarTela('Comunicados')
    await carga
  }
}

export class ComunicadosController extends _ComunicadosControllerBase {}
