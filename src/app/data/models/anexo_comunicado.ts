import { JsonReader, ouNull } from '../helpers/json_reader'

/** One file attached to a notice, its content in Base64. */
export class AnexoComunicado {
  codCadMsgPaisAnexo?: number
  /** The code of the notice it belongs to. */
  codCadMsgPais?: number
  anexo?: string
  /** The name with extension: the label of the file and the name it is saved under. */
  nomeArquivo?: string
  dataCadastro?: string

  static fromJson(json: unknown): AnexoComunicado {
    const r = JsonReader.of(json, 'AnexoComunicado')
    const a = new AnexoComunicado()
    a.codCadMsgPaisAnexo = r.int('codCadMsgPaisAnexo')
    a.codCadMsgPais = r.int('codCadMsgPais')
    a.anexo = r.text('anexo')
    a.nomeArquivo = r.text('nomeArquivo')
    a.dataCadastro = r.text('dataCadastro')
    return a
  }

  toJson(): Record<string, unknown> {
    return {
      codCadMsgPaisAnexo: ouNull(this.codCadMsgPaisAnexo),
      codCadMsgPais: ouNull(this.codCadMsgPais),
      anexo: ouNull(this.anexo),
      nomeArquivo: ouNull(this.nomeArquivo),
      dataCadastro: ouNull(this.dataCadastro),
    }
  }
}
