/*
 * Runs 0 to 3 cover even and odd twice, which shows that the swap repeats instead of happening
 * once.
 */
import { describe, expect, it } from 'vitest'
import { ladosDaRodada } from './ordem'

describe('the side that runs first', () => {
  it('alternates run by run, starting with the app', () => {
    const ordens = [0, 1, 2, 3].map((run) => ladosDaRodada(run, ['app', 'base'] as const))
    expect(ordens).toEqual([
      ['app', 'base'],
      ['base', 'app'],
      ['app', 'base'],
      ['base', 'app'],
    ])
  })
})
