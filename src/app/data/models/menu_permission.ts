/*
 * Turns one menu entry from JSON into an object and back. `fromJson` checks each key's type
 * through a `JsonReader`, and `toJson` writes the same keys again, with null for the ones that
 * were absent.
 */
import { JsonReader } from '../helpers/json_reader'

/** One entry of the server's menu; the app only looks at its security key `seguranca`. */
export class MenuPermission {
  codigo?: number
  nome?: string
  rota?: string
  pai?: string
  situacao?: number
  seguranca?: string
  ordem?: number
  nrAplicacao?: number
  padrao?: number
  icone?: string
  imagem?: string
  tipo?: number
  url?: string
  codigoRaiz?: number
  nomeMenuRaiz?: string
  nomePai?: string
  iconePai?: string
  imagemPai?: string

  /**
   * All eighteen members are read strictly, none through `naoUsado`: a text in `ordem`, for
   * instance, fails the whole entry even though the app only needs `seguranca`.
   */
  static fromJson(json: unknown): MenuPermission {
    const r = JsonReader.of(json, 'MenuPermission')
    const m = new MenuPermission()
    m.codigo = r.int('codigo')
    m.nome = r.text('nome')
    m.rota = r.text('rota')
    m.pai = r.text('pai')
    m.situacao = r.int('situacao')
    m.seguranca = r.text('seguranca')
    m.ordem = r.int('ordem')
    m.nrAplicacao = r.int('nrAplicacao')
    m.padrao = r.int('padrao')
    m.icone = r.text('icone')
    m.imagem = r.text('imagem')
    m.tipo = r.int('tipo')
    m.url = r.text('url')
    m.codigoRaiz = r.int('codigoRaiz')
    m.nomeMenuRaiz = r.text('nomeMenuRaiz')
    m.nomePai = r.text('nomePai')
    m.iconePai = r.text('iconePai')
    m.imagemPai = r.text('imagemPai')
    return m
  }

  /**
   * `??` replaces only null and undefined, so an `ordem` of 0 or an empty `url` is written as it
   * stands. Without the null, JSON.stringify would drop the key of an undefined member.
   */
  toJson(): Record<string, unknown> {
    return {
      codigo: this.codigo ?? null,
      nome: this.nome ?? null,
      rota: this.rota ?? null,
      pai: this.pai ?? null,
      situacao: this.situacao ?? null,
      seguranca: this.seguranca ?? null,
      ordem: this.ordem ?? null,
      nrAplicacao: this.nrAplicacao ?? null,
      padrao: this.padrao ?? null,
      icone: this.icone ?? null,
      imagem: this.imagem ?? null,
      tipo: this.tipo ?? null,
      url: this.url ?? null,
      codigoRaiz: this.codigoRaiz ?? null,
      nomeMenuRaiz: this.nomeMenuRaiz ?? null,
      nomePai: this.nomePai ?? null,
      iconePai: this.iconePai ?? null,
      imagemPai: this.imagemPai ?? null,
    }
  }
}
