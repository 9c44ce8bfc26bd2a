/*
 * Covers how a span of days is cut into monthly pages and how days are looked up in the selection.
 * The constructor fixes the bounds and the page count; the page ranges, page lookups and clamping
 * are then checked against them. Ranges are compared as start and end pairs, with the first and
 * last pages cut at the bounds and the middle ones running over whole months.
 */
import { ArgumentError, CalendarModel, calendarTitle } from './calendar_model'

const dia = (a: number, m: number, d: number, h = 0) => new Date(a, m - 1, d, h)
const intervalo = (c: CalendarModel, p: number) => {
  const { start, end } = c.calculatePageDateRange(p)
  return [start, end]
}

describe('CalendarModel', () => {
  it('has one page per month from 6 February to 31 December', () => {
    const c = new CalendarModel(dia(2026, 2, 6, 9), dia(2026, 12, 31, 18))
    // February to December is a difference of 10 months, plus one because both end months have a
    // page. The hours given to the constructor are dropped, so page 0 starts at midnight.
    expect(c.pageCount).toBe(11)
    expect(intervalo(c, 0)).toEqual([dia(2026, 2, 6), dia(2026, 2, 28)])
    expect(intervalo(c, 1)).toEqual([dia(2026, 3, 1), dia(2026, 3, 31)])
    expect(intervalo(c, 9)).toEqual([dia(2026, 11, 1), dia(2026, 11, 30)])
    expect(intervalo(c, 10)).toEqual([dia(2026, 12, 1), dia(2026, 12, 31)])
  })

  it('runs a page across the turn of the year and ends the last page on the last date', () => {
    const c = new CalendarModel(dia(2024, 11, 20), dia(2025, 2, 10))
    expect(c.pageCount).toBe(4)
    expect(intervalo(c, 0)).toEqual([dia(2024, 11, 20), dia(2024, 11, 30)])
    expect(intervalo(c, 2)).toEqual([dia(2025, 1, 1), dia(2025, 1, 31)])
    expect(intervalo(c, 3)).toEqual([dia(2025, 2, 1), dia(2025, 2, 10)])
  })

  it('has a single page from the first to the last date within one month', () => {
    const c = new CalendarModel(dia(2024, 2, 6), dia(2024, 2, 20))
    expect(c.pageCount).toBe(1)
    expect(intervalo(c, 0)).toEqual([dia(2024, 2, 6), dia(2024, 2, 20)])
  })

  it('refuses a first date after the last one, and takes the same day twice', () => {
    expect(() => new CalendarModel(dia(2026, 3, 2), dia(2026, 3, 1))).toThrow(
      new ArgumentError('Mirvale: startDate is after the endDate'),
    )
    // Matching against an error object compares the message, so the class needs its own check.
    expect(() => new CalendarModel(dia(2026, 3, 2), dia(2026, 3, 1))).toThrow(ArgumentError)
    // The first hour is later than the second, yet both are cut to midnight before they are
    // compared, which leaves one valid page.
    expect(new CalendarModel(dia(2026, 3, 2, 15), dia(2026, 3, 2, 8)).pageCount).toBe(1)
  })

  it('gives the page of a date, outside the range too, and the nearest page for it', () => {
    const c = new CalendarModel(dia(2026, 2, 2), dia(2026, 12, 31))
    // Pages count months from February 2026, so January is -1 and January 2027 is 11, one past the
    // last page, 10.
    expect(
      [dia(2026, 1, 31), dia(2026, 2, 28), dia(2026, 9, 15), dia(2027, 1, 1)].map((d) =>
        c.getPageForDate(d),
      ),
    ).toEqual([-1, 0, 7, 11])
    // June 2025 would be page -8 and March 2027 page 13; both are clamped to the ends, 0 and 10.
    expect(
      [dia(2025, 6, 1), dia(2026, 9, 15), dia(2027, 3, 1)].map((d) => c.nearestPageForDate(d)),
    ).toEqual([0, 7, 10])
  })

  it('counts a day as selected whatever its time of day, and sees changes to the list', () => {
    const selecionados = [dia(2026, 3, 6), dia(2026, 3, 7, 14)]
    const c = new CalendarModel(dia(2026, 1, 1), dia(2026, 12, 31), selecionados)
    expect(c.isDateSelected(dia(2026, 3, 7))).toBe(true)
    expect(c.isDateSelected(dia(2026, 3, 8))).toBe(false)
    expect(c.snapshot().isDateSelected(dia(2026, 3, 7, 23))).toBe(true)
    // The model keeps the caller's array rather than a copy, so a day pushed later counts as
    // selected at the next question.
    selecionados.push(dia(2026, 3, 8))
    expect(c.isDateSelected(dia(2026, 3, 8))).toBe(true)
  })

  it('titles a page with the month name and the year', () => {
    expect(calendarTitle(dia(2026, 3, 15))).toBe('Março 2026')
  })
})
