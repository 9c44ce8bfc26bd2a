import { JsonReader, ouNull } from '../helpers/json_reader'

/**
 * One school day with an attendance entry: `frequencia` is the mark ("P", "F", "FJ", ...) and
 * `dataTexto` an ISO-8601 date, optionally with a time of day.
 */
export class FrequenciaDiaria {
  frequencia?: string
  dataTexto?: string
  horario?: string
  tipo?: string
  comentario?: string

  static fromJson(json: unknown): FrequenciaDiaria {
    const r = JsonReader.of(json, 'FrequenciaDiaria')
    const f = new FrequenciaDiaria()
    f.frequencia = r.text('frequencia')
    f.dataTexto = r.text('dataTexto')
    f.horario = r.text('horario')
    f.tipo = r.text('tipo')
    f.comentario = r.text('comentario')
    return f
  }

  toJson(): Record<string, unknown> {
    return {
      frequencia: ouNull(this.frequencia),
      dataTexto: ouNull(this.dataTexto),
      horario: ouNull(this.horario),
      tipo: ouNull(this.tipo),
      comentario: ouNull(this.comentario),
    }
  }
}
