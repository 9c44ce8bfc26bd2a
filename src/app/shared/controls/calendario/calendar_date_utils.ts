const NOMES_MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const

// Year-month-day, an optional time of day, an optional zone ("Z", "+03", "-0300", "+03:00").
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/** Date arithmetic of the calendar, always on local calendar dates. */
export class CalendarDateUtils {
  static toMidnight(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate())
  }

  static getFirstDayOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), 1)
  }

  static getLastDayOfMonth(d: Date): Date {
    // Day 0 of the next month is the last day of this one.
    return new Date(d.getFullYear(), d.getMonth() + 1, 0)
  }

  /** n times the day after the month's last day: day 1 of the n-th next month; d itself for n ≤ 0. */
  static addMonths(d: Date, n: number): Date {
    let data = d
    for (let i = 0; i < n; i++) {
      const ultimo = CalendarDateUtils.getLastDayOfMonth(data)
      data = new Date(ultimo.getFullYear(), ultimo.getMonth(), ultimo.getDate() + 1)
    }
    return data
  }

  static calculateMonthsDifference(a: Date, b: Date): number {
    return (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth()
  }

  static isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() &&
      a.getMonth() === b.getMonth() &&
      a.getDate() === b.getDate()
    )
  }

  static isToday(d: Date, agora: Date = new Date()): boolean {
    return CalendarDateUtils.isSameDay(d, agora)
  }

  static isWeekend(d: Date): boolean {
    const dia = d.getDay()
    return dia === 0 || dia === 6
  }

  /** "Março" for any day of March; an empty text for an invalid date. */
  static getMonthNamePt(d: Date): string {
    return NOMES_MESES[d.getMonth()] ?? ''
  }

  /**
   * Reads an ISO-8601 date ("2026-03-02", optionally with a time of day and a zone). Without a zone
   * the text is local time, so a plain date is that day's local midnight. Null when the text is
   * not such a date or names a day that does not exist.
   */
  static parseIso(texto: string | null | undefined): Date | null {
    const m = texto == null ? null : ISO.exec(texto.trim())
    if (m === null) return null
    const [ano, mes, dia, hora, minuto, segundo] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0))
    const milis = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000)
    if (mes! < 1 || mes! > 12 || dia! < 1 || hora! > 23 || minuto! > 59 || segundo! > 59)
      return null
    if (dia! > new Date(ano!, mes!, 0).getDate()) return null
    const zona = m[8]
    if (zona === undefined) {
      const local = new Date(ano!, mes! - 1, dia!, hora, minuto, segundo, milis)
      // Years below 100 would otherwise be read as 19xx.
      local.setFullYear(ano!, mes! - 1, dia!)
      return local
    }
    const utc = Date.UTC(ano!, mes! - 1, dia!, hora, minuto, segundo, milis)
    const desvio = zona.toUpperCase() === 'Z' ? 0 : minutosDoDesvio(zona)
    return new Date(utc - desvio * 60_000)
  }
}

function minutosDoDesvio(zona: string): number {
  const digitos = zona.slice(1).replace(':', '')
  const minutos = Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2) || 0)
  return zona.startsWith('-') ? -minutos : minutos
}
