/*
 * Reads a teacher's name from JSON and writes it back, an absent name as null and a non-text one
 * refused.
 */
import { JsonReader, ouNull } from '../helpers/json_reader'

/** One teacher of the pupil's class. */
export class ProfessorModel {
  nome?: string

  static fromJson(json: unknown): ProfessorModel {
    const r = JsonReader.of(json, 'ProfessorModel')
    const p = new ProfessorModel()
    p.nome = r.text('nome')
    return p
  }

  toJson(): Record<string, unknown> {
    return { nome: ouNull(this.nome) }
  }
}
