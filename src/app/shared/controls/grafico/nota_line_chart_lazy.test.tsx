/*
 * Covers the two outcomes of loading the chart on demand: the placeholder giving way to the
 * figure, and the message shown when the import fails.
 */
import { screen } from '@testing-library/react'
import { DisciplinaHelper } from '../../../data/models/disciplina_helper'
import { renderComTema } from '../testing/render_com_tema'

// The wrapper keeps the loaded chart in a module variable. Resetting the modules lets each test's
// import start with nothing loaded.
afterEach(() => {
  vi.doUnmock('./nota_line_chart')
  vi.resetModules()
})

describe('NotaLineChartLazy', () => {
  it('keeps the space with a busy indicator until the chart code has arrived', async () => {
    const { NotaLineChartLazy } = await import('./nota_line_chart_lazy')
    renderComTema(<NotaLineChartLazy disciplina={new DisciplinaHelper('ARTE')} />)
    expect(screen.getByRole('progressbar', { name: 'Carregando gráfico' })).toBeVisible()
    const grafico = { name: 'Notas de ARTE por período' }
    expect(await screen.findByRole('figure', grafico, { timeout: 8000 })).toBeVisible()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('says so in place when the chart code cannot be fetched', async () => {
    // `doMock` is not hoisted, so it must run before the wrapper is imported and its chart import
    // starts.
    vi.doMock('./nota_line_chart', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const { NotaLineChartLazy } = await import('./nota_line_chart_lazy')
    renderComTema(<NotaLineChartLazy disciplina={new DisciplinaHelper('ARTE')} />)
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível carregar o gráfico.',
    )
  })
})
