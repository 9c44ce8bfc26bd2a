/*
 * Maps one attendance entry between JSON and integer fields, checking types on reading and writing
 * absent members as null.
 */
import { JsonReader, ouNull } from '../helpers/json_reader'

/** Attendance of one subject in one period (kept and written, not shown). */
export class FrequenciaDisciplina {
  codDisciplina?: number
  codPeriodo?: number
  /**
   * Unlike the totals in `FrequenciaGeral`, these counts have no default: a missing one stays
   * undefined and is written as null, not 0.
   */
  aulas?: number
  faltas?: number
  faltasJustificadas?: number

  static fromJson(json: unknown): FrequenciaDisciplina {
    const r = JsonReader.of(json, 'FrequenciaDisciplina')
    const f = new FrequenciaDisciplina()
    f.codDisciplina = r.int('codDisciplina')
    f.codPeriodo = r.int('codPeriodo')
    f.aulas = r.int('aulas')
    f.faltas = r.int('faltas')
    f.faltasJustificadas = r.int('faltasJustificadas')
    return f
  }

  toJson(): Record<string, unknown> {
    return {
      codDisciplina: ouNull(this.codDisciplina),
      codPeriodo: ouNull(this.codPeriodo),
      aulas: ouNull(this.aulas),
      faltas: ouNull(this.faltas),
      faltasJustificadas: ouNull(this.faltasJustificadas),
    }
  }
}
