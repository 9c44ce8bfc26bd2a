import type { SolicitacaoMensagem } from '../../../data/models/solicitacao_mensagem'
import type { SolicitacoesRepository } from '../../../data/repositories/solicitacoes_repository'
import { enviosDeArquivo } from '../../../shared/envios_de_arquivo'
import { abrirArquivoRecebido, FileUtils } from '../../../utils/file_utils'
import type { PickedFile } from '../../../../platform/services'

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

/**
 * Sends a picked file to a protocol with its progress bar shown while it goes (registration,
 * tracking and the chat alike): true when the server took it, false after the failure's toast.
 */
export function enviarArquivoComProgresso(
  repository: SolicitacoesRepository,
  arquivo: PickedFile,
  codSolicitacao: number,
): Promise<boolean> {
  return enviosDeArquivo.acompanhar(FileUtils.getFileName(arquivo.path), (aoEnviar) =>
    repository.sendFile(arquivo, codSolicitacao, aoEnviar),
  )
}
