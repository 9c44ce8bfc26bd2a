/*
 * Carries one published version between parsed JSON and typed members. Reading goes through
 * JsonReader, so a missing or null key leaves a member undefined and a wrong type fails the whole
 * record; writing turns undefined into null.
 */
import { JsonReader } from '../helpers/json_reader'

/** The app version that the server publishes. */
export class AppVersao {
  codVersao?: number
  dataVersao?: string
  numVersao?: string
  nrAplicacao?: number
  status?: number
  ambiente?: string

  static fromJson(json: unknown): AppVersao {
    const r = JsonReader.of(json, 'AppVersao')
    const a = new AppVersao()
    a.codVersao = r.int('codVersao')
    a.dataVersao = r.text('dataVersao')
    a.numVersao = r.text('numVersao')
    a.nrAplicacao = r.int('nrAplicacao')
    a.status = r.int('status')
    a.ambiente = r.text('ambiente')
    return a
  }

  toJson(): Record<string, unknown> {
    // JSON.stringify drops undefined members, so `?? null` is what keeps all six keys in the text;
    // a `status` of 0 stays 0.
    return {
      codVersao: this.codVersao ?? null,
      dataVersao: this.dataVersao ?? null,
      numVersao: this.numVersao ?? null,
      nrAplicacao: this.nrAplicacao ?? null,
      status: this.status ?? null,
      ambiente: this.ambiente ?? null,
    }
  }
}
