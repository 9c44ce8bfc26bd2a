/*
 * Carries the photo record between JSON and typed fields, without decoding the image. Members that
 * are missing stay undefined until `toJson` writes them as null.
 */
import { JsonReader, ouNull } from '../helpers/json_reader'

/** The pupil's photo record as the photo request returns it; `foto` is base64 text. */
export class FotoAlunoModel {
  codAluno?: number
  localFoto?: string
  foto?: string
  /**
   * This and `segundaVia` are integers, not booleans, and 0 is written as 0, distinct from an
   * absent value's null.
   */
  enviada?: number
  segundaVia?: number

  static fromJson(json: unknown): FotoAlunoModel {
    const r = JsonReader.of(json, 'FotoAlunoModel')
    const f = new FotoAlunoModel()
    f.codAluno = r.int('codAluno')
    f.localFoto = r.text('localFoto')
    f.foto = r.text('foto')
    f.enviada = r.int('enviada')
    f.segundaVia = r.int('segundaVia')
    return f
  }

  toJson(): Record<string, unknown> {
    return {
      codAluno: ouNull(this.codAluno),
      localFoto: ouNull(this.localFoto),
      foto: ouNull(this.foto),
      enviada: ouNull(this.enviada),
      segundaVia: ouNull(this.segundaVia),
    }
  }
}
