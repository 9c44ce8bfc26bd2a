import type { SolicitacaoMensagem } from '../../../../data/models/solicitacao_mensagem'
import { abrirDialogoCarregado } from '../../../../services/abrir_dialogo_carregado'
import type { SolicitacaoModel } from '../../../../data/models/solicitacao_model'

/** The thread of one protocol as the status dialog shows it. */
export interface StatusDoProtocolo {
  protocolo: SolicitacaoModel
  textos: SolicitacaoMensagem[]
  arquivos: SolicitacaoMensagem[]
}

/** What the status dialog's buttons do. */
export interface AcoesDoStatus {
  baixar: (m: SolicitacaoMensagem) => void
  enviarAnexos: () => void
}

/** The dialogs the tracking screen opens. */
export interface DialogosAcompanhamento {
  mostrarStatus: (status: StatusDoProtocolo, acoes: AcoesDoStatus) => void
}

/** The app's dialogs; their code comes with the first one opened. */
export const DIALOGOS_ACOMPANHAMENTO: DialogosAcompanhamento = {
  mostrarStatus: (status, acoes) =>
    abrirDialogoCarregado(import('./status_dialog'), (m) => m.abrirStatus(status, acoes)),
}
