/*
 * Converts a telephone between its JSON form and an object, with the area code and the number held
 * as separate integers.
 */
import { JsonReader, ouNull } from '../helpers/json_reader'

/** One telephone of the pupil's person record; `indTipoTelefone` 3 is a mobile telephone. */
export class Telefone {
  codTelefone?: number
  tipoTelefoneAbrev?: string
  tipoTelefone?: string
  numDddTelefone?: number
  numTelefone?: number
  /**
   * A text, unlike the number itself, so an extension such as "012" keeps its leading zero.
   */
  descRamal?: string
  codEmpregador?: number
  /**
   * An integer flag: a JSON true or false here fails the read.
   */
  flagSms?: number
  codPessoa?: number
  indTipoTelefone?: number

  /**
   * Missing keys leave their members undefined, but a wrong type in any of the ten fails the whole
   * telephone.
   */
  static fromJson(json: unknown): Telefone {
    const r = JsonReader.of(json, 'Telefone')
    const t = new Telefone()
    t.codTelefone = r.int('codTelefone')
    t.tipoTelefoneAbrev = r.text('tipoTelefoneAbrev')
    t.tipoTelefone = r.text('tipoTelefone')
    t.numDddTelefone = r.int('numDddTelefone')
    t.numTelefone = r.int('numTelefone')
    t.descRamal = r.text('descRamal')
    t.codEmpregador = r.int('codEmpregador')
    t.flagSms = r.int('flagSms')
    t.codPessoa = r.int('codPessoa')
    t.indTipoTelefone = r.int('indTipoTelefone')
    return t
  }

  /**
   * The order of the keys is part of the result, as the tests compare it.
   */
  toJson(): Record<string, unknown> {
    return {
      codTelefone: ouNull(this.codTelefone),
      tipoTelefoneAbrev: ouNull(this.tipoTelefoneAbrev),
      tipoTelefone: ouNull(this.tipoTelefone),
      numDddTelefone: ouNull(this.numDddTelefone),
      numTelefone: ouNull(this.numTelefone),
      descRamal: ouNull(this.descRamal),
      codEmpregador: ouNull(this.codEmpregador),
      flagSms: ouNull(this.flagSms),
      codPessoa: ouNull(this.codPessoa),
      indTipoTelefone: ouNull(this.indTipoTelefone),
    }
  }
}
