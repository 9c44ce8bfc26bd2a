import { browserImageCodec, type ImageCodec, type Transformacao } from '../../platform/image_codec'
import { decodeBase64 } from '../../platform/base64'

/**
 * How to draw a picture stored with an EXIF orientation (1 to 8) so that it shows upright.
 * width and height are those of the stored picture; 5 to 8 swap them.
 */
export function transformacaoDaOrientacao(
  orientacao: number,
  width: number,
  height: number,
): Transformacao {
  const w = width
  const h = height
  switch (orientacao) {
    case 2: // mirrored left to right
      return { width: w, height: h, matriz: [-1, 0, 0, 1, w, 0] }
    case 3: // upside down
      return { width: w, height: h, matriz: [-1, 0, 0, -1, w, h] }
    case 4: // mirrored top to bottom
      return { width: w, height: h, matriz: [1, 0, 0, -1, 0, h] }
    case 5: // mirrored along the main diagonal
      return { width: h, height: w, matriz: [0, 1, 1, 0, 0, 0] }
    case 6: // needs a quarter turn clockwise
      return { width: h, height: w, matriz: [0, 1, -1, 0, h, 0] }
    case 7: // mirrored along the other diagonal
      return { width: h, height: w, matriz: [0, -1, -1, 0, h, w] }
    case 8: // needs a quarter turn counter-clockwise
      return { width: h, height: w, matriz: [0, -1, 1, 0, 0, w] }
    default:
      return { width: w, height: h, matriz: [1, 0, 0, 1, 0, 0] }
  }
}

/** The EXIF orientation of the bytes; 1 (as stored) when they carry none that can be read. */
async function lerOrientacao(bytes: Uint8Array): Promise<number> {
  try {
    // The small build reads JPEG and TIFF headers, all a photo's orientation needs (9 kB gzip
    // instead of the full build's 26 kB).
    const { orientation } = await import('exifr/dist/mini.esm.mjs')
    return (await orientation(bytes)) ?? 1
  } catch {
    return 1
  }
}

export class ImageUtil {
  /** The picture of a base64 text as upright JPEG bytes, or null when the text is no picture. */
  static async imageFromBase64String(
    base64: string,
    codec: ImageCodec = browserImageCodec(),
  ): Promise<Uint8Array | null> {
    let bytes: Uint8Array
    try {
      bytes = decodeBase64(base64)
    } catch {
      return null
    }
    const imagem = await codec.decode(bytes)
    if (imagem === null) return null
    try {
      // A decoder that already turned the pixels must not have them turned a second time.
      const orientacao = imagem.orientacaoAplicada ? 1 : await lerOrientacao(bytes)
      console.log('Rotating image necessary')
      return await codec.encodeJpeg(
        imagem,
        transformacaoDaOrientacao(orientacao, imagem.width, imagem.height),
      )
    } catch (erro) {
      console.log(`Falha ao preparar a imagem: ${String(erro)}`)
      return null
    } finally {
      imagem.close()
    }
  }
}
