/*
 * Reads the year with the clock frozen on either side of New Year.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { Util } from './util'

afterEach(() => {
  vi.useRealTimers()
})

it.each([
  ['2024-12-31T23:30:00-03:00', 2024],
  ['2025-01-01T00:10:00-03:00', 2025],
])('reads the year of the local clock at %s', (instante, ano) => {
  // 23:30 at -03:00 is already 2025 in UTC, so these cases need a local zone near -03:00.
  vi.useFakeTimers({ now: new Date(instante) })
  expect(Util.getCurrentYearInt()).toBe(ano)
})
