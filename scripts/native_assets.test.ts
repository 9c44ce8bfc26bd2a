/*
 * Checks the launcher icons and splash screens on disk against the drawing script's own lists:
 * their paths, sizes, channel counts and a few sampled colours. A small PNG reader parses the
 * chunks at once but inflates and unfilters rows only when a pixel is asked for. Decoded pictures
 * stay in one module-wide map, so tests that look at the same file share its finished rows. Paths
 * are resolved against the working directory, which must be the project's root.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { FUNDO_ICONE, ICONES_ANDROID, OPACAS } from './draw_native_assets'

interface Imagem {
  largura: number
  altura: number
  canais: 3 | 4
  pixel(x: number, y: number): number[]
}

const lidas = new Map<string, Imagem>()
const lerPng = (arquivo: string): Imagem => {
  const imagem = lidas.get(arquivo) ?? decodificarPng(arquivo)
  lidas.set(arquivo, imagem)
  return imagem
}

/** Reads an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium writes). */
function decodificarPng(arquivo: string): Imagem {
  const bytes = readFileSync(join(process.cwd(), arquivo))
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  let largura = 0
  let altura = 0
  let tipo = 0
  const dados: Buffer[] = []
  // Chunks follow the 8-byte signature. Each has a 4-byte length, a 4-byte name, the body and a
  // 4-byte checksum, hence the step of 12 + tamanho; the checksum is skipped, not verified.
  for (let i = 8; i < bytes.length;) {
    const tamanho = bytes.readUInt32BE(i)
    const nome = bytes.subarray(i + 4, i + 8).toString()
    const corpo = bytes.subarray(i + 8, i + 8 + tamanho)
    if (nome === 'IHDR') {
      largura = corpo.readUInt32BE(0)
      altura = corpo.readUInt32BE(4)
      // Bit depth 8 and no interlacing: the row arithmetic below holds only for one byte per
      // channel and rows stored in plain order.
      expect([corpo[8], corpo[12]]).toEqual([8, 0])
      tipo = corpo[9]!
    } else if (nome === 'IDAT') dados.push(corpo)
    i += 12 + tamanho
  }
  // Colour type 2 is RGB and 6 is RGBA. A palette or grey picture fails here instead of being
  // misread as three channels.
  expect([2, 6]).toContain(tipo)
  const canais = tipo === 6 ? 4 : 3
  const linha = largura * canais
  let cru: Buffer | null = null
  const px = Buffer.alloc(linha * altura)
  // Number of finished rows, and so the next one to do. Rows must be done in order, because each
  // is predicted from the finished row above it.
  let prontas = 0
  // Rows are unfiltered only as far as a pixel is asked for: the 2732-pixel splash stays cheap.
  const ate = (yMax: number) => {
    cru ??= inflateSync(Buffer.concat(dados))
    for (; prontas <= yMax; prontas++) {
      const y = prontas
      // An inflated row is one filter byte plus linha bytes: in a 10-pixel RGB picture linha is
      // 30, so row 2 starts at 2 * 31 = 62.
      const filtro = cru[y * (linha + 1)]!
      for (let x = 0; x < linha; x++) {
        const v = cru[y * (linha + 1) + 1 + x]!
        // The neighbours left, above and above left come from the finished pixels, not from the
        // filtered bytes, and count as 0 outside the picture.
        const a = x >= canais ? px[y * linha + x - canais]! : 0
        const b = y > 0 ? px[(y - 1) * linha + x]! : 0
        const c = x >= canais && y > 0 ? px[(y - 1) * linha + x - canais]! : 0
        // With a = 10, b = 20 and c = 12, p is 18; the distances are 8, 2 and 6, so b is the
        // prediction. Ties go to a first, then to b.
        const p = a + b - c
        const paeth =
          Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
            ? a
            : Math.abs(p - b) <= Math.abs(p - c)
              ? b
              : c
        const previsto = [0, a, b, (a + b) >> 1, paeth][filtro]!
        px[y * linha + x] = (v + previsto) & 0xff
      }
    }
  }
  return {
    largura,
    altura,
    canais,
    pixel: (x, y) => {
      ate(y)
      return [...px.subarray((y * largura + x) * canais, (y * largura + x + 1) * canais)]
    },
  }
}

const hex = (cor: string) => [1, 3, 5].map((i) => parseInt(cor.slice(i, i + 2), 16))
/**
 * The second colour needs at least as many channels as the first: a missing one gives NaN, which
 * fails the comparison.
 */
const perto = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 3)
const RES = 'android/app/src/main/res'

describe('the phone projects’ icons and splash screens', () => {
  it('cover every Android density and the iOS catalogue, at the sizes the systems expect', () => {
    const esperados = [
      ...['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].flatMap((d) => [
        `${RES}/mipmap-${d}/ic_launcher.png`,
        `${RES}/mipmap-${d}/ic_launcher_round.png`,
        `${RES}/mipmap-${d}/ic_launcher_foreground.png`,
        `${RES}/drawable-port-${d}/splash.png`,
        `${RES}/drawable-land-${d}/splash.png`,
      ]),
      `${RES}/drawable/splash.png`,
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    ]
    const desenhadas = [...ICONES_ANDROID, ...OPACAS].map((f) => f.caminho)
    expect(desenhadas).toEqual(expect.arrayContaining(esperados))
    for (const f of [...ICONES_ANDROID, ...OPACAS]) {
      const png = lerPng(f.caminho)
      expect([png.largura, png.altura], f.caminho).toEqual([f.largura, f.altura])
    }
    expect(lerPng(`${RES}/mipmap-xxxhdpi/ic_launcher.png`).largura).toBe(192)
    expect(lerPng(`${RES}/drawable-port-xxxhdpi/splash.png`).altura).toBe(1920)
  })

  it('are the app’s own mark: white on its teal, the splash and the iOS icon without transparency', () => {
    for (const f of OPACAS) {
      const png = lerPng(f.caminho)
      expect(png.canais, f.caminho).toBe(3)
      expect(perto(png.pixel(0, 0), hex(FUNDO_ICONE)), f.caminho).toBe(true)
    }
    // The ring of the mark crosses the splash's middle row left of its centre.
    const splash = lerPng(`${RES}/drawable-port-xxxhdpi/splash.png`)
    const linha = Array.from({ length: splash.largura / 2 }, (_, x) => splash.pixel(x, 960))
    expect(linha.some((p) => perto(p, [255, 255, 255]))).toBe(true)
  })

  it('give the adaptive icon a transparent foreground inside the safe circle, on the app’s teal', () => {
    const frente = lerPng(`${RES}/mipmap-xxxhdpi/ic_launcher_foreground.png`)
    expect(frente.canais).toBe(4)
    const lado = frente.largura
    // Outside the middle 66 of 108 units a launcher may cut: nothing may be drawn there.
    const raioSeguro = (lado * 33) / 108
    // The radius is half of those 66 units, so a side of 432 pixels would give 132. Every fourth
    // pixel each way is sampled, not the whole picture.
    for (let y = 0; y < lado; y += 4)
      for (let x = 0; x < lado; x += 4)
        if (Math.hypot(x - lado / 2, y - lado / 2) > raioSeguro)
          expect(frente.pixel(x, y)[3], `${x},${y}`).toBe(0)
    expect(readFileSync(`${RES}/values/ic_launcher_background.xml`, 'utf8')).toContain(
      `>${FUNDO_ICONE}<`,
    )
  })
})
