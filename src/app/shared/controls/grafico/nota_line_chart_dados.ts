// What the grade chart plots and how its axes are labelled, apart from the chart control.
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

/** The row's cells in their order; a cell without a period has no place on the axis. */
export function pontosDoGrafico(disciplina: DisciplinaHelper): PontoNota[] {
  const pontos: PontoNota[] = []
  for (const celula of disciplina.notas ?? []) {
    if (celula.codPeriodo === undefined) continue
    pontos.push({ periodo: celula.codPeriodo, nota: comoNumero(celula.nota) })
  }
  return pontos
}

/** "2º": the axis' own text for the value, then the ordinal sign. */
export function rotuloPeriodo(valor: number | string): string {
  return `${valor}º`
}

/** A grade with at least one digit after the point: 4 → "4.0", 7.5 → "7.5". */
export function rotuloNota(valor: number | string): string {
  const numero = Number(valor)
  return Number.isInteger(numero) ? numero.toFixed(1) : String(valor)
}

// Only numeric grades are charted; anything else in a cell ("-", no value) is a gap.
function comoNumero(valor: ValorAvaliacao | undefined): number | null {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : null
}
