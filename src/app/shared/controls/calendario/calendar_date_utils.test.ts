/*
 * Checks the calendar's date helpers against tables of concrete dates. Inputs often carry a time
 * of day and expectations are local midnights, so a helper that let the hour leak into its result
 * would fail. Month ends, year turns and leap years supply the edge cases. The parsing cases that
 * carry a zone are written for a local time three hours behind UTC, so they hold only when the
 * tests run in such a zone.
 */
import { CalendarDateUtils as U } from './calendar_date_utils'

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date, so the tables read
 * like written dates.
 */
const dia = (a: number, m: number, d: number, h = 0, min = 0) => new Date(a, m - 1, d, h, min)

describe('CalendarDateUtils', () => {
  it.each([
    [2026, 1, 31],
    [2026, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('the last day of %i-%i is the %i', (ano, mes, ultimo) => {
    expect(U.getLastDayOfMonth(dia(ano, mes, 13, 15))).toEqual(dia(ano, mes, ultimo))
    expect(U.getFirstDayOfMonth(dia(ano, mes, 13, 15))).toEqual(dia(ano, mes, 1))
  })

  it.each([
    [dia(2026, 3, 15), 0, dia(2026, 3, 15)],
    [dia(2026, 3, 15), 1, dia(2026, 4, 1)],
    [dia(2026, 1, 31), 1, dia(2026, 2, 1)],
    [dia(2026, 2, 6), 10, dia(2026, 12, 1)],
    [dia(2026, 11, 20), 3, dia(2027, 2, 1)],
    [dia(2024, 1, 30), 2, dia(2024, 3, 1)],
  ])('addMonths(%s, %i) is %s', (d, n, esperado) => {
    // Only a step of 0 keeps the day; any further step lands on day 1. That is why 31 January plus
    // 1 gives 1 February and does not spill into March.
    expect(U.addMonths(d, n)).toEqual(esperado)
  })

  it.each([
    [dia(2026, 2, 6), dia(2026, 12, 31), 10],
    [dia(2026, 12, 31), dia(2027, 1, 1), 1],
    [dia(2025, 11, 1), dia(2027, 2, 28), 15],
    [dia(2026, 5, 1), dia(2026, 3, 1), -2],
    [dia(2026, 5, 31), dia(2026, 5, 1), 0],
  ])('from %s to %s there are %i months', (a, b, meses) => {
    // Days play no part: 31 December 2026 to 1 January 2027 is 1 * 12 + 0 - 11 = 1, though a
    // single day passes. An earlier second date gives a negative count.
    expect(U.calculateMonthsDifference(a, b)).toBe(meses)
  })

  it('compares calendar days whatever the time of day', () => {
    expect(U.isSameDay(dia(2026, 3, 7), dia(2026, 3, 7, 23, 59))).toBe(true)
    expect(U.isSameDay(dia(2026, 3, 7), dia(2027, 3, 7))).toBe(false)
    // The second argument stands in for the current moment, so the result does not depend on the
    // day the tests run.
    expect(U.isToday(dia(2026, 9, 15), dia(2026, 9, 15, 10))).toBe(true)
    expect(U.isToday(dia(2026, 9, 14), dia(2026, 9, 15, 10))).toBe(false)
    expect(U.toMidnight(dia(2026, 3, 7, 18, 30))).toEqual(dia(2026, 3, 7))
  })

  it.each([
    [dia(2026, 9, 12), true],
    [dia(2026, 9, 13), true],
    [dia(2026, 9, 14), false],
    [dia(2026, 9, 18), false],
  ])('%s is a weekend day: %s', (d, fimDeSemana) => {
    expect(U.isWeekend(d)).toBe(fimDeSemana)
  })

  it('names the months in Portuguese, and nothing for an invalid date', () => {
    const nomes = Array.from({ length: 12 }, (_, m) => U.getMonthNamePt(dia(2026, m + 1, 1)))
    expect(nomes).toEqual([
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
    ])
    // An invalid date has NaN as its month, which finds no name in the list and falls back to the
    // empty text.
    expect(U.getMonthNamePt(new Date(Number.NaN))).toBe('')
  })

  it.each([
    ['2026-03-02', dia(2026, 3, 2)],
    ['2026-03-02T07:30', dia(2026, 3, 2, 7, 30)],
    ['2026-03-02 07:30:00.250', new Date(2026, 2, 2, 7, 30, 0, 250)],
    ['2026-03-02T00:00:00Z', dia(2026, 3, 1, 21)],
    ['2026-03-02T10:00:00-03:00', dia(2026, 3, 2, 10)],
    ['2026-03-02T13:00:00+0000', dia(2026, 3, 2, 10)],
    ['2024-02-29', dia(2024, 2, 29)],
  ])('reads "%s" as the local time %s', (texto, esperado) => {
    // Midnight UTC on 2 March is 21:00 on 1 March at three hours behind, so a zone can move the
    // calendar day.
    expect(U.parseIso(texto)).toEqual(esperado)
  })

  it.each(['', '02/03/2026', '2026-3-2', '2026-02-30', '2025-02-29', '2026-13-01', 'x', null])(
    'does not read %j as a date',
    (texto) => {
      // Some of these fail the pattern, such as the one-digit month in 2026-3-2. Others match it
      // and fail the range checks: 2026-02-30 names day 30 where February has 28.
      expect(U.parseIso(texto)).toBeNull()
    },
  )
})
