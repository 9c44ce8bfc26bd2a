/*
 * Tests Sessions directly with a hand-moved clock, covering how ended sessions are forgotten and
 * how their number is bounded.
 */
import { describe, expect, it } from 'vitest'
import { MAX_SESSOES, Sessions } from './sessions'

const HORA = 3_600_000

function sessoes() {
  let agora = 0
  const s = new Sessions({ sessionHours: 8, renewEvery: 0 }, () => agora)
  return { s, avancar: (ms: number) => (agora += ms) }
}

describe('Sessions', () => {
  it('answers an ended session as expired for a while, then forgets it', () => {
    const { s, avancar } = sessoes()
    const { token } = s.issue(1)
    avancar(9 * HORA)
    s.issue(2)
    expect(s.check(token)).toMatchObject({ ok: false, reason: 'expirado' })
    // The clock is now at 17 h, so sessions that ended by 9 h are dropped at the next issue. The
    // first ended at 8 h and goes; the second ends at 17 h and stays listed.
    avancar(8 * HORA)
    s.issue(3)
    expect(s.check(token)).toMatchObject({ ok: false, reason: 'desconhecido' })
    expect(s.sessions().map((x) => x.codAluno)).toEqual([2, 3])
  })

  it('keeps at most a bounded number of sessions, ending the oldest first', () => {
    const { s } = sessoes()
    const primeiro = s.issue(0).token
    const segundo = s.issue(1).token
    for (let i = 2; i < MAX_SESSOES + 1; i++) s.issue(i)
    expect(s.sessions()).toHaveLength(MAX_SESSOES)
    expect(s.check(primeiro)).toMatchObject({ ok: false, reason: 'desconhecido' })
    expect(s.check(segundo)).toMatchObject({ ok: true })
  })
})
