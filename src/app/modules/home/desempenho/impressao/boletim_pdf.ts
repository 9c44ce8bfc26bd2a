// The report card as a PDF for the phone, laid out like the web's print view: the pupil's data,
// the grades (or the written evaluations), the attendance and the day it was made. A table row
// or a paragraph line never splits across pages; the grade table's header repeats on a new page.
import {
  type BoletimImpresso,
  TITULO_BOLETIM,
  textoFrequencia,
  tituloDaImpressao,
} from './boletim_impresso'
import {
  ALTURA_A4,
  DocumentoPdf,
  type Fonte,
  LARGURA_A4,
  larguraTexto,
  quebrarTexto,
} from './escritor_pdf'

const MARGEM = 42
const LARGURA_UTIL = LARGURA_A4 - 2 * MARGEM
/** Where the content of a page ends: the footer lies below. */
const FIM_DO_CONTEUDO = ALTURA_A4 - MARGEM - 24
const CORPO = 10
const ENTRELINHA = 13
const CINZA_DA_FAIXA = 0.93

interface Coluna {
  largura: number
  /** Text of this column is centred; otherwise it starts at the left. */
  centro: boolean
}

class Diagramacao {
  readonly pdf = new DocumentoPdf()
  y = MARGEM

  constructor() {
    this.pdf.novaPagina()
  }

  /** Starts a new page when `altura` does not fit below the cursor; true when it did. */
  reservar(altura: number): boolean {
    if (this.y + altura <= FIM_DO_CONTEUDO) return false
    this.pdf.novaPagina()
    this.y = MARGEM
    return true
  }

  linhaDeTexto(texto: string, fonte: Fonte = 'normal', tamanho = CORPO): void {
    this.reservar(tamanho * 1.3)
    this.y += tamanho
    this.pdf.texto(MARGEM, this.y, texto, fonte, tamanho)
    this.y += tamanho * 0.3
  }

  paragrafo(texto: string, fonte: Fonte = 'normal', tamanho = CORPO, recuo = 0): void {
    for (const linha of quebrarTexto(texto, fonte, tamanho, LARGURA_UTIL - recuo)) {
      this.reservar(ENTRELINHA)
      this.y += ENTRELINHA
      this.pdf.texto(MARGEM + recuo, this.y - 3, linha, fonte, tamanho)
    }
  }

  secao(titulo: string): void {
    // A heading is never left alone at the foot of a page.
    this.reservar(12 + 3 * ENTRELINHA)
    this.y += 12
    this.linhaDeTexto(titulo, 'negrito', 12)
    this.y += 4
  }

  /** One table row; the cells wrap inside their columns and the row is as tall as its tallest. */
  linhaDeTabela(
    colunas: readonly Coluna[],
    celulas: readonly string[],
    { fonte = 'normal', faixa = false }: { fonte?: Fonte; faixa?: boolean } = {},
    aoMudarDePagina?: () => void,
  ): void {
    const linhas = celulas.map((c, i) => quebrarTexto(c, fonte, CORPO, colunas[i]!.largura - 8))
    const altura = Math.max(...linhas.map((l) => l.length)) * ENTRELINHA + 6
    if (this.reservar(altura)) aoMudarDePagina?.()
    if (faixa) this.pdf.caixa(MARGEM, this.y, LARGURA_UTIL, altura, CINZA_DA_FAIXA)
    let x = MARGEM
    for (const [i, coluna] of colunas.entries()) {
      for (const [j, texto] of linhas[i]!.entries()) {
        const deslocamento = coluna.centro
          ? (coluna.largura - larguraTexto(texto, fonte, CORPO)) / 2
          : 4
        this.pdf.texto(x + deslocamento, this.y + (j + 1) * ENTRELINHA, texto, fonte, CORPO)
      }
      x += coluna.largura
    }
    this.y += altura
    this.pdf.linha(MARGEM, this.y, MARGEM + LARGURA_UTIL, this.y, 0.4)
  }

  tabela(colunas: readonly Coluna[], cabecalho: readonly string[], linhas: readonly Linha[]): void {
    const desenharCabecalho = () => {
      this.pdf.linha(MARGEM, this.y, MARGEM + LARGURA_UTIL, this.y, 0.8)
      this.linhaDeTabela(colunas, cabecalho, { fonte: 'negrito' })
    }
    this.reservar(ENTRELINHA * 3 + 12)
    desenharCabecalho()
    for (const [i, linha] of linhas.entries()) {
      this.linhaDeTabela(
        colunas,
        linha.celulas,
        { fonte: linha.fonte ?? 'normal', faixa: i % 2 === 1 },
        desenharCabecalho,
      )
    }
  }
}

interface Linha {
  celulas: string[]
  fonte?: Fonte
}

/** Columns of a table with a first column of labels and `quantas` columns of figures after it. */
function colunasDeTabela(quantas: number, larguraDoRotulo: number): Coluna[] {
  const resto = (LARGURA_UTIL - larguraDoRotulo) / Math.max(quantas, 1)
  return [
    { largura: larguraDoRotulo, centro: false },
    ...Array.from({ length: quantas }, () => ({ largura: resto, centro: true })),
  ]
}

/** The report card as the bytes of a PDF file. */
export function boletimEmPdf(boletim: BoletimImpresso): Uint8Array {
  const d = new Diagramacao()
  d.linhaDeTexto(TITULO_BOLETIM, 'negrito', 18)
  d.y += 8
  d.linhaDeTexto(boletim.nome, 'negrito', 13)
  d.y += 2
  for (const [rotulo, valor] of [
    ['R.A.', boletim.ra],
    ['Escola', boletim.escola],
    ['Turma', boletim.turma],
    ['Ano letivo', boletim.ano],
  ] as const) {
    d.paragrafo(`${rotulo}: ${valor}`)
  }

  if (boletim.tipo === 'notas') {
    d.secao('Notas')
    const colunas = colunasDeTabela(boletim.periodos.length + 1, LARGURA_UTIL * 0.34)
    d.tabela(
      colunas,
      ['Disciplina', ...boletim.periodos, boletim.rotuloFinal],
      boletim.linhas.map((l) => ({ celulas: [l.disciplina, ...l.notas, l.media] })),
    )
  } else if (boletim.tipo === 'descritiva') {
    d.secao('Avaliação descritiva')
    for (const parecer of boletim.pareceres) {
      d.reservar(ENTRELINHA * 3 + 6)
      d.y += 6
      const titulo =
        parecer.disciplina === null ? parecer.periodo : `${parecer.periodo} - ${parecer.disciplina}`
      d.paragrafo(titulo, 'negrito')
      d.paragrafo(parecer.texto)
    }
  } else {
    d.y += 12
    d.paragrafo(boletim.semAvaliacao)
  }

  d.secao('Frequência')
  if (boletim.periodos.length > 0) {
    d.tabela(
      colunasDeTabela(boletim.periodos.length, LARGURA_UTIL * 0.34),
      ['Período', ...boletim.periodos],
      [
        { celulas: ['Faltas', ...boletim.faltas] },
        { celulas: ['Faltas justificadas', ...boletim.faltasJustificadas] },
      ],
    )
    d.y += 6
  }
  d.paragrafo(textoFrequencia(boletim.frequencia))

  const total = d.pdf.quantidadeDePaginas
  for (let i = 0; i < total; i++) {
    d.pdf.naPagina(i, () => {
      const base = ALTURA_A4 - MARGEM
      d.pdf.linha(MARGEM, base - 14, MARGEM + LARGURA_UTIL, base - 14, 0.4)
      d.pdf.texto(MARGEM, base, `Impresso em ${boletim.impressoEm}`, 'normal', 9)
      const pagina = `Página ${i + 1} de ${total}`
      d.pdf.texto(
        MARGEM + LARGURA_UTIL - larguraTexto(pagina, 'normal', 9),
        base,
        pagina,
        'normal',
        9,
      )
    })
  }
  return d.pdf.bytes(tituloDaImpressao(boletim))
}
