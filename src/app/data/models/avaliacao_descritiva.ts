/*
 * Converts one written evaluation between parsed JSON and typed members, with absent members
 * undefined in memory and null when written.
 */
import { JsonReader, ouNull } from '../helpers/json_reader'

/** One subject's written evaluation ("parecer") in one period. */
export class AvaliacaoDescritiva {
  codDisciplina?: number
  disciplina?: string
  codPeriodo?: number
  parecer?: string

  static fromJson(json: unknown): AvaliacaoDescritiva {
    const r = JsonReader.of(json, 'AvaliacaoDescritiva')
    const a = new AvaliacaoDescritiva()
    a.codDisciplina = r.int('codDisciplina')
    a.disciplina = r.text('disciplina')
    a.codPeriodo = r.int('codPeriodo')
    // An empty text is kept as it is; only a missing key or null leaves the evaluation absent.
    a.parecer = r.text('parecer')
    return a
  }

  toJson(): Record<string, unknown> {
    return {
      codDisciplina: ouNull(this.codDisciplina),
      disciplina: ouNull(this.disciplina),
      codPeriodo: ouNull(this.codPeriodo),
      parecer: ouNull(this.parecer),
    }
  }
}
