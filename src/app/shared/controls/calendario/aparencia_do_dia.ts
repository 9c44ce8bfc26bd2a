import { CalendarDateUtils } from './calendar_date_utils'
import type { CalendarSelection } from './calendar_model'
import type { ItemDayBuilder } from './item_day_builder'

/** What is drawn behind a day's number. */
export type Decoracao =
  | { tipo: 'nenhuma' }
  /** A filled dot with a border of the same colour: an absence. */
  | { tipo: 'ponto'; cor: string }
  /** A circle outline without fill: today. */
  | { tipo: 'anel'; cor: string }
  /** Part of a green band; its ends are rounded where the neighbour day is not selected. */
  | { tipo: 'faixa'; cor: string; inicioArredondado: boolean; fimArredondado: boolean }
  /** A grey tile: a day without lessons. */
  | { tipo: 'ladrilho'; cor: string }

/** The colour of a day's number, by role; the cell turns roles into the theme's colours. */
export type CorDoNumero = 'texto' | 'cinza' | 'preto' | 'branco'

export interface AparenciaDoDia {
  decoracao: Decoracao
  corNumero: CorDoNumero
  /** What the decoration says, for screen readers; null when it says nothing. */
  significado: string | null
}

export const CORES_DIA = {
  falta: '#F44336',
  faltaJustificada: '#FF5722',
  presenca: '#8BC34A',
  semAula: '#9E9E9E',
  hoje: '#2196F3',
} as const

const PRESENCAS = new Set(['P', 'TRL', 'REM'])
const SEM_AULA = new Set(['SA', 'FE', 'SPE', 'PF'])

function vizinho(dia: Date, deslocamento: number): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + deslocamento)
}

/** How a day cell looks: by the day's attendance mark, its neighbours, the weekend and today. */
export function aparenciaDoDia(
  dia: Date,
  calendario: CalendarSelection,
  builder: ItemDayBuilder,
  agora: Date = new Date(),
): AparenciaDoDia {
  const fimDeSemana = CalendarDateUtils.isWeekend(dia)
  const normal: AparenciaDoDia = {
    decoracao: { tipo: 'nenhuma' },
    corNumero: fimDeSemana ? 'cinza' : 'texto',
    significado: null,
  }
  if (calendario.isDateSelected(dia)) {
    const entrada = builder.entradaDoDia(dia)
    if (entrada === undefined) {
      return { ...normal, corNumero: fimDeSemana ? 'preto' : 'cinza' }
    }
    const marcado = decoracaoDaMarca(entrada.frequencia, dia, calendario)
    // A mark without a decoration keeps the plain number: white would vanish on the card.
    if (marcado === null) return normal
    return { ...marcado, corNumero: 'branco' }
  }
  if (CalendarDateUtils.isToday(dia, agora)) {
    return { ...normal, decoracao: { tipo: 'anel', cor: CORES_DIA.hoje }, significado: 'hoje' }
  }
  return normal
}

function decoracaoDaMarca(
  marca: string | undefined,
  dia: Date,
  calendario: CalendarSelection,
): { decoracao: Decoracao; significado: string } | null {
  if (marca === 'F') {
    return { decoracao: { tipo: 'ponto', cor: CORES_DIA.falta }, significado: 'falta' }
  }
  if (marca === 'FJ') {
    return {
      decoracao: { tipo: 'ponto', cor: CORES_DIA.faltaJustificada },
      significado: 'falta justificada',
    }
  }
  if (marca !== undefined && PRESENCAS.has(marca)) {
    const faixa: Decoracao = {
      tipo: 'faixa',
      cor: CORES_DIA.presenca,
      inicioArredondado: !calendario.isDateSelected(vizinho(dia, -1)),
      fimArredondado: !calendario.isDateSelected(vizinho(dia, 1)),
    }
    return { decoracao: faixa, significado: 'presença' }
  }
  if (marca !== undefined && SEM_AULA.has(marca)) {
    return { decoracao: { tipo: 'ladrilho', cor: CORES_DIA.semAula }, significado: 'sem aula' }
  }
  return null
}
