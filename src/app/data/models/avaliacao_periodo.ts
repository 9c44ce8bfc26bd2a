import { JsonReader, ouNull } from '../helpers/json_reader'

/** One evaluation period of the school year; dates are "dd/MM/yyyy" texts. */
export class AvaliacaoPeriodo {
  periodo?: number
  tipoPeriodo?: number
  dataInicio?: string
  dataTermino?: string
  dataInicioAval?: string
  dataTerminoAval?: string

  /** The grade card's column label: "3 º" (a blank, then the ordinal sign U+00BA). */
  get periodoDescricao(): string | undefined {
    return this.periodo === undefined ? undefined : `${this.periodo} \u00ba`
  }

  static fromJson(json: unknown): AvaliacaoPeriodo {
    const r = JsonReader.of(json, 'AvaliacaoPeriodo')
    const p = new AvaliacaoPeriodo()
    p.periodo = r.int('periodo')
    p.tipoPeriodo = r.int('tipoPeriodo')
    p.dataInicio = r.text('dataInicio')
    p.dataTermino = r.text('dataTermino')
    p.dataInicioAval = r.text('dataInicioAval')
    p.dataTerminoAval = r.text('dataTerminoAval')
    return p
  }

  toJson(): Record<string, unknown> {
    return {
      periodo: ouNull(this.periodo),
      tipoPeriodo: ouNull(this.tipoPeriodo),
      dataInicio: ouNull(this.dataInicio),
      dataTermino: ouNull(this.dataTermino),
      dataInicioAval: ouNull(this.dataInicioAval),
      dataTerminoAval: ouNull(this.dataTerminoAval),
    }
  }
}
