import type { SolicitacaoListItem } from '../../../../data/models/solicitacao_list_item'
import { abrirDialogoCarregado } from '../../../../services/abrir_dialogo_carregado'

/** The dialogs the registration screen opens. */
export interface DialogosRegistro {
  /** The documents a kind needs, shown as it is chosen. */
  mostrarDocumentos: (item: SolicitacaoListItem | null) => void
}

/** The app's dialogs; their code comes with the first one opened. */
export const DIALOGOS_REGISTRO: DialogosRegistro = {
  mostrarDocumentos: (item) =>
    abrirDialogoCarregado(import('./documentos_dialog'), (m) => m.abrirDocumentos(item)),
}
