import { CalendarDateUtils } from './calendar_date_utils'
import { DateRange } from './date_range'

/** A value given to the calendar that it cannot work with. */
export class ArgumentError extends Error {
  override name = 'ArgumentError'
}

/** What a day cell asks the calendar that holds it. */
export interface CalendarSelection {
  isDateSelected(date: Date): boolean
}

/**
 * The pages of a month calendar between two days, one per month, and the days that count as
 * selected. The selected list is consulted at every question, so changes to it show at once.
 */
export class CalendarModel implements CalendarSelection {
  readonly startDate: Date
  readonly endDate: Date
  readonly pageCount: number
  private readonly ranges = new Map<number, DateRange>()

  constructor(
    startDate: Date,
    endDate: Date,
    readonly selectedDates: readonly Date[] = [],
  ) {
    this.startDate = CalendarDateUtils.toMidnight(startDate)
    this.endDate = CalendarDateUtils.toMidnight(endDate)
    if (!(this.startDate.getTime() <= this.endDate.getTime())) {
      throw new ArgumentError('Mirvale: startDate is after the endDate')
    }
    this.pageCount = CalendarDateUtils.calculateMonthsDifference(this.startDate, this.endDate) + 1
  }

  /** The page of a date's month; negative or past the last page for dates outside the range. */
  getPageForDate(date: Date): number {
    return CalendarDateUtils.calculateMonthsDifference(this.startDate, date)
  }

  /** The page of a date's month, or the nearest page when the month lies outside the range. */
  nearestPageForDate(date: Date): number {
    return Math.max(0, Math.min(this.pageCount - 1, this.getPageForDate(date)))
  }

  /** The first and last day of a page; the same object on every call, so pages redraw only on change. */
  calculatePageDateRange(page: number): DateRange {
    let range = this.ranges.get(page)
    if (range === undefined) {
      range = this.rangeDaPagina(page)
      this.ranges.set(page, range)
    }
    return range
  }

  private rangeDaPagina(page: number): DateRange {
    const ultima = this.pageCount - 1
    if (page === 0) {
      const fim = ultima === 0 ? this.endDate : CalendarDateUtils.getLastDayOfMonth(this.startDate)
      return new DateRange(this.startDate, fim)
    }
    if (page === ultima) {
      return new DateRange(CalendarDateUtils.getFirstDayOfMonth(this.endDate), this.endDate)
    }
    const inicio = CalendarDateUtils.addMonths(this.startDate, page)
    return new DateRange(inicio, CalendarDateUtils.getLastDayOfMonth(inicio))
  }

  isDateSelected(date: Date): boolean {
    return this.selectedDates.some((d) => CalendarDateUtils.isSameDay(d, date))
  }

  /**
   * The selection as it is now, for drawing a whole page: one pass over the list instead of one per
   * cell and neighbour.
   */
  snapshot(): CalendarSelection {
    const dias = new Set(this.selectedDates.map(chaveDoDia))
    return { isDateSelected: (date) => dias.has(chaveDoDia(date)) }
  }
}

/** The title of a page: the month's name and the year, "Março 2026". */
export function calendarTitle(date: Date): string {
  return `${CalendarDateUtils.getMonthNamePt(date)} ${date.getFullYear()}`
}

function chaveDoDia(d: Date): number {
  return d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate()
}
