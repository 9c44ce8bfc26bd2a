import { screen } from '@testing-library/react'
import { DisciplinaHelper } from '../../../data/models/disciplina_helper'
import { NotaDisciplina, type ValorAvaliacao } from '../../../data/models/nota_disciplina'
import { renderComTema } from '../testing/render_com_tema'
import { NotaLineChart } from './nota_line_chart'
import { pontosDoGrafico, rotuloNota, rotuloPeriodo } from './nota_line_chart_dados'

function disciplina(...celulas: [number | undefined, ValorAvaliacao | undefined][]) {
  const d = new DisciplinaHelper('MATEMÁTICA')
  d.notas = celulas.map(([periodo, nota]) => new NotaDisciplina(periodo, nota))
  return d
}

describe('grade chart labels', () => {
  it.each([
    [4, '4.0'],
    [0, '0.0'],
    [10, '10.0'],
    [7.5, '7.5'],
    [2.5, '2.5'],
  ])('writes the grade %s on the vertical axis as %s', (valor, texto) => {
    expect(rotuloNota(valor)).toBe(texto)
  })

  it.each([
    [1, '1º'],
    [1.75, '1.75º'],
    [4, '4º'],
  ])('writes the period %s on the horizontal axis as %s', (valor, texto) => {
    expect(rotuloPeriodo(valor)).toBe(texto)
  })
})

describe('pontosDoGrafico', () => {
  it('keeps the cells in their order, with a gap for a cell without a numeric grade', () => {
    const linha = disciplina([1, 7.5], [2, undefined], [3, '-'], [undefined, 9], [4, 6.25])
    expect(pontosDoGrafico(linha)).toEqual([
      { periodo: 1, nota: 7.5 },
      { periodo: 2, nota: null },
      { periodo: 3, nota: null },
      { periodo: 4, nota: 6.25 },
    ])
  })

  it('gives no points for a subject without cells', () => {
    expect(pontosDoGrafico(new DisciplinaHelper('ARTE'))).toEqual([])
  })
})

describe('NotaLineChart', () => {
  // jsdom lays nothing out: give the chart's container the size of a phone dialog.
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(240)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  function eixo(classe: 'xAxis' | 'yAxis'): string[] {
    return [
      ...document.querySelectorAll(
        `.recharts-${classe}-tick-labels .recharts-cartesian-axis-tick-value`,
      ),
    ].map((t) => t.textContent ?? '')
  }

  it('labels the whole periods 1º to 4º and the grades 0.0 to 10.0 from 0.0 to 10.0, whatever the periods', () => {
    // Two periods graded, and one beyond the fourth: the axis keeps its fixed span.
    renderComTema(<NotaLineChart disciplina={disciplina([1, 8], [2, 9], [5, 7])} />)
    expect(eixo('xAxis')).toEqual(['1º', '2º', '3º', '4º'])
    expect(eixo('yAxis')).toEqual(['0.0', '2.0', '4.0', '6.0', '8.0', '10.0'])
  })

  it('marks every grade with a 15 × 15 circle and breaks the line at a missing one', () => {
    renderComTema(
      <NotaLineChart disciplina={disciplina([1, 7.5], [2, undefined], [3, 10], [4, 6.25])} />,
    )
    const marcadores = [...document.querySelectorAll('.recharts-line-dot')]
    expect(marcadores).toHaveLength(3)
    expect(marcadores.map((m) => m.getAttribute('r'))).toEqual(['7.5', '7.5', '7.5'])
    const trajeto = document.querySelector('.recharts-line-curve')?.getAttribute('d') ?? ''
    expect(trajeto.match(/M/g)).toHaveLength(2)
  })

  it('draws line, markers and labels in the primary colour, labels bold, without grid', () => {
    renderComTema(<NotaLineChart disciplina={disciplina([1, 7.5], [2, 8])} />)
    expect(screen.getByRole('figure', { name: 'Notas de MATEMÁTICA por período' })).toBeVisible()
    const curva = document.querySelector('.recharts-line-curve')!
    expect(curva).toHaveAttribute('stroke', '#16B898')
    expect(document.querySelector('.recharts-line-dot')).toHaveAttribute('fill', '#16B898')
    const rotulo = document.querySelector('.recharts-cartesian-axis-tick-value')!
    expect(rotulo).toHaveAttribute('fill', '#16B898')
    expect(rotulo.getAttribute('font-weight')).toBe('700')
    expect(document.querySelector('.recharts-cartesian-grid')).toBeNull()
  })
})
