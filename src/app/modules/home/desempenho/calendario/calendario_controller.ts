import type { AppController } from '../../../../app_controller'
import { BaseController } from '../../../../_base/base_controller'
import { declararStore, printStore, tornarObservavel } from '../../../../_base/store_annotations'
import type { AvaliacaoPeriodo } from '../../../../data/models/avaliacao_periodo'
import type { FrequenciaDiaria } from '../../../../data/models/frequencia_diaria'
import type { FrequenciaGeral } from '../../../../data/models/frequencia_geral'
import { CalendarDateUtils } from '../../../../shared/controls/calendario/calendar_date_utils'
import { Util } from '../../../../utils/util'
import { reportarTela } from '../../../../services/firebase_analytics_utils'
import type { HomeController } from '../../home_controller'

const BASE = '_CalendarioControllerBase'

const LOJA = declararStore<_CalendarioControllerBase>(
  BASE,
  {
    listDays: 'observable',
    listFrequenciaDiaria: 'ref',
    periodo: 'ref',
    freqGeral: 'ref',
    porcentagem: 'observable',
    selectedYear: 'observable',
    getFrequencia: 'action',
    getPeriodo: 'action',
    setPeriodo: 'action',
    setFrequenciaGeral: 'action',
    setPorcentagem: 'action',
    setSelectedYear: 'action',
  },
  ['home', 'frequenciaCarregada'],
)
const PRESENCA = 'P'
const FALTAS = new Set(['F', 'FJ'])

/** A period date "dd/MM/yyyy" as that day's local midnight; null when it is not such a date. */
export function splitStringDate(texto: string | null | undefined): Date | null {
  const partes = texto?.trim().split('/')
  if (partes?.length !== 3) return null
  const [dia = '', mes = '', ano = ''] = partes
  return CalendarDateUtils.parseIso(`${ano}-${mes.padStart(2, '0')}-${dia.padStart(2, '0')}`)
}

/** A year written in decimal digits, or null. */
function lerAno(texto: string | undefined): number | null {
  return texto !== undefined && /^\s*[+-]?\d+\s*$/.test(texto) ? Number.parseInt(texto, 10) : null
}

/** The days the calendar runs over and the day whose month it opens on. */
export interface DatasCalendario {
  inicio: Date
  fim: Date
  inicial: Date
}

/** The attendance calendar's store: the year's daily entries and the summary of the period shown. */
export class _CalendarioControllerBase extends BaseController {
  listDays: Date[] = []
  listFrequenciaDiaria: FrequenciaDiaria[] = []
  periodo: AvaliacaoPeriodo | undefined = undefined
  freqGeral: FrequenciaGeral | undefined = undefined
  porcentagem = 100
  selectedYear = 2022
  /** Whether the year's daily attendance was found: without it no period summary is shown. */
  private frequenciaCarregada = false

  constructor(
    private readonly home: HomeController,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  /**
   * The screen's start, once it has drawn: the screen-view report. Its figures come from the
   * home store before the first drawing.
   */
  iniciar(): void {
    if (!this.sinal.aborted) reportarTela('Calendário')
  }

  /**
   * Loads the year's daily attendance from the home controller's record and the summary of the
   * period around the 15th of this month. Without a record or a daily list the calendar shows the
   * selected year (the current one when the selection is not a year) and no summary.
   */
  getFrequencia(hoje: Date = new Date()): void {
    console.log(`anoCursadoSelecionado : ${this.home.anoCursadoSelecionado}`)
    this.setSelectedYear(lerAno(this.home.anoCursadoSelecionado) ?? Util.getCurrentYearInt())
    const lista = this.home.dadosBaseAnoAluno?.listFrequenciaDiaria
    if (lista === undefined) return
    this.listFrequenciaDiaria = lista
    this.listDays = lista.flatMap((entrada) => {
      const data = CalendarDateUtils.parseIso(entrada.dataTexto)
      if (data === null) console.log(`Frequência sem data válida: ${entrada.dataTexto}`)
      return data === null ? [] : [data]
    })
    this.frequenciaCarregada = true
    const ano = this.listDays.at(-1)?.getFullYear() ?? this.selectedYear
    this.getPeriodo(new Date(ano, hoje.getMonth(), 15))
  }

  /**
   * Finds the period strictly around `data` and shows its number, dates, totals and percentage,
   * all of that one period (the first that contains the day, when periods overlap).
   */
  getPeriodo(data: Date): void {
    const periodos = this.home.dadosBaseAnoAluno?.listAvaliacaoPeriodo
    if (periodos === undefined) return
    const instante = data.getTime()
    const contem = periodos.filter((p) => {
      const inicio = splitStringDate(p.dataInicio)
      const fim = splitStringDate(p.dataTermino)
      return (
        inicio !== null && fim !== null && inicio.getTime() < instante && fim.getTime() > instante
      )
    })
    const encontrado = contem[0]
    if (encontrado === undefined) return
    this.setFrequenciaGeral(this.totaisDoPeriodo(encontrado.periodo))
    this.setPeriodo(encontrado)
    this.getPorcentagem()
  }

  /** The totals of period n: the n-th entry of the year's list, by position. */
  getDadosFrequencia(n: number | undefined): void {
    const totais = this.totaisDoPeriodo(n)
    if (totais !== undefined) this.setFrequenciaGeral(totais)
  }

  private totaisDoPeriodo(n: number | undefined): FrequenciaGeral | undefined {
    const lista = this.home.dadosBaseAnoAluno?.listFrequenciaGeral
    if (lista === undefined || n === undefined || n < 1) return undefined
    return lista[n - 1]
  }

  /**
   * The period's attendance from the daily entries strictly inside it (its first and last day are
   * not counted): presences "P" against absences "F" and "FJ"; other marks do not count.
   */
  getPorcentagem(): void {
    const inicio = splitStringDate(this.periodo?.dataInicio)
    const fim = splitStringDate(this.periodo?.dataTermino)
    if (inicio === null || fim === null) return
    let faltas = 0
    let presencas = 0
    for (const entrada of this.listFrequenciaDiaria) {
      const data = CalendarDateUtils.parseIso(entrada.dataTexto)
      if (data === null) continue
      const dia = CalendarDateUtils.toMidnight(data).getTime()
      if (dia <= inicio.getTime() || dia >= fim.getTime()) continue
      if (entrada.frequencia === PRESENCA) presencas++
      else if (entrada.frequencia !== undefined && FALTAS.has(entrada.frequencia)) faltas++
    }
    const total = faltas + presencas
    // Nothing counted yet: 100 %, never the previous period's figure under this one's dates.
    this.setPorcentagem(total === 0 ? 100 : 100 - Math.trunc((faltas * 100) / total))
  }

  /** A page of the calendar became current: the summary follows the period of its month. */
  aoMudarPagina(inicioDaPagina: Date): void {
    if (!this.frequenciaCarregada) return
    this.getPeriodo(new Date(inicioDaPagina.getFullYear(), inicioDaPagina.getMonth(), 15))
  }

  /**
   * The calendar's range: from the first entry to 31 December of the last entry's year, opening on
   * this month of that year; without entries, the selected year opening on today's month and day.
   * Entries out of date order across years would give a range that ends before it starts; the
   * range then runs from the earliest to the latest entry's year instead.
   */
  getDatasCalendario(hoje: Date = new Date()): DatasCalendario {
    const primeiro = this.listDays[0]
    const ultimo = this.listDays.at(-1)
    if (primeiro === undefined || ultimo === undefined) {
      const ano = this.selectedYear
      return {
        inicio: new Date(ano, 0, 1),
        fim: new Date(ano, 11, 31),
        inicial: new Date(ano, hoje.getMonth(), hoje.getDate()),
      }
    }
    const inicial = new Date(ultimo.getFullYear(), hoje.getMonth(), 1)
    const fim = new Date(ultimo.getFullYear(), 11, 31)
    if (CalendarDateUtils.toMidnight(primeiro).getTime() <= fim.getTime()) {
      return { inicio: primeiro, fim, inicial }
    }
    const instantes = this.listDays.map((d) => d.getTime())
    const maisTarde = new Date(Math.max(...instantes))
    return {
      inicio: new Date(Math.min(...instantes)),
      fim: new Date(maisTarde.getFullYear(), 11, 31),
      inicial,
    }
  }

  setPeriodo(periodo: AvaliacaoPeriodo | undefined): void {
    this.periodo = periodo
  }

  setFrequenciaGeral(freqGeral: FrequenciaGeral | undefined): void {
    this.freqGeral = freqGeral
  }

  setPorcentagem(porcentagem: number): void {
    this.porcentagem = porcentagem
  }

  setSelectedYear(ano: number): void {
    this.selectedYear = ano
  }

  override toString(): string {
    return printStore(this, LOJA)
  }
}

export class CalendarioController extends _CalendarioControllerBase {}
