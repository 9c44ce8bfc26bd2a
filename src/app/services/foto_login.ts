import { declararStore, tornarObservavel } from '../_base/store_annotations'
import {
  imagemDeJpegBase64,
  PROFILE_SEM_FOTO,
  type ImagemFoto,
  type Login,
} from '../data/models/login'
import { encodeBase64 } from '../../platform/base64'

/**
 * The photo shown for one record. Observable, because it arrives after the record is read and
 * every header showing this pupil must redraw then; the record itself stays a plain class.
 */
class FotoExibida {
  imagem: ImagemFoto

  constructor(imagem: ImagemFoto) {
    this.imagem = imagem
    tornarObservavel(this, LOJA)
  }

  mostrar(imagem: ImagemFoto): void {
    this.imagem = imagem
  }
}

const LOJA = declararStore<FotoExibida>('FotoExibida', { imagem: 'ref', mostrar: 'action' })

// Kept as long as its record: a record let go takes its photo with it.
const exibidas = new WeakMap<Login, FotoExibida>()

function exibidaDe(login: Login): FotoExibida {
  let exibida = exibidas.get(login)
  if (exibida === undefined) {
    const corrigida = login.fotoCorrigidaBase64
    exibida = new FotoExibida(
      corrigida === undefined ? PROFILE_SEM_FOTO : imagemDeJpegBase64(corrigida),
    )
    exibidas.set(login, exibida)
  }
  return exibida
}

/**
 * What an `<img src>` shows for the pupil, read inside an observer: the corrected photo the record
 * carries at once, the placeholder until a photo is prepared (`prepararFotoLogin`).
 */
export function imagemFotoDe(login: Login): ImagemFoto {
  return exibidaDe(login).imagem
}

/** Shows `fotoCorrigidaBase64` when the record carries it and the placeholder is shown; false otherwise. */
export function mostrarFotoCorrigida(login: Login): boolean {
  const exibida = exibidaDe(login)
  if (login.fotoCorrigidaBase64 === undefined || exibida.imagem !== PROFILE_SEM_FOTO) return false
  exibida.mostrar(imagemDeJpegBase64(login.fotoCorrigidaBase64))
  return true
}

/**
 * Prepares the photo of a record just read, in the background: the photo decoded and set upright
 * becomes the shown photo (`imagemFotoDe`) and `fotoCorrigidaBase64` (kept for the next read); a record without a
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
      exibidaDe(login).mostrar(PROFILE_SEM_FOTO)
    } else {
      // The photo pipeline is fetched with the first photo, not with the first screen.
      const { ImageUtil } = await import('./image_util')
      const bytes = await ImageUtil.imageFromBase64String(login.foto)
      // Bytes that are not an image keep the placeholder.
      if (bytes !== null) {
        const base64 = encodeBase64(bytes)
        login.fotoCorrigidaBase64 = base64
        exibidaDe(login).mostrar(imagemDeJpegBase64(base64))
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
