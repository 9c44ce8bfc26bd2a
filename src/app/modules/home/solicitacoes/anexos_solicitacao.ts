import type { SolicitacaoMensagem } from '../../../data/models/solicitacao_mensagem'
import type { SolicitacoesRepository } from '../../../data/repositories/solicitacoes_repository'
import { abrirArquivoRecebido } from '../../../services/file_utils'

/**
 * Downloads the file of a thread's message and opens it. A message without a download code (a file
 * sent from this device and not reloaded) does nothing; a failed download has had its toast.
 */
export async function baixarEAbrirAnexo(
  repository: SolicitacoesRepository,
  m: SolicitacaoMensagem,
  signal?: AbortSignal,
): Promise<void> {
  if (m.codAnexo === undefined) return
  const recebida = await repository.downloadAnexo(m.codAnexo, signal)
  if (recebida) {
    await abrirArquivoRecebido(recebida.nomeAnexo ?? m.nomeAnexo ?? '', recebida.anexo ?? '')
  }
}
