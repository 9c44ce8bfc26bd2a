// A small PDF writer: A4 pages with text in the two standard Helvetica faces, lines and filled
// boxes; nothing else. The standard fonts need no embedding, so a report card is a few kilobytes
// and the writer needs no library. Coordinates are in points from the page's top-left corner.
import {
  LARGURAS_HELVETICA,
  LARGURAS_HELVETICA_NEGRITO,
  PRIMEIRO_CODIGO,
} from './metricas_helvetica'

export type Fonte = 'normal' | 'negrito'

/** A4 portrait, in points. */
export const LARGURA_A4 = 595.28
export const ALTURA_A4 = 841.89

const RECURSO: Record<Fonte, string> = { normal: 'F1', negrito: 'F2' }
const LARGURAS: Record<Fonte, readonly number[]> = {
  normal: LARGURAS_HELVETICA,
  negrito: LARGURAS_HELVETICA_NEGRITO,
}

// The characters of WinAnsi's codes 128 to 159 that are not at their Unicode value.
const WIN_ANSI_ALTOS = new Map<number, number>([
  [0x20ac, 128],
  [0x201a, 130],
  [0x0192, 131],
  [0x201e, 132],
  [0x2026, 133],
  [0x2020, 134],
  [0x2021, 135],
  [0x02c6, 136],
  [0x2030, 137],
  [0x0160, 138],
  [0x2039, 139],
  [0x0152, 140],
  [0x017d, 142],
  [0x2018, 145],
  [0x2019, 146],
  [0x201c, 147],
  [0x201d, 148],
  [0x2022, 149],
  [0x2013, 150],
  [0x2014, 151],
  [0x02dc, 152],
  [0x2122, 153],
  [0x0161, 154],
  [0x203a, 155],
  [0x0153, 156],
  [0x017e, 158],
  [0x0178, 159],
])
const INTERROGACAO = 0x3f

/**
 * The text as WinAnsi codes: composed first (a decomposed "ã" is one character), blanks and line
 * breaks as spaces, and "?" for what the standard fonts cannot draw.
 */
export function codigosWinAnsi(texto: string): number[] {
  const codigos: number[] = []
  for (const caractere of texto.normalize('NFC')) {
    const c = caractere.codePointAt(0)!
    if (c === 0x09 || c === 0x0a || c === 0x0d || c === 0xa0) codigos.push(0x20)
    else if ((c >= 0x20 && c <= 0x7e) || (c >= 0xa1 && c <= 0xff)) codigos.push(c)
    else codigos.push(WIN_ANSI_ALTOS.get(c) ?? INTERROGACAO)
  }
  return codigos
}

/** Width of the text in points at the size, as a PDF reader draws it. */
export function larguraTexto(texto: string, fonte: Fonte, tamanho: number): number {
  const larguras = LARGURAS[fonte]
  let milesimos = 0
  for (const c of codigosWinAnsi(texto)) milesimos += larguras[c - PRIMEIRO_CODIGO] ?? 0
  return (milesimos * tamanho) / 1000
}

/**
 * The text broken into lines no wider than `largura`, at blanks; a word wider than a line is cut
 * where it must. The text's own line breaks are kept; an empty text is one empty line.
 */
export function quebrarTexto(
  texto: string,
  fonte: Fonte,
  tamanho: number,
  largura: number,
): string[] {
  const linhas: string[] = []
  const cabe = (t: string) => larguraTexto(t, fonte, tamanho) <= largura
  for (const paragrafo of texto.split(/\r?\n/)) {
    let atual = ''
    for (const palavra of paragrafo.split(/\s+/).filter((p) => p !== '')) {
      const junto = atual === '' ? palavra : `${atual} ${palavra}`
      if (cabe(junto)) {
        atual = junto
        continue
      }
      if (atual !== '') linhas.push(atual)
      atual = palavra
      while (!cabe(atual)) {
        let corte = atual.length - 1
        while (corte > 1 && !cabe(atual.slice(0, corte))) corte--
        linhas.push(atual.slice(0, corte))
        atual = atual.slice(corte)
      }
    }
    linhas.push(atual)
  }
  return linhas
}

function numero(n: number): string {
  return String(Math.round(n * 100) / 100)
}

// A literal string of WinAnsi bytes; everything past ASCII as an octal escape, so the file stays
// ASCII and a stream's length is its number of characters.
function textoLiteral(texto: string): string {
  let saida = '('
  for (const c of codigosWinAnsi(texto)) {
    if (c === 0x28 || c === 0x29 || c === 0x5c) saida += `\\${String.fromCharCode(c)}`
    else if (c < 0x80) saida += String.fromCharCode(c)
    else saida += `\\${c.toString(8).padStart(3, '0')}`
  }
  return `${saida})`
}

// A text string of the document's information: UTF-16 with its byte-order mark, in hex.
function textoUnicode(texto: string): string {
  let hex = 'FEFF'
  for (let i = 0; i < texto.length; i++) {
    hex += texto.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase()
  }
  return `<${hex}>`
}

/** A PDF being written, page by page; `bytes()` gives the finished file. */
export class DocumentoPdf {
  private readonly paginas: string[][] = []
  private atual = -1

  /** Starts a new page; what is drawn next goes there. */
  novaPagina(): void {
    this.paginas.push([])
    this.atual = this.paginas.length - 1
  }

  get quantidadeDePaginas(): number {
    return this.paginas.length
  }

  /** Draws on the page of that number (from 0), then goes back to the page it was on. */
  naPagina(indice: number, desenhar: () => void): void {
    if (this.paginas[indice] === undefined) throw new RangeError(`Página ${indice} não existe`)
    const antes = this.atual
    this.atual = indice
    try {
      desenhar()
    } finally {
      this.atual = antes
    }
  }

  /** Text with its baseline at `y`, starting at `x`. */
  texto(x: number, y: number, texto: string, fonte: Fonte, tamanho: number): void {
    this.desenhar(
      `BT /${RECURSO[fonte]} ${numero(tamanho)} Tf ${numero(x)} ${numero(ALTURA_A4 - y)} Td ` +
        `${textoLiteral(texto)} Tj ET`,
    )
  }

  /** A black line of the given width. */
  linha(x1: number, y1: number, x2: number, y2: number, espessura = 0.5): void {
    this.desenhar(
      `${numero(espessura)} w ${numero(x1)} ${numero(ALTURA_A4 - y1)} m ` +
        `${numero(x2)} ${numero(ALTURA_A4 - y2)} l S`,
    )
  }

  /** A box filled with a grey (0 black, 1 white), its top-left corner at (x, y). */
  caixa(x: number, y: number, largura: number, altura: number, cinza: number): void {
    this.desenhar(
      `q ${numero(cinza)} g ${numero(x)} ${numero(ALTURA_A4 - y - altura)} ` +
        `${numero(largura)} ${numero(altura)} re f Q`,
    )
  }

  private desenhar(operacao: string): void {
    if (this.atual < 0) this.novaPagina()
    this.paginas[this.atual]!.push(operacao)
  }

  /** The finished file, with the title in its document information. */
  bytes(titulo: string): Uint8Array {
    if (this.paginas.length === 0) this.novaPagina()
    const objetos: string[] = []
    const n = this.paginas.length
    // 1 catalogue, 2 page tree, 3 and 4 the fonts, 5 the information; then each page and its
    // content.
    const pagina = (i: number) => 6 + 2 * i
    objetos.push('<< /Type /Catalog /Pages 2 0 R >>')
    const filhas = this.paginas.map((_, i) => `${pagina(i)} 0 R`).join(' ')
    objetos.push(`<< /Type /Pages /Kids [${filhas}] /Count ${n} >>`)
    for (const nome of ['Helvetica', 'Helvetica-Bold']) {
      objetos.push(
        `<< /Type /Font /Subtype /Type1 /BaseFont /${nome} /Encoding /WinAnsiEncoding >>`,
      )
    }
    objetos.push(`<< /Title ${textoUnicode(titulo)} /Producer (Quelora) >>`)
    for (const [i, operacoes] of this.paginas.entries()) {
      objetos.push(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${LARGURA_A4} ${ALTURA_A4}] ` +
          `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pagina(i) + 1} 0 R >>`,
      )
      const conteudo = operacoes.join('\n')
      objetos.push(`<< /Length ${conteudo.length} >>\nstream\n${conteudo}\nendstream`)
    }

    let arquivo = '%PDF-1.4\n'
    const posicoes: number[] = []
    for (const [i, objeto] of objetos.entries()) {
      posicoes.push(arquivo.length)
      arquivo += `${i + 1} 0 obj\n${objeto}\nendobj\n`
    }
    const xref = arquivo.length
    arquivo += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`
    for (const p of posicoes) arquivo += `${String(p).padStart(10, '0')} 00000 n \n`
    arquivo +=
      `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R /Info 5 0 R >>\n` +
      `startxref\n${xref}\n%%EOF\n`
    // Every character is ASCII, so one character is one byte.
    return new TextEncoder().encode(arquivo)
  }
}
