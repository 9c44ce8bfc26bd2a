import { JsonReader, ouNull } from '../helpers/json_reader'

/** Attendance totals of one period; the three counts are 0 when the server leaves them out. */
export class FrequenciaGeral {
  codPeriodo?: number
  aulas = 0
  faltas = 0
  faltasJustificadas = 0

  static fromJson(json: unknown): FrequenciaGeral {
    const r = JsonReader.of(json, 'FrequenciaGeral')
    const f = new FrequenciaGeral()
    f.codPeriodo = r.int('codPeriodo')
    f.aulas = r.int('aulas') ?? 0
    f.faltas = r.int('faltas') ?? 0
    f.faltasJustificadas = r.int('faltasJustificadas') ?? 0
    return f
  }

  toJson(): Record<string, unknown> {
    return {
      codPeriodo: ouNull(this.codPeriodo),
      aulas: this.aulas,
      faltas: this.faltas,
      faltasJustificadas: this.faltasJustificadas,
    }
  }
}
