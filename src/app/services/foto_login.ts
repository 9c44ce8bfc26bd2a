import { imagemDeJpegBase64, PROFILE_SEM_FOTO, type Login } from '../data/models/login'
import { encodeBase64 } from '../../platform/base64'

/**
 * Prepares the photo of a record just read, in the background: the photo decoded and set upright
 * becomes `imagemFoto` and `fotoCorrigidaBase64` (kept for the next read); a record without a
 * photo keeps the placeholder. The service that made the record calls it: reading does no work.
 * Then `quandoCompletar` runs with the record; a record that already carried its corrected photo
 * needs nothing, and neither is prepared nor completed. Never rejects: failures are logged.
 */
export async function prepararFotoLogin(
  login: Login,
  quandoCompletar?: (login: Login) => void | Promise<void>,
): Promise<void> {
  if (login.fotoCorrigidaBase64 !== undefined) return
  try {
    if (login.foto === undefined) {
      login.setImagemFoto(PROFILE_SEM_FOTO)
    } else {
      // The photo pipeline is fetched with the first photo, not with the first screen.
      const { ImageUtil } = await import('./image_util')
      const bytes = await ImageUtil.imageFromBase64String(login.foto)
      // Bytes that are not an image keep the placeholder.
      if (bytes !== null) {
        const base64 = encodeBase64(bytes)
        login.fotoCorrigidaBase64 = base64
        login.setImagemFoto(imagemDeJpegBase64(base64))
      }
    }
  } catch (erro) {
    console.log(`Erro ao preparar a foto do aluno ${String(login.codAluno)}: ${descrever(erro)}`)
  }
  if (quandoCompletar === undefined) return
  try {
    await quandoCompletar(login)
  } catch (erro) {
    console.log(`Erro ao concluir a leitura do login ${String(login.codAluno)}: ${descrever(erro)}`)
  }
}

// Error texts only: an error object may carry the request or data it failed on.
function descrever(erro: unknown): string {
  return erro instanceof Error ? `${erro.name}: ${erro.message}` : String(erro)
}
