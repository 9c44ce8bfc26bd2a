/*
 * Pins the rules that the records rely on when they read JSON: a missing key or null is absent,
 * and a wrong type throws an error that names its path. The first tables go through the four
 * scalar getters by name, always with record "R" and key "k". The later ones cover lists and
 * nested objects, where each level adds its part to the path, and the two cases that depart from
 * plain reading: foreign errors and unused members.
 */
import { JsonReader, JsonTypeError, JsonValue, ouNull } from './json_reader'

type Getter = 'int' | 'num' | 'text' | 'bool'

/**
 * Picks the getter by name, so that one table can cover all four.
 */
function read(getter: Getter, json: unknown): unknown {
  return JsonReader.of(json, 'R')[getter]('k')
}

describe('JsonReader', () => {
  // The edges matter here: 2 ** 53 - 1 is the largest safe integer, 7.0 is the same number as 7 in
  // JavaScript, and an empty text or false is a value, not an absence.
  it.each<[Getter, unknown, unknown]>([
    ['int', 7, 7],
    ['int', -2, -2],
    ['int', 2 ** 53 - 1, 2 ** 53 - 1],
    ['int', 7.0, 7],
    ['num', 7.5, 7.5],
    ['num', 3, 3],
    ['text', '', ''],
    ['text', 'Olá', 'Olá'],
    ['bool', false, false],
    ['bool', true, true],
  ])('reads %s from %j', (getter, value, expected) => {
    expect(read(getter, { k: value })).toBe(expected)
  })

  it.each<Getter>(['int', 'num', 'text', 'bool'])(
    'leaves %s absent for a missing key or null',
    (g) => {
      expect(read(g, {})).toBeUndefined()
      expect(read(g, { k: null })).toBeUndefined()
    },
  )

  // Nothing is converted: "123" is no integer and 1 is no boolean. The kind in the message is that
  // of the value received, so 7.5 is named "número" and 5 "inteiro".
  it.each<[Getter, unknown, string]>([
    ['int', '123', 'R.k: esperado inteiro, veio texto'],
    ['int', 7.5, 'R.k: esperado inteiro, veio número'],
    ['int', true, 'R.k: esperado inteiro, veio booleano'],
    ['num', '7.5', 'R.k: esperado número, veio texto'],
    ['text', 5, 'R.k: esperado texto, veio inteiro'],
    ['text', ['a'], 'R.k: esperado texto, veio lista'],
    ['bool', 'true', 'R.k: esperado booleano, veio texto'],
    ['bool', 1, 'R.k: esperado booleano, veio inteiro'],
    ['bool', { a: 1 }, 'R.k: esperado booleano, veio objeto'],
  ])('rejects %s given %j, naming record and key', (getter, value, message) => {
    // Kept as a function because `toThrow` has to make the call itself, once for the class and
    // once for the message.
    const read1 = () => read(getter, { k: value })
    expect(read1).toThrow(JsonTypeError)
    expect(read1).toThrow(message)
  })

  it('keeps the offending value out of the message', () => {
    let erro: unknown
    try {
      read('int', { k: 'segredo-abc' })
    } catch (e) {
      erro = e
    }
    // Without this check a read that did not throw would leave `erro` undefined and fail on the
    // next line with a less telling message.
    expect(erro).toBeInstanceOf(JsonTypeError)
    expect((erro as JsonTypeError).message).not.toContain('segredo')
  })

  // `of` is stricter than the getters: null and undefined are refused here, whereas under a key
  // they would only make a member absent.
  it.each([
    [null, 'nulo'],
    [[], 'lista'],
    ['{}', 'texto'],
    [3, 'inteiro'],
    [undefined, 'nada'],
  ])('refuses %j where an object is expected', (json, kind) => {
    expect(() => JsonReader.of(json, 'Telefone')).toThrow(`Telefone: esperado objeto, veio ${kind}`)
  })

  it('tells a present null from a missing key, and raw gives the value untyped', () => {
    const r = JsonReader.of({ a: null, b: [1, 'x'] }, 'R')
    expect([r.has('a'), r.has('z')]).toEqual([true, false])
    expect(r.raw('a')).toBeUndefined()
    expect(r.raw('b')).toEqual([1, 'x'])
    // `toString` is inherited by every plain object, so this holds only while `has` looks at own
    // keys.
    expect(r.has('toString')).toBe(false)
  })

  it('reads lists and nested objects with the element reader', () => {
    // One reader serves as list element and as nested object. For `{}` it returns undefined, which
    // stays in the list as an element, so positions are kept.
    const pair = (json: unknown) => JsonReader.of(json, 'P').int('v')
    const r = JsonReader.of({ ns: [1, 2], ps: [{ v: 3 }, {}], o: { v: 9 }, vazia: [] }, 'R')
    expect(r.list('ns', JsonValue.int)).toEqual([1, 2])
    expect(r.list('ps', pair)).toEqual([3, undefined])
    expect(r.list('vazia', JsonValue.int)).toEqual([])
    expect(r.list('falta', JsonValue.int)).toBeUndefined()
    expect(r.object('o', pair)).toBe(9)
    expect(r.object('falta', pair)).toBeUndefined()
  })

  // The innermost reader throws first and each enclosing one puts its own path in front: "P.v"
  // becomes "R.ps[1] › P.v". A bare value has an empty path, so only "R.ns[1]" remains. The null
  // element shows that elements are not skipped: each one reaches its reader.
  it.each<[unknown, (r: JsonReader) => unknown, string]>([
    [{ ns: 1 }, (r) => r.list('ns', JsonValue.int), 'R.ns: esperado lista, veio inteiro'],
    [{ ns: [1, 'x'] }, (r) => r.list('ns', JsonValue.int), 'R.ns[1]: esperado inteiro, veio texto'],
    [
      { ps: [{ v: 1 }, { v: 2.5 }] },
      (r) => r.list('ps', (j) => JsonReader.of(j, 'P').int('v')),
      'R.ps[1] › P.v: esperado inteiro, veio número',
    ],
    [
      { ps: [null] },
      (r) => r.list('ps', (j) => JsonReader.of(j, 'P')),
      'R.ps[0] › P: esperado objeto, veio nulo',
    ],
    [{ o: [1] }, (r) => r.object('o', (j) => j), 'R.o: esperado objeto, veio lista'],
    [
      { o: { v: 'x' } },
      (r) => r.object('o', (j) => JsonReader.of(j, 'P').int('v')),
      'R.o › P.v: esperado inteiro, veio texto',
    ],
  ])('fails a nested read of %j with the full path', (json, readIt, message) => {
    const r = JsonReader.of(json, 'R')
    expect(() => readIt(r)).toThrow(JsonTypeError)
    expect(() => readIt(r)).toThrow(message)
  })

  it('lets errors other than type errors through unchanged', () => {
    const boom = new RangeError('boom')
    const r = JsonReader.of({ o: {} }, 'R')
    // Only a JsonTypeError gets a path; a fault of another kind in a reader must surface as the
    // same object.
    expect(() =>
      r.object('o', () => {
        throw boom
      }),
    ).toThrow(boom)
  })

  it('reads an unused member of another type as absent, a right one as it is, other errors not', () => {
    const r = JsonReader.of({ a: 'x', b: 2, o: {} }, 'R')
    // Key "a" holds text, so `int` throws and `naoUsado` turns that into undefined; "b" passes
    // through unchanged.
    expect([r.naoUsado(() => r.int('a')), r.naoUsado(() => r.int('b'))]).toEqual([undefined, 2])
    const boom = new RangeError('boom')
    expect(() =>
      r.naoUsado(() =>
        r.object('o', () => {
          throw boom
        }),
      ),
    ).toThrow(boom)
  })

  it('writes absent as null and keeps falsy values', () => {
    // Only undefined becomes null. A test for truthiness would also lose 0, the empty text and
    // false.
    expect([ouNull(undefined), ouNull(0), ouNull(''), ouNull(false)]).toEqual([null, 0, '', false])
  })
})
