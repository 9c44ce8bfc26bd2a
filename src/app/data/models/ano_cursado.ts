import { JsonReader, ouNull } from '../helpers/json_reader'

/** One school year that the pupil attended, as the school-year selector lists it. */
export class AnoCursado {
  ano?: number
  turma?: string
  serie?: string
  serieAbrev?: string

  static fromJson(json: unknown): AnoCursado {
    const r = JsonReader.of(json, 'AnoCursado')
    const a = new AnoCursado()
    a.ano = r.int('ano')
    a.turma = r.text('turma')
    a.serie = r.text('serie')
    a.serieAbrev = r.text('serieAbrev')
    return a
  }

  toJson(): Record<string, unknown> {
    return {
      ano: ouNull(this.ano),
      turma: ouNull(this.turma),
      serie: ouNull(this.serie),
      serieAbrev: ouNull(this.serieAbrev),
    }
  }
}
