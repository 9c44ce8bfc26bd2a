/*
 * Checks that a telephone keeps its values and key order through `fromJson` and `toJson`, and that
 * a member of the wrong type is refused with a message naming it.
 */
import { JsonTypeError } from '../helpers/json_reader'
import { Telefone } from './telefone'

describe('Telefone', () => {
  it('writes back the keys it did not get as null, in table order', () => {
    const json = Telefone.fromJson({ numDddTelefone: 11, numTelefone: 123 }).toJson()
    // Entries are compared as an array because `toEqual` on objects would let a changed key order
    // pass.
    expect(Object.entries(json)).toEqual([
      ['codTelefone', null],
      ['tipoTelefoneAbrev', null],
      ['tipoTelefone', null],
      ['numDddTelefone', 11],
      ['numTelefone', 123],
      ['descRamal', null],
      ['codEmpregador', null],
      ['flagSms', null],
      ['codPessoa', null],
      ['indTipoTelefone', null],
    ])
  })

  it('round-trips a full telephone', () => {
    const full = {
      codTelefone: 9,
      tipoTelefoneAbrev: 'Cel',
      tipoTelefone: 'Celular',
      numDddTelefone: 11,
      numTelefone: 987654321,
      descRamal: '12',
      codEmpregador: 4,
      flagSms: 1,
      codPessoa: 77,
      indTipoTelefone: 3,
    }
    expect(Telefone.fromJson(full).toJson()).toEqual(full)
  })

  // No conversion is attempted: the text "123" is not taken as a number, nor true as the flag 1.
  it.each([
    [{ numTelefone: '123' }, 'Telefone.numTelefone: esperado inteiro, veio texto'],
    [{ tipoTelefone: 3 }, 'Telefone.tipoTelefone: esperado texto, veio inteiro'],
    [{ flagSms: true }, 'Telefone.flagSms: esperado inteiro, veio booleano'],
  ])('fails to read %j', (json, message) => {
    expect(() => Telefone.fromJson(json)).toThrow(JsonTypeError)
    expect(() => Telefone.fromJson(json)).toThrow(message)
  })
})
