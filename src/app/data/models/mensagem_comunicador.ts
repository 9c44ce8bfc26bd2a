import { JsonReader, ouNull } from '../helpers/json_reader'

/** One notice sent to the pupil's family by the secretariat, the school or a teacher. */
export class MensagemComunicador {
  codigo?: number
  dataInicio?: string
  /** The body, as HTML from the server. */
  texto?: string
  texto2?: string
  texto3?: string
  texto4?: string
  texto5?: string
  /** Set by the notice detail once the server has taken the read mark. */
  visualizado?: boolean
  codAluno?: number
  /** Who sent it: see `remetenteComunicado`. */
  codGrupo?: number
  dataInicioUS?: string
  /** The date as the list shows it, exactly as received. */
  dataInicioFormatado?: string

  /** Reads a notice; the members the app does not show are read as `naoUsado`. */
  static fromJson(json: unknown): MensagemComunicador {
    const r = JsonReader.of(json, 'MensagemComunicador')
    const m = new MensagemComunicador()
    m.codigo = r.int('codigo')
    m.dataInicio = r.naoUsado(() => r.text('dataInicio'))
    m.texto = r.text('texto')
    m.texto2 = r.naoUsado(() => r.text('texto2'))
    m.texto3 = r.naoUsado(() => r.text('texto3'))
    m.texto4 = r.naoUsado(() => r.text('texto4'))
    m.texto5 = r.naoUsado(() => r.text('texto5'))
    m.visualizado = r.bool('visualizado')
    m.codAluno = r.naoUsado(() => r.int('codAluno'))
    m.codGrupo = r.int('codGrupo')
    m.dataInicioUS = r.naoUsado(() => r.text('dataInicioUS'))
    m.dataInicioFormatado = r.text('dataInicioFormatado')
    return m
  }

  toJson(): Record<string, unknown> {
    return {
      codigo: ouNull(this.codigo),
      dataInicio: ouNull(this.dataInicio),
      texto: ouNull(this.texto),
      texto2: ouNull(this.texto2),
      texto3: ouNull(this.texto3),
      texto4: ouNull(this.texto4),
      texto5: ouNull(this.texto5),
      visualizado: ouNull(this.visualizado),
      codAluno: ouNull(this.codAluno),
      codGrupo: ouNull(this.codGrupo),
      dataInicioUS: ouNull(this.dataInicioUS),
      dataInicioFormatado: ouNull(this.dataInicioFormatado),
    }
  }
}
