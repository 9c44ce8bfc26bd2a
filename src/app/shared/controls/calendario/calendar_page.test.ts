/*
 * Checks how a page's date range is laid out as rows of seven cells starting on Sunday. The cases
 * vary the weekday of the first day, which sets the number of leading blanks, and the length of
 * the range, which sets the number of rows. The weekday helper counts from Monday, so the layout
 * shifts it by one to reach a Sunday-first column.
 */
import { semanasDaPagina, startDayOffset } from './calendar_page'
import { DateRange } from './date_range'

const dia = (a: number, m: number, d: number) => new Date(a, m - 1, d)
/**
 * Trimming hides the blank cells at either end of a row, so the column of a day has to be checked
 * separately.
 */
const numeros = (semanas: Array<Array<Date | null>>) =>
  semanas.map((s) =>
    s
      .map((d) => (d === null ? '' : d.getDate()))
      .join(' ')
      .trim(),
  )

describe('the week rows of a page', () => {
  it('needs six rows for a month of 31 days that starts on a Saturday', () => {
    // 1 August 2026 is a Saturday: 6 blanks plus 31 days make 37 cells, padded to 42, which is six
    // rows.
    const semanas = semanasDaPagina(new DateRange(dia(2026, 8, 1), dia(2026, 8, 31)))
    expect(numeros(semanas)).toEqual([
      '1',
      '2 3 4 5 6 7 8',
      '9 10 11 12 13 14 15',
      '16 17 18 19 20 21 22',
      '23 24 25 26 27 28 29',
      '30 31',
    ])
    expect(semanas[0]!.indexOf(semanas[0]!.find((d) => d !== null)!)).toBe(6)
    expect(semanas.every((s) => s.length === 7)).toBe(true)
  })

  it('starts a month that begins on a Sunday in the first column of the first row', () => {
    // A Sunday has offset 6, and (6 + 1) % 7 leaves no blanks, so no empty row comes first.
    const semanas = semanasDaPagina(new DateRange(dia(2026, 2, 1), dia(2026, 2, 28)))
    expect(numeros(semanas)).toEqual([
      '1 2 3 4 5 6 7',
      '8 9 10 11 12 13 14',
      '15 16 17 18 19 20 21',
      '22 23 24 25 26 27 28',
    ])
  })

  it('starts a partial page on its first day and ends it on its last', () => {
    const semanas = semanasDaPagina(new DateRange(dia(2026, 2, 6), dia(2026, 2, 11)))
    expect(semanas.map((s) => s.map((d) => d?.getDate() ?? null))).toEqual([
      [null, null, null, null, null, 6, 7],
      [8, 9, 10, 11, null, null, null],
    ])
  })

  it('shows every day of a month once, at local midnight', () => {
    const dias = semanasDaPagina(new DateRange(dia(2024, 2, 1), dia(2024, 2, 29)))
      .flat()
      .filter((d): d is Date => d !== null)
    expect(dias.map((d) => d.getDate())).toEqual(Array.from({ length: 29 }, (_, i) => i + 1))
    expect(dias.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true)
  })

  it.each([
    [dia(2026, 9, 14), 0],
    [dia(2026, 9, 19), 5],
    [dia(2026, 9, 20), 6],
  ])('counts the weekday of %s from Monday as %i', (d, offset) => {
    // Sunday is 0 for Date, and (0 + 6) % 7 puts it last, at 6.
    expect(startDayOffset(d)).toBe(offset)
  })
})
