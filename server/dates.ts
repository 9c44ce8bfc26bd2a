// Calendar dates as day numbers (days since 1970-01-01), the server's text formats, and the clock
// of the school network (São Paulo time), in which "today" and "the current year" are taken.

export const BR_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/
export const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/
export const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
export const BR_DATE_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/

const DAY_MS = 86_400_000

export function dayOf(year: number, month: number, day: number): number {
  return Math.floor(Date.UTC(year, month - 1, day) / DAY_MS)
}

/** Year, month and day of a day number. */
export function partsOf(day: number): { y: number; m: number; d: number } {
  const date = new Date(day * DAY_MS)
  return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate() }
}

function valid(y: number, m: number, d: number): boolean {
  const p = partsOf(dayOf(y, m, d))
  return p.y === y && p.m === m && p.d === d
}

/** The day number of "dd/MM/yyyy", or null when the text is no such date. */
export function parseBr(text: string): number | null {
  const match = BR_DATE.exec(text)
  if (!match) return null
  const [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])]
  return valid(y, m, d) ? dayOf(y, m, d) : null
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export function formatBr(day: number): string {
  const { y, m, d } = partsOf(day)
  return `${pad(d)}/${pad(m)}/${pad(y, 4)}`
}

export function formatIso(day: number): string {
  const { y, m, d } = partsOf(day)
  return `${pad(y, 4)}-${pad(m)}-${pad(d)}`
}

/** 0 for Sunday up to 6 for Saturday. */
export function weekday(day: number): number {
  return (((day + 4) % 7) + 7) % 7
}

/** The wall-clock time of the school network at a moment. */
export interface LocalTime {
  y: number
  m: number
  d: number
  hh: number
  mm: number
  ss: number
}

const SAO_PAULO = (() => {
  try {
    return new Intl.DateTimeFormat('en-CA', {
      timeZone: 'America/Sao_Paulo',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
  } catch {
    return null
  }
})()

export function localTime(epochMs: number): LocalTime {
  if (!SAO_PAULO) {
    const shifted = new Date(epochMs - 3 * 3_600_000) // Brasília time, without daylight saving
    return {
      y: shifted.getUTCFullYear(),
      m: shifted.getUTCMonth() + 1,
      d: shifted.getUTCDate(),
      hh: shifted.getUTCHours(),
      mm: shifted.getUTCMinutes(),
      ss: shifted.getUTCSeconds(),
    }
  }
  const parts = Object.fromEntries(
    SAO_PAULO.formatToParts(new Date(epochMs)).map((p) => [p.type, p.value]),
  )
  return {
    y: Number(parts.year),
    m: Number(parts.month),
    d: Number(parts.day),
    hh: Number(parts.hour) % 24,
    mm: Number(parts.minute),
    ss: Number(parts.second),
  }
}

/** "yyyy-MM-dd HH:mm:ss" (24-hour clock), the form of the protocols' and messages' dates. */
export function formatDateTime(t: LocalTime): string {
  return `${pad(t.y, 4)}-${pad(t.m)}-${pad(t.d)} ${pad(t.hh)}:${pad(t.mm)}:${pad(t.ss)}`
}

/** "dd/MM/yyyy HH:mm", the form of the notices' start dates. */
export function formatBrDateTime(t: LocalTime): string {
  return `${pad(t.d)}/${pad(t.m)}/${pad(t.y, 4)} ${pad(t.hh)}:${pad(t.mm)}`
}

/** Whole weeks that move a date of `fromYear` to about the same date of `toYear`, same weekday. */
export function shiftDaysBetweenYears(fromYear: number, toYear: number): number {
  const days = dayOf(toYear, 7, 1) - dayOf(fromYear, 7, 1)
  return Math.round(days / 7) * 7
}

/** Moves every date written "dd/MM/yyyy" or "yyyy-MM-dd" inside a text by `days`. */
export function shiftDatesInText(text: string, days: number): string {
  if (days === 0) return text
  return text
    .replace(/\b(\d{2})\/(\d{2})\/(\d{4})\b/g, (all, d: string, m: string, y: string) =>
      valid(Number(y), Number(m), Number(d)) ? formatBr(dayOf(+y, +m, +d) + days) : all,
    )
    .replace(/\b(\d{4})-(\d{2})-(\d{2})\b/g, (all, y: string, m: string, d: string) =>
      valid(Number(y), Number(m), Number(d)) ? formatIso(dayOf(+y, +m, +d) + days) : all,
    )
}
