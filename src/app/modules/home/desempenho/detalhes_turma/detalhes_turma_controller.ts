import type { AppController } from '../../../../app_controller'
import { BaseController } from '../../../../_base/base_controller'
import { declararStore, printStore, tornarObservavel } from '../../../../_base/store_annotations'
import { reportarTela } from '../../../../services/firebase_analytics_utils'
import type { HomeController } from '../../home_controller'

const BASE = '_DetalhesTurmaControllerBase'

const LOJA = declararStore<_DetalhesTurmaControllerBase>(
  BASE,
  {
    aulasDadas: 'observable',
    frequencia: 'observable',
    faltas: 'observable',
    faltasJustificadas: 'observable',
    aulasDadasPorBimestre: 'observable',
    faltasPorBimestre: 'observable',
    faltasJustificadasPorBimestre: 'observable',
    frequenciaPorBimestre: 'observable',
    getDetalhesFrequencia: 'action',
    setAulasDadas: 'action',
    setFrequencia: 'action',
    setFaltas: 'action',
    setFaltasJustificadas: 'action',
    addAulasDadasPorBimestre: 'action',
    addFaltasPorBimestre: 'action',
    addFaltasJustificadasPorBimestre: 'action',
    addFrequenciaPorBimestre: 'action',
  },
  ['home', 'calculado'],
)

/**
 * Attendance percentage of L lessons with A absences: 100 without absences, 0 without lessons,
 * otherwise 100 − A × 100 / L with the division truncated. Justified absences play no part.
 */
export function porcentagemFrequencia(aulas: number, faltas: number): number {
  if (faltas === 0) return 100
  if (aulas < 1) return 0
  return 100 - Math.trunc((faltas * 100) / aulas)
}

/** The class details' store: the year's attendance totals and their values per bimester. */
export class _DetalhesTurmaControllerBase extends BaseController {
  aulasDadas = 0
  frequencia = 0
  faltas = 0
  faltasJustificadas = 0
  aulasDadasPorBimestre: number[] = []
  faltasPorBimestre: number[] = []
  faltasJustificadasPorBimestre: number[] = []
  frequenciaPorBimestre: number[] = []
  private calculado = false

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
    if (!this.sinal.aborted) reportarTela('Detalhes Turma')
  }

  /**
   * Fills the totals and the per-bimester lists from the year's attendance per period, one entry a
   * bimester in list order. Runs once per controller; without a record or list the totals stay 0
   * and the lists empty.
   */
  getDetalhesFrequencia(): void {
    if (this.calculado) return
    this.calculado = true
    const lista = this.home.dadosBaseAnoAluno?.listFrequenciaGeral
    if (lista === undefined) return
    let aulas = 0
    let faltas = 0
    let justificadas = 0
    for (const bimestre of lista) {
      this.addAulasDadasPorBimestre(bimestre.aulas)
      this.addFaltasPorBimestre(bimestre.faltas)
      this.addFaltasJustificadasPorBimestre(bimestre.faltasJustificadas)
      this.addFrequenciaPorBimestre(porcentagemFrequencia(bimestre.aulas, bimestre.faltas))
      aulas += bimestre.aulas
      faltas += bimestre.faltas
      justificadas += bimestre.faltasJustificadas
    }
    this.setAulasDadas(aulas)
    this.setFrequencia(porcentagemFrequencia(aulas, faltas))
    this.setFaltas(faltas)
    this.setFaltasJustificadas(justificadas)
  }

  setAulasDadas(valor: number): void {
    this.aulasDadas = valor
  }

  setFrequencia(valor: number): void {
    this.frequencia = valor
  }

  setFaltas(valor: number): void {
    this.faltas = valor
  }

  setFaltasJustificadas(valor: number): void {
    this.faltasJustificadas = valor
  }

  addAulasDadasPorBimestre(valor: number): void {
    this.aulasDadasPorBimestre.push(valor)
  }

  addFaltasPorBimestre(valor: number): void {
    this.faltasPorBimestre.push(valor)
  }

  addFaltasJustificadasPorBimestre(valor: number): void {
    this.faltasJustificadasPorBimestre.push(valor)
  }

  addFrequenciaPorBimestre(valor: number): void {
    this.frequenciaPorBimestre.push(valor)
  }

  override toString(): string {
    return printStore(this, LOJA)
  }
}

export class DetalhesTurmaController extends _DetalhesTurmaControllerBase {}
