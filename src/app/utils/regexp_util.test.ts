/*
 * Checks that the login pattern is one shared object and that filtrarEntrada keeps just the
 * leading match, cut to a maximum length. The table uses the login pattern; the later cases bring
 * their own to reach the global flag, a late match and surrogate pairs.
 */
import { describe, expect, it } from 'vitest'
import { RegExpUtil, filtrarEntrada } from './regexp_util'

describe('login field filter', () => {
  it('is made once', () => {
    expect(RegExpUtil.alphaNumeric).toBe(RegExpUtil.alphaNumeric)
    expect(RegExpUtil.alphaNumeric.source).toBe('^[()\\da-zA-Z -]*')
  })

  it.each([
    ['12345', '12345'],
    ['RA-2024 (a)', 'RA-2024 (a)'],
    ['abc@def', 'abc'],
    ['@abc', ''],
    ['joão', 'jo'],
    ['12345678901234567890123', '12345678901234567890'],
    ['', ''],
  ])('keeps of %j the leading part %j, at most 20 characters', (texto, esperado) => {
    expect(filtrarEntrada(texto, RegExpUtil.alphaNumeric, 20)).toBe(esperado)
  })

  it('gives the same result on every call with a global pattern', () => {
    const padrao = /[a-z]+/g
    // If the g flag were kept, the second call would search from lastIndex 3, find only "1" and
    // return ''.
    expect([1, 2, 3].map(() => filtrarEntrada('abc1', padrao, 20))).toEqual(['abc', 'abc', 'abc'])
  })

  it('keeps nothing when an unanchored pattern first matches later in the text', () => {
    expect(filtrarEntrada('1abc', /[a-z]+/, 20)).toBe('')
  })

  it('cuts by characters, never inside a pair of code units', () => {
    expect(filtrarEntrada('😀😀😀', /^.*/u, 2)).toBe('😀😀')
  })
})
