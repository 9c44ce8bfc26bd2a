// The platform's picture codec: decoding, drawing through a transform, JPEG encoding.

/** A decoded picture held by the codec. */
export interface ImagemDecodificada {
  readonly width: number
  readonly height: number
  /** True when the decoder has already turned the pixels as the picture's EXIF orientation says. */
  readonly orientacaoAplicada: boolean
  close(): void
}

/** The affine matrix [a, b, c, d, e, f] that maps a stored pixel (x, y) to (ax+cy+e, bx+dy+f). */
export type Matriz = readonly [number, number, number, number, number, number]

/** Size of the output and where each pixel of the decoded picture goes in it. */
export interface Transformacao {
  readonly width: number
  readonly height: number
  readonly matriz: Matriz
}

export interface ImageCodec {
  /** The decoded picture, or null when the bytes are no picture that the codec knows. */
  decode(bytes: Uint8Array): Promise<ImagemDecodificada | null>
  /** JPEG bytes of the picture drawn through the transform, at the encoder's default quality. */
  encodeJpeg(imagem: ImagemDecodificada, transformacao: Transformacao): Promise<Uint8Array>
}

class ImagemDoNavegador implements ImagemDecodificada {
  constructor(
    readonly bitmap: ImageBitmap,
    readonly orientacaoAplicada: boolean,
  ) {}
  get width() {
    return this.bitmap.width
  }
  get height() {
    return this.bitmap.height
  }
  close() {
    this.bitmap.close()
  }
}

type Canvas = OffscreenCanvas | HTMLCanvasElement

function novoCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

async function jpegDe(canvas: Canvas): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/jpeg' })
      : await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/jpeg'))
  if (blob === null) throw new Error('O codificador JPEG não produziu nada')
  return new Uint8Array(await blob.arrayBuffer())
}

function contexto(
  canvas: Canvas,
): CanvasDrawImage & CanvasFillStrokeStyles & CanvasRect & CanvasTransform {
  const ctx = canvas.getContext('2d') as
    OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null
  if (ctx === null) throw new Error('Canvas 2D indisponível')
  return ctx
}

/** A 2×1 JPEG whose EXIF says "turn a quarter clockwise": upright it is 1×2. */
async function jpegDeSonda(): Promise<Uint8Array> {
  const canvas = novoCanvas(2, 1)
  const ctx = contexto(canvas)
  ctx.fillStyle = '#808080'
  ctx.fillRect(0, 0, 2, 1)
  const jpeg = await jpegDe(canvas)
  // APP1 "Exif", little-endian TIFF, one IFD0 entry: Orientation (0x0112), SHORT, 6.
  const tiff = [0x49, 0x49, 0x2a, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0, 0, 0]
  const app1 = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, 0, 0, 0, 0]
  const tamanho = app1.length + 2
  const segmento = [0xff, 0xe1, tamanho >> 8, tamanho & 0xff, ...app1]
  return new Uint8Array([...jpeg.subarray(0, 2), ...segmento, ...jpeg.subarray(2)])
}

let sondagem: Promise<boolean> | null = null

/**
 * Whether createImageBitmap turns pictures by their EXIF orientation. Chromium does, even when
 * asked not to; an engine that does not leaves the turn to the caller. Found out once per run.
 */
function decoderAplicaOrientacao(): Promise<boolean> {
  sondagem ??= (async () => {
    try {
      const bitmap = await createImageBitmap(new Blob([(await jpegDeSonda()) as BlobPart]))
      const aplica = bitmap.width === 1 && bitmap.height === 2
      bitmap.close()
      return aplica
    } catch {
      return false
    }
  })()
  return sondagem
}

/** The browser's own codec: createImageBitmap to decode, a canvas to draw and encode. */
export class BrowserImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<ImagemDecodificada | null> {
    let bitmap: ImageBitmap
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]))
    } catch {
      return null
    }
    return new ImagemDoNavegador(bitmap, await decoderAplicaOrientacao())
  }

  async encodeJpeg(imagem: ImagemDecodificada, t: Transformacao): Promise<Uint8Array> {
    if (!(imagem instanceof ImagemDoNavegador)) throw new Error('Imagem de outro codec')
    const canvas = novoCanvas(t.width, t.height)
    const ctx = contexto(canvas)
    // JPEG has no transparency: transparent parts of a PNG become white instead of black.
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, t.width, t.height)
    ctx.setTransform(...t.matriz)
    ctx.drawImage(imagem.bitmap, 0, 0)
    return jpegDe(canvas)
  }
}

let padrao: BrowserImageCodec | null = null

export function browserImageCodec(): ImageCodec {
  padrao ??= new BrowserImageCodec()
  return padrao
}
