import { JsonReader, ouNull } from '../helpers/json_reader'

/** The kind of a protocol: its code, its code letters ("HES", "CPR", …) and its description. */
export class SolicitacaoSigla {
  codSigla?: number
  sgSigla?: string
  dsSigla?: string

  static fromJson(json: unknown): SolicitacaoSigla {
    const r = JsonReader.of(json, 'SolicitacaoSigla')
    const s = new SolicitacaoSigla()
    s.codSigla = r.int('codSigla')
    s.sgSigla = r.text('sgSigla')
    s.dsSigla = r.text('dsSigla')
    return s
  }

  toJson(): Record<string, unknown> {
    return {
      codSigla: ouNull(this.codSigla),
      sgSigla: ouNull(this.sgSigla),
      dsSigla: ouNull(this.dsSigla),
    }
  }
}
