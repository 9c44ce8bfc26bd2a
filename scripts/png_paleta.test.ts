/*
 * Tests the conversion of RGBA pictures to palette PNGs, first by round trips through pngComPaleta
 * and lerPng on pictures made in memory, then on the login pictures as they lie on disk. Up to 256
 * colours the round trip must be exact; above that only nearness is asked. Colour type and palette
 * size are read straight from the bytes, so the format is checked independently of lerPng.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { lerPng, pngComPaleta, type ImagemRgba } from './png_paleta'

function imagem(largura: number, altura: number, cor: (x: number, y: number) => number[]) {
  const rgba = new Uint8Array(largura * altura * 4)
  for (let y = 0; y < altura; y++) {
    for (let x = 0; x < largura; x++) rgba.set(cor(x, y), (y * largura + x) * 4)
  }
  return { largura, altura, rgba }
}

/**
 * Byte 25 is 8 of signature, 8 of length and name, then 9 into the IHDR body: the colour type,
 * where 3 means palette.
 */
const tipoDeCor = (png: Buffer) => png[25]
const entradasDaPaleta = (png: Buffer) => {
  // The chunk's length stands in the four bytes before its name, and an entry takes three bytes:
  // 768 bytes are 256 colours.
  const p = png.indexOf('PLTE')
  return png.readUInt32BE(p - 4) / 3
}

function maiorDiferenca(a: ImagemRgba, b: ImagemRgba): number {
  let maior = 0
  for (let i = 0; i < a.rgba.length; i++) maior = Math.max(maior, Math.abs(a.rgba[i]! - b.rgba[i]!))
  return maior
}

describe('palette PNG of the packaged pictures', () => {
  it('keeps a picture of at most 256 colours exactly, translucent edges included', () => {
    // Makes 30 + 1 + 10 = 41 colours. No alpha is 0, because fully transparent pixels need not
    // keep their colour, as the next test shows.
    const original = imagem(40, 30, (x, y) =>
      x < 10 ? [255, 255, 255, y * 8 + 1] : x < 30 ? [22, 184, 152, 255] : [255, 201, 64, x * 6],
    )
    const png = pngComPaleta(original)
    expect(tipoDeCor(png)).toBe(3)
    expect(lerPng(png)).toEqual(original)
  })

  it('writes every fully transparent pixel as one colour, whatever it carried', () => {
    const original = imagem(16, 1, (x) => [x * 16, 255 - x * 16, 7, 0])
    const png = pngComPaleta(original)
    expect(entradasDaPaleta(png)).toBe(1)
    expect([...lerPng(png).rgba].filter((_, i) => i % 4 === 3)).toEqual(Array(16).fill(0))
  })

  it('brings a picture of more than 256 colours down to 256, each pixel near its own', () => {
    // 4096 colours: a gradient over two channels, with an alpha ramp on the third.
    const original = imagem(64, 64, (x, y) => [x * 4, y * 4, 128, 255 - ((x + y) >> 1)])
    const png = pngComPaleta(original)
    expect(entradasDaPaleta(png)).toBe(256)
    // Neighbouring pixels differ by 4 in red or green, so 12 allows a shift of three gradient
    // steps. Alpha is held to the same limit.
    expect(maiorDiferenca(lerPng(png), original)).toBeLessThanOrEqual(12)
  })
})

describe('the login screen pictures as drawn', () => {
  const PASTA = join(process.cwd(), 'public', 'assets', 'images')
  const LOGIN = [
    ['fundo_login3.png', 720, 640],
    ['quelora_branco.png', 660, 220],
    ['educacao_horizontal_preto.png', 560, 110],
    ['logo_tarvessa_mais.png', 400, 160],
    ['logo_61_anos.png', 240, 160],
    ['barra_inferior_texto.png', 810, 105],
  ] as const

  it.each(LOGIN)('%s is a %i x %i palette PNG', (arquivo, largura, altura) => {
    const png = readFileSync(join(PASTA, arquivo))
    expect(tipoDeCor(png)).toBe(3)
    expect(lerPng(png)).toMatchObject({ largura, altura })
  })

  it('weigh less than half of what their RGBA files did (98 kB)', () => {
    const total = LOGIN.reduce(
      (soma, [arquivo]) => soma + readFileSync(join(PASTA, arquivo)).length,
      0,
    )
    expect(total).toBeLessThan(48 * 1024)
  })

  it('keep the background above the density under which a browser ignores it as a paint', () => {
    // Chromium does not count a picture of less than 0.05 bits per shown pixel as the largest
    // paint; the background fills a 412 x 630 header on a tall phone.
    const bytes = readFileSync(join(PASTA, 'fundo_login3.png')).length
    // 412 * 630 is 259560 pixels, so the file must be larger than about 1622 bytes: compressing it
    // further has a lower bound.
    expect((bytes * 8) / (412 * 630)).toBeGreaterThan(0.05)
  })
})
