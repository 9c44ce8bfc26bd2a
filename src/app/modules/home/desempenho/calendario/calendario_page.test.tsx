/*
 * Drives the real calendar page, mounted as the only route of a small module, with a home store
 * built from a plain object in place of a loaded record. The date is fixed in September 2026 and
 * the tests read the month heading and the summary card's text, first as the page opens and then
 * as the month arrows are clicked. They cover three things: the figures agree with the period of
 * the month on show, the screen view is reported, and a missing record leaves the calendar without
 * a summary.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react'
import { AppControllerProvider } from '../../../../app_controller_context'
import { renderComTema } from '../../../../shared/controls/testing/render_com_tema'
import {
  analyticsGlobal,
  FirebaseAnalyticsUtils,
} from '../../../../services/firebase_analytics_utils'
import { createFakePlatform } from '../../../../../platform/fake/fake_platform'
import { Bind, Modular, ModularApp, Module, Route } from '../../../../../modular'
import { HomeController } from '../../home_controller'
import { homeDeTeste } from '../testing/home_de_teste'
import { CalendarioController } from './calendario_controller'
import { CalendarioPage } from './calendario_page'

/**
 * The totals are looked up by position, so the entries for periods 1 and 2 must stay in the list:
 * period 3 reads index 2. The percentage comes from the daily marks instead: period 3 has one F
 * and one P, which gives 50, and period 4 has two F and one P, so 100 - trunc(200 / 3) = 34.
 */
const ANO = {
  nomeUnidade: 'EMEF Anísio Teixeira',
  listAvaliacaoPeriodo: [
    { periodo: 3, dataInicio: '27/07/2026', dataTermino: '02/10/2026' },
    { periodo: 4, dataInicio: '05/10/2026', dataTermino: '18/12/2026' },
  ],
  listFrequenciaGeral: [
    { codPeriodo: 1, aulas: 1, faltas: 0 },
    { codPeriodo: 2, aulas: 2, faltas: 0 },
    { codPeriodo: 3, aulas: 240, faltas: 5, faltasJustificadas: 5 },
    { codPeriodo: 4, aulas: 250, faltas: 10, faltasJustificadas: 0 },
  ],
  listFrequenciaDiaria: [
    { dataTexto: '2026-09-14', frequencia: 'F' },
    { dataTexto: '2026-09-15', frequencia: 'P' },
    { dataTexto: '2026-10-06', frequencia: 'F' },
    { dataTexto: '2026-10-07', frequencia: 'F' },
    { dataTexto: '2026-10-08', frequencia: 'P' },
  ],
}

function abrir(json: object | undefined, ano = '2026') {
  const { home, app } = homeDeTeste(json, { ano })
  class CalendarioModule extends Module {
    override readonly binds = [
      Bind.singleton(HomeController, () => home),
      Bind.lazySingleton(
        CalendarioController,
        (i) => new CalendarioController(i.get(HomeController), app),
      ),
    ]
    override readonly routes = [Route.child('/', CalendarioPage, { titulo: 'Calendário' })]
  }
  renderComTema(
    <AppControllerProvider controller={app}>
      <ModularApp module={new CalendarioModule()} options={{ history: false }} />
    </AppControllerProvider>,
  )
}

const resumo = () => screen.queryByLabelText('Resumo do período')?.textContent ?? null
const titulo = () => document.querySelector('h2')!.textContent

// Only Date is faked: "today" stays on 15 September 2026 (month index 8) while timers run for
// real, so work put off until after the first frame still happens.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 8, 15, 10), toFake: ['Date'] })
})
afterEach(() => {
  cleanup()
  Modular.reset()
  vi.useRealTimers()
  analyticsGlobal.utils = null
})

describe('CalendarioPage', () => {
  it('opens on this month with the summary of its period, and reports the screen', async () => {
    const fake = createFakePlatform()
    analyticsGlobal.utils = new FirebaseAnalyticsUtils(fake.analytics)
    const tela = vi.spyOn(analyticsGlobal.utils, 'sendCurrentScreen')
    abrir(ANO)
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Calendário')
    expect(screen.getByText('EMEF Anísio Teixeira')).toBeInTheDocument()
    expect(titulo()).toBe('Setembro 2026')
    expect(screen.getByLabelText('14 de setembro de 2026: falta')).toBeInTheDocument()
    expect(resumo()).toBe(
      '3° Período50% de presença240 Aulas dadas 27 jul..  até  2 out.. 5 Faltas5 Faltas Justificadas',
    )
    await vi.waitFor(() => expect(tela).toHaveBeenCalledWith('Calendário'))
  })

  it('changes the summary when the page reaches the next period', () => {
    abrir(ANO)
    fireEvent.click(screen.getByLabelText('Próximo mês'))
    expect(titulo()).toBe('Outubro 2026')
    expect(resumo()).toMatch(/^4° Período34% de presença250 Aulas dadas 5 out.. {2}até {2}18 dez../)
    // On to November and back: the 15th of both months lies inside period 4, so its figures must
    // still stand on the return.
    fireEvent.click(screen.getByLabelText('Próximo mês'))
    fireEvent.click(screen.getByLabelText('Mês anterior'))
    expect(resumo()).toMatch(/^4° Período34%/)
  })

  it('shows the bare calendar of the selected year without a record', () => {
    abrir(undefined, '2025')
    expect(titulo()).toBe('Setembro 2025')
    expect(resumo()).toBeNull()
    // With no daily list loaded, a page change returns before it looks for a period.
    fireEvent.click(screen.getByLabelText('Próximo mês'))
    expect(resumo()).toBeNull()
  })
})
