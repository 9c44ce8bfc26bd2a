/*
 * Converts one final result between parsed JSON and typed members, with absent members undefined
 * in memory and null when written.
 */
import { JsonReader, ouNull } from '../helpers/json_reader'

/** One subject's final result of the year. */
export class AvaliacaoMedia {
  codDisciplina?: number
  mediaFinal?: number
  valorCompetencia?: string
  valorMencao?: string

  static fromJson(json: unknown): AvaliacaoMedia {
    const r = JsonReader.of(json, 'AvaliacaoMedia')
    const m = new AvaliacaoMedia()
    m.codDisciplina = r.int('codDisciplina')
    // Read with `num` because an average may have decimals: `int` would refuse 7.5 and fail the
    // whole record. A text such as "7.5" is refused here too.
    m.mediaFinal = r.num('mediaFinal')
    m.valorCompetencia = r.text('valorCompetencia')
    m.valorMencao = r.text('valorMencao')
    return m
  }

  toJson(): Record<string, unknown> {
    return {
      codDisciplina: ouNull(this.codDisciplina),
      mediaFinal: ouNull(this.mediaFinal),
      valorCompetencia: ouNull(this.valorCompetencia),
      valorMencao: ouNull(this.valorMencao),
    }
  }
}
