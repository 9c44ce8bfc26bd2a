/*
 * Draws a small test picture in the page, encodes it, optionally adds an EXIF orientation and
 * passes it to ImageUtil as base64. The result is decoded again and described by its format, its
 * size and the corners that are red. An upright picture always gives the same description, so one
 * expected value serves the orientation and the re-encoding tests. Input that is not a picture
 * must give null.
 */
import { test, expect, type Page } from '@playwright/test'
import { bundleForBrowser } from './support/browser_bundle'

// The real ImageUtil with the browser's own codec, run in Chromium on JPEGs made in the page.

const ENTRY = `
import { ImageUtil } from './app/services/image_util'
;(window as any).ImageUtil = ImageUtil
`

/**
 * The first letter is top or bottom, the second left or right; the drawing code tests them
 * separately.
 */
type Canto = 'TL' | 'TR' | 'BL' | 'BR'

/**
 * Lists every corner found red rather than the first, so a picture with a red area in the wrong
 * place, or in none, cannot match.
 */
interface Saida {
  jpeg: boolean
  width: number
  height: number
  vermelhos: Canto[]
}

// Upright, every picture is 64×32, blue, with a red square in its top-left corner. Under each
// EXIF orientation a camera stores it turned or mirrored: this is the stored size and corner.
const ARMAZENADAS: Array<[number, number, number, Canto]> = [
  [1, 64, 32, 'TL'],
  [2, 64, 32, 'TR'],
  [3, 64, 32, 'BR'],
  [4, 64, 32, 'BL'],
  [5, 32, 64, 'TL'],
  [6, 32, 64, 'BL'],
  [7, 32, 64, 'BR'],
  [8, 32, 64, 'TR'],
]

let script: string

test.beforeAll(async () => {
  script = await bundleForBrowser(ENTRY)
})

/**
 * The content is set first because it replaces the document; the script has to be added to the one
 * the test will use.
 */
async function preparar(page: Page): Promise<void> {
  await page.setContent('<!doctype html><title>imagens</title>')
  await page.addScriptTag({ content: script })
}

/** Draws the stored picture, encodes it in the page (canvas → JPEG or PNG), adds EXIF, runs ImageUtil. */
function processar(
  page: Page,
  figura: { width: number; height: number; canto: Canto; orientacao?: number; tipo?: string },
): Promise<Saida | null> {
  return page.evaluate(async ({ width, height, canto, orientacao, tipo }) => {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d')!
    g.fillStyle = '#0000ff'
    g.fillRect(0, 0, width, height)
    g.fillStyle = '#ff0000'
    // Places a 16 pixel square in the chosen corner. For "BR" on a 64 by 32 picture it starts at x
    // 48 and y 16.
    g.fillRect(
      canto.endsWith('R') ? width - 16 : 0,
      canto.startsWith('B') ? height - 16 : 0,
      16,
      16,
    )
    // The quality value applies to JPEG and is ignored for PNG.
    const blob = await new Promise<Blob | null>((ok) =>
      canvas.toBlob(ok, tipo ?? 'image/jpeg', 0.95),
    )
    let bytes = new Uint8Array(await blob!.arrayBuffer())
    // Without an orientation the encoded bytes go on untouched, which is how the plain JPEG and
    // PNG cases are made.
    if (orientacao !== undefined) {
      // APP1: "Exif\0\0", big-endian TIFF header, IFD0 with the one entry Orientation (SHORT).
      const ifd = [0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientacao, 0, 0, 0, 0, 0, 0]
      const dados = [0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, ...ifd]
      // The segment length counts its own two bytes but not the marker: 14 bytes of header and 18
      // of directory make 32, so 34 is written. The high byte is fixed at 0, so the total has to
      // stay below 256.
      const app1 = [0xff, 0xe1, 0, dados.length + 2, ...dados]
      // The segment goes right after the two-byte start marker, ahead of the segments the encoder
      // wrote.
      bytes = new Uint8Array([...bytes.subarray(0, 2), ...app1, ...bytes.subarray(2)])
    }
    // Spreading passes each byte as a separate argument, which works for pictures this small but
    // would exceed the engine's argument limit on large ones.
    const base64 = btoa(String.fromCharCode(...bytes))
    const util = (
      window as unknown as {
        ImageUtil: { imageFromBase64String(b: string): Promise<Uint8Array | null> }
      }
    ).ImageUtil
    const saida = await util.imageFromBase64String(base64)
    if (saida === null) return null

    const imagem = await createImageBitmap(new Blob([saida as BlobPart]))
    const leitura = new OffscreenCanvas(imagem.width, imagem.height).getContext('2d')!
    leitura.drawImage(imagem, 0, 0)
    // JPEG is lossy, so pure red does not come back exactly; the thresholds accept a near red and
    // still reject blue.
    const vermelho = (x: number, y: number) => {
      const [r, gg, b] = leitura.getImageData(x, y, 1, 1).data
      return r! > 200 && gg! < 60 && b! < 60
    }
    const [w, h] = [imagem.width, imagem.height]
    // Samples lie a few pixels inside each corner, clear of the blur at edges. With a width of 64
    // the right-hand sample is x 59, well within a square covering 48 to 63.
    const cantos: Array<[string, number, number]> = [
      ['TL', 4, 4],
      ['TR', w - 5, 4],
      ['BL', 4, h - 5],
      ['BR', w - 5, h - 5],
    ]
    // The first two bytes, FF D8, are the JPEG start marker, so the output format is checked from
    // the data itself.
    return {
      jpeg: saida[0] === 0xff && saida[1] === 0xd8,
      width: w,
      height: h,
      vermelhos: cantos.filter(([, x, y]) => vermelho(x, y)).map(([c]) => c),
    }
  }, figura) as Promise<Saida | null>
}

const EM_PE: Saida = { jpeg: true, width: 64, height: 32, vermelhos: ['TL'] }

test('shows a photo stored under each of the eight EXIF orientations upright', async ({ page }) => {
  await preparar(page)
  // For orientation 6 the stored picture is 32 by 64 with the square at the bottom left; a quarter
  // turn clockwise makes it 64 by 32 with the square at the top left.
  for (const [orientacao, width, height, canto] of ARMAZENADAS) {
    const saida = await processar(page, { width, height, canto, orientacao })
    expect(saida, `orientation ${orientacao}`).toEqual(EM_PE)
  }
})

test('re-encodes a JPEG without EXIF and a PNG as upright JPEGs', async ({ page }) => {
  await preparar(page)
  expect(await processar(page, { width: 64, height: 32, canto: 'TL' })).toEqual(EM_PE)
  expect(await processar(page, { width: 64, height: 32, canto: 'TL', tipo: 'image/png' })).toEqual(
    EM_PE,
  )
})

test('gives nothing for base64 that is not a picture', async ({ page }) => {
  await preparar(page)
  const resultados = await page.evaluate(async () => {
    const util = (
      window as unknown as {
        ImageUtil: { imageFromBase64String(b: string): Promise<Uint8Array | null> }
      }
    ).ImageUtil
    // Tries valid base64 of other content, text that is not base64, and an empty string. Each must
    // resolve to null: one rejection would reject the whole Promise.all and fail the test.
    return Promise.all(
      [btoa('%PDF-1.7 não é foto'), 'isto não é base64', ''].map((b) =>
        util.imageFromBase64String(b),
      ),
    )
  })
  expect(resultados).toEqual([null, null, null])
})
