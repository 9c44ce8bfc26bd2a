import { declararStore, printStore, tornarObservavel } from '../../../_base/store_annotations'
import { mostrarAviso } from '../../../services/avisos'
import type { TipoNotificacao } from '../../../services/notificacoes/chaves_notificacao'
import {
  ligarTipo,
  lerTiposLigados,
  type TiposLigados,
} from '../../../services/notificacoes/preferencias_notificacao'

const BASE = '_NotificacoesMenuControllerBase'

export const ESCOLHA_NAO_GUARDADA = 'Não foi possível guardar a escolha. Tente novamente.'

const LOJA = declararStore<_NotificacoesMenuControllerBase>(BASE, {
  ligados: 'ref',
  aplicar: 'action',
})

/** The "Notificações" switches of the side menu: one per kind, kept in the preferences. */
export class _NotificacoesMenuControllerBase {
  /** Null until the stored choice has been read: the switches wait, disabled. */
  ligados: TiposLigados | null = null

  constructor() {
    tornarObservavel(this, LOJA)
  }

  async carregar(): Promise<void> {
    this.aplicar(await lerTiposLigados())
  }

  /** The switch moves at once; a choice that could not be kept moves it back and says so. */
  async alternar(tipo: TipoNotificacao, ligado: boolean): Promise<void> {
    const antes = this.ligados
    if (antes === null) return
    this.aplicar({ ...antes, [tipo]: ligado })
    try {
      this.aplicar(await ligarTipo(tipo, ligado))
    } catch (erro) {
      console.log(`Escolha de notificação não guardada: ${String(erro)}`)
      this.aplicar({ ...(this.ligados ?? antes), [tipo]: !ligado })
      mostrarAviso(ESCOLHA_NAO_GUARDADA)
    }
  }

  aplicar(ligados: TiposLigados): void {
    this.ligados = ligados
  }

  toString(): string {
    return printStore(this, LOJA)
  }
}

export class NotificacoesMenuController extends _NotificacoesMenuControllerBase {}
