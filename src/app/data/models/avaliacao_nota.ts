import { JsonReader, ouNull } from '../helpers/json_reader'

/** One subject's result in one period; which value counts depends on the year's kind. */
export class AvaliacaoNota {
  codDisciplina?: number
  disciplina?: string
  /** The `periodo` of the `AvaliacaoPeriodo` this result belongs to. */
  codPeriodo?: number
  valorNota?: number
  valorCompetencia?: string
  valorMencao?: string

  static fromJson(json: unknown): AvaliacaoNota {
    const r = JsonReader.of(json, 'AvaliacaoNota')
    const n = new AvaliacaoNota()
    n.codDisciplina = r.int('codDisciplina')
    n.disciplina = r.text('disciplina')
    n.codPeriodo = r.int('codPeriodo')
    n.valorNota = r.num('valorNota')
    n.valorCompetencia = r.text('valorCompetencia')
    n.valorMencao = r.text('valorMencao')
    return n
  }

  toJson(): Record<string, unknown> {
    return {
      codDisciplina: ouNull(this.codDisciplina),
      disciplina: ouNull(this.disciplina),
      codPeriodo: ouNull(this.codPeriodo),
      valorNota: ouNull(this.valorNota),
      valorCompetencia: ouNull(this.valorCompetencia),
      valorMencao: ouNull(this.valorMencao),
    }
  }
}
