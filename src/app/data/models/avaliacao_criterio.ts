/*
 * Converts one subject's evaluation rule between parsed JSON and typed members. Absent members are
 * undefined in memory and null when written, so a record written and read again gives the same
 * members.
 */
import { JsonReader, ouNull } from '../helpers/json_reader'

/** How one subject is evaluated; `tipoAval` is the kind code (1 grades, 2 descriptive, 5, 6). */
export class AvaliacaoCriterio {
  tipoAval?: number
  numAvaliacoes?: number
  temMedia?: boolean
  codDisciplina?: number
  disciplina?: string
  ordemImpressao?: number

  static fromJson(json: unknown): AvaliacaoCriterio {
    const r = JsonReader.of(json, 'AvaliacaoCriterio')
    const c = new AvaliacaoCriterio()
    c.tipoAval = r.int('tipoAval')
    c.numAvaliacoes = r.int('numAvaliacoes')
    // False and absent stay distinct: a missing key leaves this undefined, not false.
    c.temMedia = r.bool('temMedia')
    c.codDisciplina = r.int('codDisciplina')
    c.disciplina = r.text('disciplina')
    c.ordemImpressao = r.int('ordemImpressao')
    return c
  }

  toJson(): Record<string, unknown> {
    // The keys repeat those read in `fromJson`; a member added to one has to be added to the other
    // or it is lost on a round trip.
    return {
      tipoAval: ouNull(this.tipoAval),
      numAvaliacoes: ouNull(this.numAvaliacoes),
      temMedia: ouNull(this.temMedia),
      codDisciplina: ouNull(this.codDisciplina),
      disciplina: ouNull(this.disciplina),
      ordemImpressao: ouNull(this.ordemImpressao),
    }
  }
}
