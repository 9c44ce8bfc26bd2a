// What the grade chart plots and where, apart from drawing it.
import type { DisciplinaHelper } from '../../../data/models/disciplina_helper'
import type { ValorAvaliacao } from '../../../data/models/nota_disciplina'

/** One point of the chart: a period and its grade; a null grade leaves a gap in the line. */
export interface PontoNota {
  periodo: number
  nota: number | null
}

/** The horizontal axis always spans periods 1 to 4; the vertical one grades 0 to 10. */
export const DOMINIO_PERIODOS: [number, number] = [1, 4]
export const DOMINIO_NOTAS: [number, number] = [0, 10]
/** Whole periods only: there is no point between two periods to label. */
export const MARCAS_PERIODOS = [1, 2, 3, 4]
export const MARCAS_NOTAS = [0, 2, 4, 6, 8, 10]

/** The row's cells in their order; a cell without a period has no place on the axis. */
export function pontosDoGrafico(disciplina: DisciplinaHelper): PontoNota[] {
  const pontos: PontoNota[] = []
  for (const celula of disciplina.notas ?? []) {
    if (celula.codPeriodo === undefined) continue
    pontos.push({ periodo: celula.codPeriodo, nota: comoNumero(celula.nota) })
  }
  return pontos
}

/** "2º": the value's own text, then the ordinal sign. */
export function rotuloPeriodo(valor: number | string): string {
  return `${valor}º`
}

/** A grade with at least one digit after the point: 4 → "4.0", 7.5 → "7.5". */
export function rotuloNota(valor: number | string): string {
  const numero = Number(valor)
  return Number.isInteger(numero) ? numero.toFixed(1) : String(valor)
}

/** The plot's place inside the drawing, in the drawing's own units. */
export interface AreaGrafico {
  esquerda: number
  direita: number
  topo: number
  base: number
  /** Room kept at both ends of the period axis, so the first and last markers show whole. */
  folga: number
}

/** x of a period: 1 sits `folga` right of the plot's left edge, 4 as far left of its right edge. */
export function xDoPeriodo(area: AreaGrafico, periodo: number): number {
  const [de, ate] = DOMINIO_PERIODOS
  const inicio = area.esquerda + area.folga
  const largura = area.direita - area.folga - inicio
  return inicio + ((periodo - de) / (ate - de)) * largura
}

/** y of a grade: 0 on the plot's base, 10 on its top. */
export function yDaNota(area: AreaGrafico, nota: number): number {
  const [de, ate] = DOMINIO_NOTAS
  return area.base - ((nota - de) / (ate - de)) * (area.base - area.topo)
}

/**
 * The SVG path of the line: one stroke per run of graded points, broken at every gap. Points of
 * periods beyond the axis are left out, together with the strokes that would lead to them.
 */
export function trajetoDaLinha(area: AreaGrafico, pontos: PontoNota[]): string {
  const partes: string[] = []
  let emTraco = false
  for (const ponto of pontos) {
    if (ponto.nota === null || !periodoNoEixo(ponto.periodo)) {
      emTraco = false
      continue
    }
    const x = arredondar(xDoPeriodo(area, ponto.periodo))
    const y = arredondar(yDaNota(area, ponto.nota))
    partes.push(`${emTraco ? 'L' : 'M'}${x} ${y}`)
    emTraco = true
  }
  return partes.join(' ')
}

/** The points that get a marker: graded, within the period axis. */
export function pontosMarcados(pontos: PontoNota[]): { periodo: number; nota: number }[] {
  return pontos.filter(
    (p): p is { periodo: number; nota: number } => p.nota !== null && periodoNoEixo(p.periodo),
  )
}

function periodoNoEixo(periodo: number): boolean {
  return periodo >= DOMINIO_PERIODOS[0] && periodo <= DOMINIO_PERIODOS[1]
}

function arredondar(valor: number): number {
  return Math.round(valor * 10) / 10
}

// Only numeric grades are charted; anything else in a cell ("-", no value) is a gap.
function comoNumero(valor: ValorAvaliacao | undefined): number | null {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : null
}
