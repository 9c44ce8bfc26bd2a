import type { FrequenciaDiaria } from '../../../data/models/frequencia_diaria'
import { CalendarDateUtils } from './calendar_date_utils'

/** Carries the attendance list to every day cell of the calendar. */
export class ItemDayBuilder {
  private indice: {
    lista: readonly FrequenciaDiaria[]
    tamanho: number
    porInstante: Map<number, FrequenciaDiaria>
  } | null = null

  constructor(readonly listFrequenciaDiaria: readonly FrequenciaDiaria[]) {}

  /**
   * The last entry whose date is exactly this instant: an entry with a time of day other than
   * midnight matches no day cell.
   */
  entradaDoDia(dia: Date): FrequenciaDiaria | undefined {
    return this.porInstante().get(dia.getTime())
  }

  // Read once per list rather than once per cell; rebuilt when entries are appended.
  private porInstante(): Map<number, FrequenciaDiaria> {
    const lista = this.listFrequenciaDiaria
    if (this.indice?.lista === lista && this.indice.tamanho === lista.length) {
      return this.indice.porInstante
    }
    const porInstante = new Map<number, FrequenciaDiaria>()
    for (const entrada of lista) {
      const data = CalendarDateUtils.parseIso(entrada.dataTexto)
      if (data !== null) porInstante.set(data.getTime(), entrada)
    }
    this.indice = { lista, tamanho: lista.length, porInstante }
    return porInstante
  }
}
