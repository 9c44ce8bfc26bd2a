/*
 * Reads and writes the status object nested in a protocol; both members may be absent, but one of
 * the wrong type fails the read.
 */
import { JsonReader, ouNull } from '../helpers/json_reader'

/** The status of a protocol as the school words it. */
export class SolicitacaoSituacao {
  codSituacao?: number
  dsSituacao?: string

  static fromJson(json: unknown): SolicitacaoSituacao {
    const r = JsonReader.of(json, 'SolicitacaoSituacao')
    const s = new SolicitacaoSituacao()
    s.codSituacao = r.int('codSituacao')
    s.dsSituacao = r.text('dsSituacao')
    return s
  }

  toJson(): Record<string, unknown> {
    return { codSituacao: ouNull(this.codSituacao), dsSituacao: ouNull(this.dsSituacao) }
  }
}
