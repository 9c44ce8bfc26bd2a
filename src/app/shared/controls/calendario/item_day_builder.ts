import type { FrequenciaDiaria } from '../../../data/models/frequencia_diaria'
import { CalendarDateUtils } from './calendar_date_utils'

/** Carries the attendance list to every day cell of the calendar. */
export class ItemDayBuilder {
  private indice: {
    lista: readonly FrequenciaDiaria[]
    tamanho: number
    porDia: Map<number, FrequenciaDiaria>
  } | null = null

  constructor(readonly listFrequenciaDiaria: readonly FrequenciaDiaria[]) {}

  /**
   * The last entry of this local day: an entry that carries a time of day marks its day as well,
   * as the period's percentage counts it.
   */
  entradaDoDia(dia: Date): FrequenciaDiaria | undefined {
    return this.porDia().get(CalendarDateUtils.toMidnight(dia).getTime())
  }

  // Read once per list rather than once per cell; rebuilt when entries are appended.
  private porDia(): Map<number, FrequenciaDiaria> {
    const lista = this.listFrequenciaDiaria
    if (this.indice?.lista === lista && this.indice.tamanho === lista.length) {
      return this.indice.porDia
    }
    const porDia = new Map<number, FrequenciaDiaria>()
    for (const entrada of lista) {
      const data = CalendarDateUtils.parseIso(entrada.dataTexto)
      if (data !== null) porDia.set(CalendarDateUtils.toMidnight(data).getTime(), entrada)
    }
    this.indice = { lista, tamanho: lista.length, porDia }
    return porDia
  }
}
