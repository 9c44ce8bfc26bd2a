/*
 * Fixes by table which texts count as filled and how a dd/MM/yyyy date becomes its day and month
 * label.
 */
import { describe, expect, it } from 'vitest'
import { StringUtil } from './string_util'

describe('StringUtil.temValor', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [' a ', true],
    ['0', true],
  ])('%j has a value: %s', (texto, esperado) => {
    expect(StringUtil.temValor(texto)).toBe(esperado)
  })
})

describe('StringUtil.getDiaMes', () => {
  it.each([
    ['05/02/2024', '5 fev..'],
    ['31/12/2023', '31 dez..'],
    ['01/05/2024', '1 mai..'],
    ['29/02/2024', '29 fev..'],
    // The first day of summer time in São Paulo had no local midnight.
    ['04/11/2018', '4 nov..'],
    ['30/02/2023', '2 mar..'],
  ])('labels %s as %s', (data, rotulo) => {
    // February 2023 has 28 days, so day 30 rolls over to 2 March; getDiaMes rejects a wrong shape,
    // not a date missing from the calendar.
    expect(StringUtil.getDiaMes(data)).toBe(rotulo)
  })

  it.each(['', '2024-02-05', '05/02', 'aa/02/2024'])('rejects %j', (data) => {
    expect(() => StringUtil.getDiaMes(data)).toThrow(/dd\/MM\/yyyy/)
  })
})
