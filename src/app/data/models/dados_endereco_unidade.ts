/*
 * Converts the address object nested in a pupil's year record to fields and back. Absent values
 * stay undefined in memory and become null on writing, so the written object has the same keys
 * whatever was read.
 */
import { JsonReader, ouNull } from '../helpers/json_reader'

/** The school unit's address; the client keeps it but shows none of it. */
export class DadosEnderecoUnidade {
  endereco?: string
  log?: string
  cep?: string
  cidade?: string
  /**
   * Text, not a number: an unquoted 120 in the JSON makes the read fail.
   */
  numero?: string
  complemento?: string
  bairro?: string
  uf?: string

  static fromJson(json: unknown): DadosEnderecoUnidade {
    const r = JsonReader.of(json, 'DadosEnderecoUnidade')
    const d = new DadosEnderecoUnidade()
    d.endereco = r.text('endereco')
    d.log = r.text('log')
    d.cep = r.text('cep')
    d.cidade = r.text('cidade')
    d.numero = r.text('numero')
    d.complemento = r.text('complemento')
    d.bairro = r.text('bairro')
    d.uf = r.text('uf')
    return d
  }

  toJson(): Record<string, unknown> {
    return {
      endereco: ouNull(this.endereco),
      log: ouNull(this.log),
      cep: ouNull(this.cep),
      cidade: ouNull(this.cidade),
      numero: ouNull(this.numero),
      complemento: ouNull(this.complemento),
      bairro: ouNull(this.bairro),
      uf: ouNull(this.uf),
    }
  }
}
