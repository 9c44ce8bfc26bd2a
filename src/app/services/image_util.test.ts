/*
 * Checks the way from Base64 text to upright JPEG bytes with the real Base64 and EXIF reading and
 * a fake codec. figura builds the input, CodecDeGrade decodes it into a Grade and then draws that
 * grid through the matrix it receives, and texto turns the output back into rows to compare. The
 * codec keeps the grids it decoded, so a test can also see whether a picture was released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImageCodec, ImagemDecodificada, Transformacao } from '../../platform/image_codec'
import { encodeBase64 } from '../../platform/base64'
import { ImageUtil } from './image_util'

// A picture here is a grid of letters. Its bytes are a minimal JPEG: SOI, an optional EXIF APP1
// with the Orientation tag, a comment segment holding the rows, EOI. exifr reads the real EXIF;
// the fake codec below reads the rows and draws them through the transform like a canvas would.

function segmento(marcador: number, dados: number[]): number[] {
  // The length of a JPEG segment counts its own two bytes but not the marker: the 7 bytes of
  // "abc/def" give 9.
  const tamanho = dados.length + 2
  return [0xff, marcador, tamanho >> 8, tamanho & 0xff, ...dados]
}

function exif(orientacao: number): number[] {
  const ifd = [1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, orientacao, 0, 0, 0, 0, 0, 0, 0]
  return segmento(0xe1, [
    ...new TextEncoder().encode('Exif\0\0'),
    0x49,
    0x49,
    0x2a,
    0,
    8,
    0,
    0,
    0,
    ...ifd,
  ])
}

function figura(linhas: string[], orientacao?: number): string {
  const texto = [...new TextEncoder().encode(linhas.join('/'))]
  // Without an orientation the EXIF segment is left out altogether, which exercises the fallback
  // to 1 in the reader.
  const app1 = orientacao === undefined ? [] : exif(orientacao)
  return encodeBase64(new Uint8Array([0xff, 0xd8, ...app1, ...segmento(0xfe, texto), 0xff, 0xd9]))
}

class Grade implements ImagemDecodificada {
  fechada = false
  constructor(
    readonly linhas: string[],
    readonly orientacaoAplicada: boolean,
  ) {}
  get width() {
    return this.linhas[0]!.length
  }
  get height() {
    return this.linhas.length
  }
  close() {
    this.fechada = true
  }
}

class CodecDeGrade implements ImageCodec {
  decodificadas: Grade[] = []
  /**
   * The flag is passed on to the grid but turns no rows, so a test that sets it must supply rows
   * that are already upright.
   */
  constructor(private readonly aplicaOrientacao = false) {}

  async decode(bytes: Uint8Array): Promise<Grade | null> {
    const inicio = bytes.findIndex((b, i) => b === 0xff && bytes[i + 1] === 0xfe)
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || inicio < 0) return null
    const tamanho = (bytes[inicio + 2]! << 8) | bytes[inicio + 3]!
    // The text starts after two marker and two length bytes. For "abc/def" tamanho is 9, so the
    // slice runs from inicio + 4 up to inicio + 11, seven bytes.
    const texto = new TextDecoder().decode(bytes.subarray(inicio + 4, inicio + 2 + tamanho))
    const grade = new Grade(texto.split('/'), this.aplicaOrientacao)
    this.decodificadas.push(grade)
    return grade
  }

  async encodeJpeg(imagem: ImagemDecodificada, t: Transformacao): Promise<Uint8Array> {
    const { linhas } = imagem as Grade
    // A cell that no letter lands on stays "?", so a gap in the mapping shows in the compared
    // text.
    const saida = Array.from({ length: t.height }, () => Array<string>(t.width).fill('?'))
    const [a, b, c, d, e, f] = t.matriz
    linhas.forEach((linha, y) =>
      [...linha].forEach((letra, x) => {
        // Centres are mapped rather than corners: mirrored in a width of 3, corner 0 would land on
        // 3, outside the row, while centre 0.5 lands on 2.5 and floors to column 2.
        const [cx, cy] = [x + 0.5, y + 0.5]
        const linhaSaida = saida[Math.floor(b * cx + d * cy + f)]
        const coluna = Math.floor(a * cx + c * cy + e)
        if (linhaSaida === undefined || coluna < 0 || coluna >= t.width)
          throw new Error('fora do quadro')
        linhaSaida[coluna] = letra
      }),
    )
    return new TextEncoder().encode(saida.map((l) => l.join('')).join('/'))
  }
}

const EM_PE = ['abc', 'def']
const texto = (bytes: Uint8Array | null) =>
  bytes === null ? null : new TextDecoder().decode(bytes)

let logs: string[]
beforeEach(() => {
  logs = []
  vi.spyOn(console, 'log').mockImplementation((linha: unknown) => void logs.push(String(linha)))
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('ImageUtil.imageFromBase64String', () => {
  // How a camera stores the upright picture "abc/def" under each orientation.
  it.each([
    [1, ['abc', 'def']],
    [2, ['cba', 'fed']],
    [3, ['fed', 'cba']],
    [4, ['def', 'abc']],
    [5, ['ad', 'be', 'cf']],
    [6, ['cf', 'be', 'ad']],
    [7, ['fc', 'eb', 'da']],
    [8, ['da', 'eb', 'fc']],
  ])('shows a picture stored with orientation %i upright', async (orientacao, armazenada) => {
    // With orientation 6 the stored grid cf/be/ad is 2 wide and 3 high, and the output is 3 by 2.
    // The c at column 0, row 0 goes to column floor(3 - 0.5) = 2, row 0, its place in "abc".
    const codec = new CodecDeGrade()
    const jpeg = await ImageUtil.imageFromBase64String(figura(armazenada, orientacao), codec)
    expect(texto(jpeg)).toBe(EM_PE.join('/'))
    // The line is logged for orientation 1 too: it tells that a picture was decoded, and being the
    // sole line it also rules out a logged failure.
    expect(logs).toEqual(['Rotating image necessary'])
    expect(codec.decodificadas[0]!.fechada).toBe(true)
  })

  it('does not turn again what the decoder already turned', async () => {
    // The rows are upright although the tag says 6; applying the tag would turn them, so the
    // codec's flag has to win.
    const jpeg = await ImageUtil.imageFromBase64String(figura(EM_PE, 6), new CodecDeGrade(true))
    expect(texto(jpeg)).toBe(EM_PE.join('/'))
  })

  it('re-encodes a picture without EXIF as it is', async () => {
    const jpeg = await ImageUtil.imageFromBase64String(
      figura(['ab', 'cd', 'ef']),
      new CodecDeGrade(),
    )
    expect(texto(jpeg)).toBe('ab/cd/ef')
  })

  it.each([
    ['bytes that are no picture', encodeBase64(new TextEncoder().encode('%PDF-1.7'))],
    ['text that is not base64', 'não é base64!'],
    ['an empty text', ''],
  ])('gives nothing for %s', async (_caso, base64) => {
    expect(await ImageUtil.imageFromBase64String(base64, new CodecDeGrade())).toBeNull()
    // The null is returned before the log line, whether it comes from the Base64 step or from the
    // codec.
    expect(logs).not.toContain('Rotating image necessary')
  })

  it('gives nothing when the encoder fails, and releases the picture', async () => {
    const codec = new CodecDeGrade()
    codec.encodeJpeg = () => Promise.reject(new Error('canvas grande demais'))
    expect(await ImageUtil.imageFromBase64String(figura(EM_PE, 1), codec)).toBeNull()
    // The failure comes after decoding, so the release depends on the finally block of
    // imageFromBase64String.
    expect(codec.decodificadas[0]!.fechada).toBe(true)
  })
})
