/*
 * Covers the two ends of the record: absent members are written as null, and a year of the wrong
 * type fails the read.
 */
import { AnoCursado } from './ano_cursado'

describe('AnoCursado', () => {
  it('writes a year read alone with the other keys null, in order', () => {
    const json = AnoCursado.fromJson({ ano: 2023 }).toJson()
    // Compared as text because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(json)).toBe('{"ano":2023,"turma":null,"serie":null,"serieAbrev":null}')
  })

  it('fails on a year given as text', () => {
    expect(() => AnoCursado.fromJson({ ano: '2023' })).toThrow(
      'AnoCursado.ano: esperado inteiro, veio texto',
    )
  })
})
