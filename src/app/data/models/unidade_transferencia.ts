import { JsonReader, ouNull } from '../helpers/json_reader'

/** A school unit that a pupil can be transferred to. */
export class UnidadeTransferencia {
  numUnidade?: number
  nomeUnidade?: string

  static fromJson(json: unknown): UnidadeTransferencia {
    const r = JsonReader.of(json, 'UnidadeTransferencia')
    const u = new UnidadeTransferencia()
    u.numUnidade = r.int('numUnidade')
    u.nomeUnidade = r.text('nomeUnidade')
    return u
  }

  toJson(): Record<string, unknown> {
    return { numUnidade: ouNull(this.numUnidade), nomeUnidade: ouNull(this.nomeUnidade) }
  }

  /** Its label: "12 - EMEF Escola". */
  toString(): string {
    return `${this.numUnidade ?? ''} - ${this.nomeUnidade ?? ''}`
  }
}
