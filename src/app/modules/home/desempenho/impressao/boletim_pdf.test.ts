/*
 * Checks the report card's PDF by reading the finished bytes back into page texts and a title,
 * then tests the encoding, measuring and line breaking directly. Most card tests go from a record
 * through montarBoletimImpresso and boletimEmPdf to lerPdf, which has expectations of its own.
 * Each file read is therefore also checked for its structure: offsets, object numbers, page count
 * and stream lengths. Texts come back as one string per drawing operation, so a wrapped sentence
 * is in pieces until they are joined.
 */
import { describe, expect, it } from 'vitest'
import { montarBoletimImpresso } from './boletim_impresso'
import { boletimEmPdf } from './boletim_pdf'
import { ANO_COM_NOTAS, ANO_DESCRITIVO, loginDe, registro } from './boletim_de_teste'
import { codigosWinAnsi, larguraTexto, quebrarTexto } from './escritor_pdf'

const ana = loginDe({ nome: 'Ana Beatriz Souza Lima', numRAFormatado: '1002345-1' })
/**
 * Months count from 0, so 11 is December and the footer reads 21/12/2026.
 */
const AGORA = new Date(2026, 11, 21, 9)

interface PdfLido {
  paginas: string[][]
  titulo: string
}

// WinAnsi past Latin-1 (Node's decoders read 0x80-0x9f as Latin-1 controls).
const ALTOS_WIN_ANSI = new Map(
  [...'€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ'].map((c) => [codigosWinAnsi(c)[0]!, c]),
)
const deWinAnsi = (bytes: string) =>
  [...bytes].map((b) => ALTOS_WIN_ANSI.get(b.charCodeAt(0)) ?? b).join('')

// The literal strings of a content stream, as the characters a reader draws.
function textosDoConteudo(conteudo: string): string[] {
  const textos: string[] = []
  // An escaped pair is consumed whole, so the "\)" inside a name does not end the literal early.
  for (const [, literal] of conteudo.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)) {
    // Three octal digits are one byte: \347 is 0xe7, "ç". Any other escape stands for the
    // character after the backslash.
    const bytes = literal!.replace(/\\([0-7]{3}|.)/g, (_, e: string) =>
      String.fromCharCode(e.length === 3 ? parseInt(e, 8) : e.charCodeAt(0)),
    )
    textos.push(deWinAnsi(bytes))
  }
  return textos
}

/** Reads the file as a PDF reader would: from the cross-reference table to each page's text. */
function lerPdf(bytes: Uint8Array): PdfLido {
  // A single-byte decoding keeps one character per byte, so the file's byte offsets and lengths
  // work as string indexes.
  const arquivo = new TextDecoder('latin1').decode(bytes)
  expect(arquivo.startsWith('%PDF-1.')).toBe(true)
  expect(arquivo.trimEnd().endsWith('%%EOF')).toBe(true)
  const inicioXref = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(arquivo)![1])
  expect(arquivo.slice(inicioXref, inicioXref + 4)).toBe('xref')
  // The count includes entry 0: a one-page file has 7 objects and so 8 entries.
  const [, , quantos] = /^xref\n(\d+) (\d+)\n/.exec(arquivo.slice(inicioXref))!
  const entradas = arquivo
    .slice(inicioXref)
    .split('\n')
    .slice(2, 2 + Number(quantos))
  const objetos = new Map<number, string>()
  for (const [n, entrada] of entradas.entries()) {
    // The blank before the line break matters: entries have a fixed size of 20 bytes.
    expect(entrada).toMatch(/^\d{10} \d{5} [nf] $/)
    // Entry 0 heads the list of free objects and points to none.
    if (n === 0) continue
    const posicao = Number(entrada.slice(0, 10))
    const corpo = arquivo.slice(posicao)
    expect(corpo.startsWith(`${n} 0 obj\n`)).toBe(true)
    objetos.set(n, corpo.slice(0, corpo.indexOf('\nendobj')))
  }
  const trailer = arquivo.slice(arquivo.indexOf('trailer'))
  const raiz = Number(/\/Root (\d+) 0 R/.exec(trailer)![1])
  const paginasRef = Number(/\/Pages (\d+) 0 R/.exec(objetos.get(raiz)!)![1])
  const arvore = objetos.get(paginasRef)!
  // The page tree refers to nothing but its pages, so each reference in it is a child; two pages
  // give 6 and 8.
  const filhas = [...arvore.matchAll(/(\d+) 0 R/g)].map((m) => Number(m[1]))
  expect(Number(/\/Count (\d+)/.exec(arvore)![1])).toBe(filhas.length)
  const paginas = filhas.map((f) => {
    const pagina = objetos.get(f)!
    expect(pagina).toContain('/MediaBox [0 0 595.28 841.89]')
    const conteudo = objetos.get(Number(/\/Contents (\d+) 0 R/.exec(pagina)![1]))!
    const comprimento = Number(/\/Length (\d+)/.exec(conteudo)![1])
    const fluxo = conteudo.slice(conteudo.indexOf('stream\n') + 7)
    // The object was cut before "endobj", so a /Length too short or too long leaves something
    // other than this ending.
    expect(fluxo.slice(comprimento)).toBe('\nendstream')
    return textosDoConteudo(fluxo.slice(0, comprimento))
  })
  const info = objetos.get(Number(/\/Info (\d+) 0 R/.exec(trailer)![1]))!
  const hex = /\/Title <FEFF([0-9A-F]*)>/.exec(info)![1]!
  // Each four hex digits are one UTF-16 unit: 0042 is "B". An empty title matches nothing, hence
  // the empty list.
  const titulo = String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16)))
  return { paginas, titulo }
}

function pdfDe(json: object) {
  return lerPdf(
    boletimEmPdf(
      montarBoletimImpresso({ login: ana, ano: '2026', dados: registro(json), agora: AGORA }),
    ),
  )
}

describe('the report card as a PDF', () => {
  it("is a PDF with the pupil's data, the grades, the attendance and the day it was made", () => {
    const { paginas, titulo } = pdfDe(ANO_COM_NOTAS)
    expect(paginas).toHaveLength(1)
    const textos = paginas[0]!
    expect(textos).toEqual(
      expect.arrayContaining([
        'Boletim escolar',
        'Ana Beatriz Souza Lima',
        'R.A.: 1002345-1',
        'Escola: EMEF Prof. Anísio Teixeira',
        'Turma: 5º Ano - 5º A',
        'Ano letivo: 2026',
        'Língua Portuguesa',
        'Média final',
        '6.3',
        'Faltas justificadas',
        'Impresso em 21/12/2026',
        'Página 1 de 1',
      ]),
    )
    // The attendance sentence may wrap into several strings; joining them with a blank restores
    // it, since lines break at blanks.
    expect(textos.join(' ')).toContain('Frequência: 97 %')
    expect(titulo).toBe('Boletim 2026 - Ana Beatriz Souza Lima')
  })

  it('prints the written evaluations of a descriptive year under their period and subject', () => {
    const textos = pdfDe(ANO_DESCRITIVO).paginas.flat()
    expect(textos).toEqual(
      expect.arrayContaining([
        'Avaliação descritiva',
        '1º Período - Linguagens',
        'Participa das rodas de leitura.',
        '2º Período',
        'Frequência não informada para este ano.',
      ]),
    )
  })

  it('goes on over pages, repeating the table header, with every page numbered', () => {
    // Each name wraps, so a row takes at least 2 * 13 + 6 = 32 points; 70 rows need 2240, against
    // about 734 on a page.
    const disciplinas = Array.from({ length: 70 }, (_, i) => ({
      codDisciplina: i,
      disciplina: `Disciplina ${i} com um nome longo que ocupa mais de uma linha na tabela impressa`,
      codPeriodo: 1,
      valorNota: 8,
    }))
    const { paginas } = pdfDe({ ...ANO_COM_NOTAS, listAvaliacaoNota: disciplinas })
    expect(paginas.length).toBeGreaterThan(2)
    for (const [i, textos] of paginas.entries()) {
      expect(textos).toContain(`Página ${i + 1} de ${paginas.length}`)
      expect(textos).toContain('Impresso em 21/12/2026')
    }
    // The table's header opens every page that the table reaches.
    const comCabecalho = paginas.filter((t) => t.includes('Disciplina') && t.includes('1 º'))
    // The last page may hold only the attendance, whose table starts with "Período"; the grade
    // header is then expected on one page fewer.
    expect(comCabecalho.length).toBe(
      paginas.length - (paginas.at(-1)!.includes('Disciplina') ? 0 : 1),
    )
    const todas = paginas.flat().join(' ')
    // The closing "com" keeps "Disciplina 1" from being found in "Disciplina 10".
    for (const d of disciplinas) expect(todas).toContain(`Disciplina ${d.codDisciplina} com`)
  })

  it('escapes what would end a string and draws "?" for what the fonts lack', () => {
    const { paginas } = lerPdf(
      boletimEmPdf(
        montarBoletimImpresso({
          login: loginDe({ nome: 'Ana (Bia) \\ “Lima” 🙂' }),
          ano: '2026',
          dados: registro(ANO_COM_NOTAS),
          agora: AGORA,
        }),
      ),
    )
    // The emoji is two UTF-16 units but one code point, so it gives a single "?".
    expect(paginas[0]).toContain('Ana (Bia) \\ “Lima” ?')
  })
})

describe('text of the PDF writer', () => {
  it.each([
    ['ção', [0xe7, 0xe3, 0x6f]],
    ['c\u0327a\u0303o', [0xe7, 0xe3, 0x6f]],
    ['€–—', [0x80, 0x96, 0x97]],
    ['a\tb\nc', [0x61, 0x20, 0x62, 0x20, 0x63]],
    ['中', [0x3f]],
  ])('encodes %j as WinAnsi %j', (texto, codigos) => {
    expect(codigosWinAnsi(texto)).toEqual(codigos)
  })

  // At size 10, "iW" is (222 + 944) * 10 / 1000 = 11.66 points.
  it('measures with the font widths and breaks lines at blanks within the width', () => {
    // Helvetica: "i" 222, "W" 944 thousandths; bold "i" 278.
    expect(larguraTexto('iW', 'normal', 10)).toBeCloseTo(11.66)
    expect(larguraTexto('i', 'negrito', 10)).toBeCloseTo(2.78)
    const linhas = quebrarTexto('uma frase de várias palavras para quebrar', 'normal', 10, 60)
    expect(linhas.join(' ')).toBe('uma frase de várias palavras para quebrar')
    for (const l of linhas) expect(larguraTexto(l, 'normal', 10)).toBeLessThanOrEqual(60)
    expect(linhas.length).toBeGreaterThan(2)
    // A word wider than the line is cut, never left to run past it.
    const corte = quebrarTexto('W'.repeat(20), 'normal', 10, 30)
    // A "W" is 9.44 points wide, so three fit in 30: six lines of three and one of two. No blank
    // was dropped, so they join with nothing between.
    expect(corte.join('')).toBe('W'.repeat(20))
    for (const l of corte) expect(larguraTexto(l, 'normal', 10)).toBeLessThanOrEqual(30)
    expect(quebrarTexto('', 'normal', 10, 30)).toEqual([''])
    // A paragraph without words still gives one empty line, which keeps the blank line between the
    // two.
    expect(quebrarTexto('um\n\ndois', 'normal', 10, 300)).toEqual(['um', '', 'dois'])
  })
})
