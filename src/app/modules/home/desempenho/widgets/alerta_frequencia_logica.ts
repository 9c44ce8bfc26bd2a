import type { DadosBaseAnoAluno } from '../../../../data/models/dados_base_ano_aluno'
import { CalendarDateUtils } from '../../../../shared/controls/calendario/calendar_date_utils'
import { splitStringDate } from '../calendario/calendario_controller'

/** The legal minimum of attendance for passing the school year, in per cent. */
export const FREQUENCIA_MINIMA = 75

/**
 * Why the year's attendance deserves a warning: `abaixo`, it is under the minimum already;
 * `limite`, it is not, but one more absence would put it under.
 */
export interface AlertaFrequencia {
  tipo: 'abaixo' | 'limite'
  /** The year's attendance in tenths of a per cent, rounded down (never up over the line). */
  decimos: number
  aulas: number
  faltas: number
}

// Educação Infantil has no passing or failing, so the minimum for passing does not apply to it.
const SEM_APROVACAO = /educacao infantil|creche|pre[- ]?escola/

function semAprovacao(dados: DadosBaseAnoAluno): boolean {
  const textos = `${dados.modalidade ?? ''} ${dados.curso ?? ''}`
  return SEM_APROVACAO.test(
    textos
      .normalize('NFD')
      .replace(/\p{Diacritic}/gu, '')
      .toLowerCase(),
  )
}

/** Whether a school day is still ahead: today is not after the last day of every period. */
function anoEmCurso(dados: DadosBaseAnoAluno, hoje: Date): boolean | null {
  const fins = (dados.listAvaliacaoPeriodo ?? [])
    .map((periodo) => splitStringDate(periodo.dataTermino))
    .filter((fim): fim is Date => fim !== null)
  if (fins.length === 0) return null
  const dia = CalendarDateUtils.toMidnight(hoje).getTime()
  return fins.some((fim) => fim.getTime() >= dia)
}

/** Attendance of L lessons with A absences is under the minimum: (L − A) / L < 75 %. */
function abaixoDoMinimo(aulas: number, faltas: number): boolean {
  return (aulas - faltas) * 100 < FREQUENCIA_MINIMA * aulas
}

/**
 * Whether the selected year's record calls for the attendance warning, and with which figures;
 * null when it does not, or when attendance is not counted for it.
 *
 * Attendance is counted when the record lists the periods' attendance ("listFrequenciaGeral")
 * with at least one lesson given in all, outside Educação Infantil ("modalidade"/"curso"). The
 * figures are those of the class details: the sum of every period's "aulas" and "faltas";
 * justified absences do not lower attendance.
 *
 * "One more absence": the record counts "aulas" (lessons given so far) and "faltas" (lessons
 * missed) in the same unit, the lesson. The next absence is a lesson not given yet that the pupil
 * misses, so it adds one to both: the warning is due when (L − A) / (L + 1) < 75 %. It can only
 * happen while the year runs, so it needs the periods' end dates ("dataTermino") and today on or
 * before the last of them; without those dates only the first warning is given.
 */
export function alertaFrequencia(
  dados: DadosBaseAnoAluno | undefined,
  hoje: Date,
): AlertaFrequencia | null {
  const periodos = dados?.listFrequenciaGeral
  if (dados === undefined || periodos === undefined || semAprovacao(dados)) return null
  const aulas = periodos.reduce((soma, periodo) => soma + periodo.aulas, 0)
  const faltas = periodos.reduce((soma, periodo) => soma + periodo.faltas, 0)
  if (aulas < 1) return null
  // Absences over the lessons given are a broken record: the attendance is then nil.
  const decimos = Math.max(0, Math.floor(((aulas - faltas) * 1000) / aulas))
  if (abaixoDoMinimo(aulas, faltas)) return { tipo: 'abaixo', decimos, aulas, faltas }
  if (anoEmCurso(dados, hoje) === true && abaixoDoMinimo(aulas + 1, faltas + 1)) {
    return { tipo: 'limite', decimos, aulas, faltas }
  }
  return null
}

/** "72 %", "74,7 %": tenths of a per cent with a decimal comma, none when whole. */
export function textoPercentual(decimos: number): string {
  const inteiro = Math.floor(decimos / 10)
  const resto = decimos % 10
  return resto === 0 ? `${inteiro} %` : `${inteiro},${resto} %`
}

/** The warning's sentence, with the year's attendance and the minimum. */
export function textoAlertaFrequencia(alerta: AlertaFrequencia): string {
  const frequencia = `Frequência de ${textoPercentual(alerta.decimos)}`
  const minimo = `${FREQUENCIA_MINIMA} % exigidos para aprovação.`
  return alerta.tipo === 'abaixo'
    ? `${frequencia}: abaixo dos ${minimo}`
    : `${frequencia}: mais uma falta a deixa abaixo dos ${minimo}`
}
