// Palette PNG for the packaged pictures: flat drawings with soft edges need no more than 256
// colours, and a palette file is a fraction of the size of the RGBA one that Chromium writes.
import { crc32, deflateSync, inflateSync } from 'node:zlib'

/**
 * A plain pixel buffer that both lerPng and pngComPaleta use: the reader fills one and the writer
 * takes one. rgba must hold largura * altura * 4 bytes, because both index it as i * 4 with no
 * check of its length.
 */
export interface ImagemRgba {
  largura: number
  altura: number
  /** Four bytes per pixel, row after row, not premultiplied. */
  rgba: Uint8Array
}

const ASSINATURA = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const MAXIMO_DE_CORES = 256

/** Reads an 8-bit, non-interlaced PNG in RGBA, RGB or palette form (what this project writes). */
export function lerPng(bytes: Uint8Array): ImagemRgba {
  const dados = Buffer.from(bytes)
  if (!dados.subarray(0, 8).equals(ASSINATURA)) throw new Error('not a PNG file')
  let largura = 0
  let altura = 0
  let tipo = 0
  let paleta = Buffer.alloc(0)
  let transparencia = Buffer.alloc(0)
  const idat: Buffer[] = []
  for (let p = 8; p < dados.length;) {
    // A chunk is a 4-byte length, a 4-byte name, the data and a 4-byte checksum. The length counts
    // the data alone, hence the step of 12 + tamanho to the next chunk.
    const tamanho = dados.readUInt32BE(p)
    const nome = dados.toString('latin1', p + 4, p + 8)
    const corpo = dados.subarray(p + 8, p + 8 + tamanho)
    if (nome === 'IHDR') {
      largura = corpo.readUInt32BE(0)
      altura = corpo.readUInt32BE(4)
      tipo = corpo[9]!
      if (corpo[8] !== 8 || corpo[12] !== 0) throw new Error('only 8-bit, non-interlaced PNG')
    } else if (nome === 'PLTE') paleta = corpo
    else if (nome === 'tRNS') transparencia = corpo
    else if (nome === 'IDAT') idat.push(corpo)
    p += 12 + tamanho
  }
  // Bytes per pixel for each colour type, which the row filters need as well. Greyscale types have
  // no entry and are refused on the next line.
  const canais = { 2: 3, 3: 1, 6: 4 }[tipo]
  if (canais === undefined) throw new Error(`PNG colour type ${tipo} is not read here`)
  // The IDAT chunks are slices of one zlib stream, so they are joined in file order before
  // inflating; a slice cannot be inflated alone.
  const linhas = desfiltrar(inflateSync(Buffer.concat(idat)), largura, altura, canais)
  const rgba = new Uint8Array(largura * altura * 4)
  for (let i = 0; i < largura * altura; i++) {
    if (tipo === 3) {
      const indice = linhas[i]!
      rgba.set(paleta.subarray(indice * 3, indice * 3 + 3), i * 4)
      // tRNS may be shorter than the palette. An index past its end reads undefined and counts as
      // opaque.
      rgba[i * 4 + 3] = transparencia[indice] ?? 255
    } else {
      rgba.set(linhas.subarray(i * canais, i * canais + 3), i * 4)
      rgba[i * 4 + 3] = canais === 4 ? linhas[i * 4 + 3]! : 255
    }
  }
  return { largura, altura, rgba }
}

/** Undoes the PNG row filters: the pixel bytes, without the filter byte of each row. */
function desfiltrar(bruto: Buffer, largura: number, altura: number, bpp: number): Uint8Array {
  // Each raw row is one byte longer than passo, for its filter number. With 2 RGBA pixels per row
  // passo is 8, so row 1 has its filter at byte 9 and its pixels at bytes 10 to 17.
  const passo = largura * bpp
  const saida = new Uint8Array(passo * altura)
  for (let y = 0; y < altura; y++) {
    const filtro = bruto[y * (passo + 1)]!
    const linha = bruto.subarray(y * (passo + 1) + 1, (y + 1) * (passo + 1))
    const atual = y * passo
    const anterior = atual - passo
    for (let x = 0; x < passo; x++) {
      // The neighbours to the left (a), above (b) and above left (c) come from saida, not from the
      // raw bytes, so rows and bytes must be rebuilt in order. Outside the picture they count as
      // 0.
      const a = x >= bpp ? saida[atual + x - bpp]! : 0
      const b = y > 0 ? saida[anterior + x]! : 0
      const c = x >= bpp && y > 0 ? saida[anterior + x - bpp]! : 0
      const previsto =
        filtro === 0
          ? 0
          : filtro === 1
            ? a
            : filtro === 2
              ? b
              : filtro === 3
                ? (a + b) >> 1
                : paeth(a, b, c)
      // PNG filters add modulo 256: 200 + 100 is stored as 44.
      saida[atual + x] = (linha[x]! + previsto) & 0xff
    }
  }
  return saida
}

/**
 * Picks the neighbour nearest to a + b - c. The tie order a, b, c is part of the format, so
 * changing a <= would decode wrong pixels. For a=10, b=20, c=12 the estimate is 18, the distances
 * are 8, 2 and 6, and b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * The picture as an indexed PNG. With at most 256 colours it is exact; with more, median cut
 * (weighted by how many pixels have each colour) picks 256 and every pixel takes the nearest.
 * Fully transparent pixels are one colour, whatever RGB they carried.
 */
export function pngComPaleta({ largura, altura, rgba }: ImagemRgba): Buffer {
  const chaves = new Uint32Array(largura * altura)
  const contagem = new Map<number, number>()
  for (let i = 0; i < chaves.length; i++) {
    const alfa = rgba[i * 4 + 3]!
    // The shift makes a negative number when red is 128 or more, and >>> 0 turns it back. Without
    // it, opaque red would be the map key -16776961 but read 4278190335 from the Uint32Array, and
    // the later lookup in indiceDe would fail.
    const chave =
      alfa === 0
        ? 0
        : ((rgba[i * 4]! << 24) | (rgba[i * 4 + 1]! << 16) | (rgba[i * 4 + 2]! << 8) | alfa) >>> 0
    chaves[i] = chave
    contagem.set(chave, (contagem.get(chave) ?? 0) + 1)
  }
  const cores = [...contagem.keys()]
  const paleta = cores.length <= MAXIMO_DE_CORES ? cores.map(canaisDe) : corteMediano(contagem)
  const indiceDe = new Map<number, number>()
  // The nearest entry is searched once per distinct colour, not per pixel. In an exact palette
  // each colour finds itself at distance 0.
  for (const cor of cores) indiceDe.set(cor, maisProxima(paleta, canaisDe(cor)))
  // Opaque entries last, so the transparency chunk stops at the last translucent one.
  const ordem = paleta.map((_, i) => i).sort((a, b) => paleta[a]![3] - paleta[b]![3])
  // From the old palette position to the sorted one. Alphas 255, 0, 128 give ordem 1, 2, 0, so old
  // entry 0 becomes index 2.
  const novoIndice = new Map(ordem.map((antigo, novo) => [antigo, novo]))
  const ordenada = ordem.map((i) => paleta[i]!)

  // The extra byte at the start of each row stays 0, which means no filter.
  const linhas = Buffer.alloc((largura + 1) * altura)
  for (let y = 0; y < altura; y++) {
    for (let x = 0; x < largura; x++) {
      const antigo = indiceDe.get(chaves[y * largura + x]!)!
      linhas[y * (largura + 1) + 1 + x] = novoIndice.get(antigo)!
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(largura, 0)
  ihdr.writeUInt32BE(altura, 4)
  // Bit depth 8 and colour type 3 (palette), then the standard compression and filter methods and
  // no interlacing.
  ihdr.set([8, 3, 0, 0, 0], 8)
  const plte = Buffer.from(ordenada.flatMap(([r, g, b]) => [r, g, b]))
  // The alpha sort puts these first, so position i here belongs to palette entry i, as tRNS
  // requires.
  const translucidas = ordenada.filter((c) => c[3] < 255).map((c) => c[3])
  return Buffer.concat([
    ASSINATURA,
    pedaco('IHDR', ihdr),
    pedaco('PLTE', plte),
    ...(translucidas.length > 0 ? [pedaco('tRNS', Buffer.from(translucidas))] : []),
    pedaco('IDAT', deflateSync(linhas, { level: 9 })),
    pedaco('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Red, green, blue and alpha, each 0 to 255.
 */
type Cor = [number, number, number, number]

const canaisDe = (chave: number): Cor => [
  chave >>> 24,
  (chave >>> 16) & 0xff,
  (chave >>> 8) & 0xff,
  chave & 0xff,
]

/**
 * The checksum covers the name and the data but not the length, hence subarray(4).
 */
function pedaco(nome: string, corpo: Buffer): Buffer {
  const cabeca = Buffer.alloc(8)
  cabeca.writeUInt32BE(corpo.length, 0)
  cabeca.write(nome, 4, 'latin1')
  const fim = Buffer.alloc(4)
  fim.writeUInt32BE(crc32(Buffer.concat([cabeca.subarray(4), corpo])), 0)
  return Buffer.concat([cabeca, corpo, fim])
}

/**
 * Squared distance over all four channels, so alpha weighs as much as a colour. On a tie the
 * earlier entry stays.
 */
function maisProxima(paleta: readonly Cor[], cor: Cor): number {
  let melhor = 0
  let menor = Infinity
  for (let i = 0; i < paleta.length; i++) {
    const p = paleta[i]!
    const d =
      (p[0] - cor[0]) ** 2 + (p[1] - cor[1]) ** 2 + (p[2] - cor[2]) ** 2 + (p[3] - cor[3]) ** 2
    if (d < menor) {
      menor = d
      melhor = i
    }
  }
  return melhor
}

interface Caixa {
  cores: Array<{ cor: Cor; n: number }>
  /** Pixels in the box times the span of its widest channel: the box split next. */
  peso: number
  canal: number
}

/**
 * Finds the channel with the widest span; on a tie the earlier channel stays. A box with a single
 * colour gets weight 0, which tells corteMediano that it cannot be split.
 */
function caixa(cores: Caixa['cores']): Caixa {
  let canal = 0
  let maior = -1
  for (let c = 0; c < 4; c++) {
    let min = 255
    let max = 0
    for (const { cor } of cores) {
      min = Math.min(min, cor[c]!)
      max = Math.max(max, cor[c]!)
    }
    if (max - min > maior) {
      maior = max - min
      canal = c
    }
  }
  const pixels = cores.reduce((s, { n }) => s + n, 0)
  return { cores, canal, peso: cores.length > 1 ? pixels * maior : 0 }
}

function corteMediano(contagem: Map<number, number>): Cor[] {
  const caixas = [caixa([...contagem].map(([chave, n]) => ({ cor: canaisDe(chave), n })))]
  while (caixas.length < MAXIMO_DE_CORES) {
    caixas.sort((a, b) => b.peso - a.peso)
    const maior = caixas[0]!
    if (maior.peso === 0) break
    const { canal } = maior
    const ordenadas = [...maior.cores].sort((a, b) => a.cor[canal]! - b.cor[canal]!)
    const metade = ordenadas.reduce((s, { n }) => s + n, 0) / 2
    let acumulado = 0
    let corte = 1
    // Moves the cut until the colours before it hold half the pixels: counts 1, 1, 6 cut after the
    // second, and 5, 1, 1, 1 after the first. The bounds leave at least one colour on each side,
    // so no box is empty.
    for (; corte < ordenadas.length - 1; corte++) {
      acumulado += ordenadas[corte - 1]!.n
      if (acumulado >= metade) break
    }
    caixas.splice(0, 1, caixa(ordenadas.slice(0, corte)), caixa(ordenadas.slice(corte)))
  }
  return caixas.map(({ cores }) => {
    const total = cores.reduce((s, { n }) => s + n, 0)
    // The mean is weighted by pixels: value 10 on three pixels and 20 on one give 12.5, rounded to
    // 13.
    const media = (c: number) =>
      Math.round(cores.reduce((s, { cor, n }) => s + cor[c]! * n, 0) / total)
    return [media(0), media(1), media(2), media(3)]
  })
}
