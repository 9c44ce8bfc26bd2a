// What the grade card shows, kept apart from its drawing: the subject rows built from the year's
// grades and averages, and the texts of the period, final-result and absence cells.
import type { AvaliacaoMedia } from '../../../../data/models/avaliacao_media'
import type { AvaliacaoNota } from '../../../../data/models/avaliacao_nota'
import type { AvaliacaoPeriodo } from '../../../../data/models/avaliacao_periodo'
import { DisciplinaHelper } from '../../../../data/models/disciplina_helper'
import type { FrequenciaGeral } from '../../../../data/models/frequencia_geral'
import { NotaDisciplina, type ValorAvaliacao } from '../../../../data/models/nota_disciplina'
import { TIPO_COMPETENCIA, TIPO_MENCAO, TIPO_NOTA } from '../../../../data/enums/tipo_avaliacao'

const SEM_VALOR = '-'

/** Row height of the subject list, in vertical units. */
export const ALTURA_LINHA_DISCIPLINA = 4
/** Rows the subject list keeps on a screen too short for all of them (the screen scrolls then). */
export const MINIMO_LINHAS_VISIVEIS = 3

function valorDaNota(nota: AvaliacaoNota, tipo: number | undefined): ValorAvaliacao | undefined {
  switch (tipo) {
    case TIPO_NOTA:
      return nota.valorNota
    case TIPO_COMPETENCIA:
      return nota.valorCompetencia
    case TIPO_MENCAO:
      return nota.valorMencao
    default:
      return SEM_VALOR
  }
}

function valorDaMedia(media: AvaliacaoMedia, tipo: number | undefined): ValorAvaliacao | undefined {
  switch (tipo) {
    case TIPO_NOTA:
      return media.mediaFinal
    case TIPO_COMPETENCIA:
      return media.valorCompetencia
    case TIPO_MENCAO:
      return media.valorMencao
    default:
      return SEM_VALOR
  }
}

/**
 * The grade card's rows: one per subject, in the order the subjects first occur among the grades,
 * each with its cells in period order and its final result of the year's kind. Without periods
 * there are no rows; a subject graded only in periods not listed gets a row without cells.
 */
export function calcularEPopularListNotas(
  periodos: readonly AvaliacaoPeriodo[] | undefined,
  notas: readonly AvaliacaoNota[],
  medias: readonly AvaliacaoMedia[],
  tipoAvaliacao: number | undefined,
): DisciplinaHelper[] {
  if (periodos === undefined) return []
  const linhas = new Map<number | undefined, DisciplinaHelper>()
  for (const periodo of periodos) {
    for (const nota of notas) {
      let linha = linhas.get(nota.codDisciplina)
      if (linha === undefined) {
        linha = new DisciplinaHelper(nota.disciplina)
        linhas.set(nota.codDisciplina, linha)
      }
      if (nota.codPeriodo !== periodo.periodo) continue
      linha.notas ??= []
      linha.notas.push(new NotaDisciplina(nota.codPeriodo, valorDaNota(nota, tipoAvaliacao)))
      for (const media of medias) {
        if (media.codDisciplina === nota.codDisciplina) {
          linha.media = valorDaMedia(media, tipoAvaliacao)
        }
      }
    }
  }
  return [...linhas.values()]
}

/**
 * A period cell: "10" for a grade of 10, otherwise the shortest decimal that reads back as the
 * grade with at least one digit after the point (7 → "7.0", 6.25 → "6.25"); texts as they are.
 * Grades are decimals, so an integral grade from the JSON (7 or 7.0 alike) is the decimal 7.0.
 */
export function textoCelulaPeriodo(valor: ValorAvaliacao | undefined): string {
  if (valor === undefined) return SEM_VALOR
  if (typeof valor === 'string') return valor
  if (valor === 10) return '10'
  return textoDecimal(valor)
}

/**
 * A final-result cell: a decimal with exactly one digit after the point, rounded on the exact value
 * of the double with an exact tie going up (6.25 → "6.3", 10 → "10.0"); texts as they are.
 */
export function textoCelulaMedia(valor: ValorAvaliacao | undefined): string {
  if (valor === undefined) return SEM_VALOR
  if (typeof valor === 'string') return valor
  // toFixed rounds the exact binary value and takes the larger neighbour on a tie.
  return valor.toFixed(1)
}

/** The text under period P of a row: its first cell of that period, "-" when there is none. */
export function textoNotaDoPeriodo(linha: DisciplinaHelper, periodo: AvaliacaoPeriodo): string {
  const celula = linha.notas?.find((n) => n.codPeriodo === periodo.periodo)
  return celula === undefined ? SEM_VALOR : textoCelulaPeriodo(celula.nota)
}

export interface LinhasFaltas {
  faltas: string[]
  faltasJustificadas: string[]
}

/**
 * The two absence rows, one text per period in list order: the counts of the last attendance entry
 * of that period, "-" for a period without one.
 */
export function calcularLinhasFaltas(
  periodos: readonly AvaliacaoPeriodo[] | undefined,
  frequencias: readonly FrequenciaGeral[],
): LinhasFaltas {
  const linhas: LinhasFaltas = { faltas: [], faltasJustificadas: [] }
  for (const periodo of periodos ?? []) {
    const ultima = frequencias.findLast((f) => f.codPeriodo === periodo.periodo)
    linhas.faltas.push(ultima === undefined ? SEM_VALOR : String(ultima.faltas))
    linhas.faltasJustificadas.push(
      ultima === undefined ? SEM_VALOR : String(ultima.faltasJustificadas),
    )
  }
  return linhas
}

/**
 * The least height of the subject list: all its rows up to three, in vertical units or in the
 * unit of `alturaLinha` where a row's height is given. Above that the list takes what the screen
 * leaves and scrolls only the rows that do not fit.
 */
export function alturaMinimaListaDisciplinas(
  quantidade: number,
  alturaLinha: number = ALTURA_LINHA_DISCIPLINA,
): number {
  return Math.min(quantidade, MINIMO_LINHAS_VISIVEIS) * alturaLinha
}

/** Only numeric grades have a chart: a tap on a row of another kind does nothing. */
export function abreGraficoAoTocar(tipoAvaliacao: number | undefined): boolean {
  return tipoAvaliacao === TIPO_NOTA
}

// The shortest round-trip text of a double, with ".0" added to an integral one.
function textoDecimal(valor: number): string {
  const texto = String(valor)
  return /[.eE]/.test(texto) || !Number.isFinite(valor) ? texto : `${texto}.0`
}
