/*
 * Checks the grade chart on two levels: first the plain functions that turn a subject's cells into
 * labels, points and an SVG path, then the rendered component, read back through its `data-`
 * attributes. The builder below feeds both levels. Path cases use a small area without margins, so
 * that expected coordinates can be worked out by hand.
 */
import { screen } from '@testing-library/react'
import { DisciplinaHelper } from '../../../data/models/disciplina_helper'
import { NotaDisciplina, type ValorAvaliacao } from '../../../data/models/nota_disciplina'
import { renderComTema } from '../testing/render_com_tema'
import { NotaLineChart } from './nota_line_chart'
import { pontosDoGrafico, rotuloNota, rotuloPeriodo, trajetoDaLinha } from './nota_line_chart_dados'
import { ThemeUtil } from '../../../config/themes/theme_util'
import { ThemeUtilEnum } from '../../../config/themes/theme_util_enum'

/**
 * Each tuple is one cell, period first and grade second. Either may be undefined, which is how the
 * tests produce gaps and cells without a place on the axis.
 */
function disciplina(...celulas: [number | undefined, ValorAvaliacao | undefined][]) {
  const d = new DisciplinaHelper('MATEMÁTICA')
  d.notas = celulas.map(([periodo, nota]) => new NotaDisciplina(periodo, nota))
  return d
}

describe('grade chart labels', () => {
  // Whole grades gain one decimal, while others keep their own text, so 7.5 passes through
  // unrounded.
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
  // Five cells give four points: the 9 has no period and is dropped, whereas undefined and "-"
  // keep their period with a null grade, because the line must break there.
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

describe('trajetoDaLinha', () => {
  // With no margins, period p lies at (p - 1) / 3 × 100 and grade n at 100 - 10n. Period 2 with
  // grade 10 is therefore "33.3 0", after rounding to one decimal.
  const area = { esquerda: 0, direita: 100, topo: 0, base: 100, folga: 0 }
  // M starts a stroke and L continues it. A skipped point ends the current stroke whether its
  // grade is null or its period is off the axis, so in the third case period 4 starts with M
  // although period 1 was graded.
  it.each<[string, [number, number | null][], string]>([
    [
      'joins graded periods in order',
      [
        [1, 0],
        [2, 10],
        [4, 5],
      ],
      'M0 100 L33.3 0 L100 50',
    ],
    [
      'breaks at a missing grade',
      [
        [1, 5],
        [2, null],
        [3, 5],
        [4, 5],
      ],
      'M0 50 M66.7 50 L100 50',
    ],
    [
      'leaves out periods beyond the axis',
      [
        [1, 5],
        [5, 5],
        [4, 5],
      ],
      'M0 50 M100 50',
    ],
    ['draws nothing without grades', [[1, null]], ''],
  ])('%s', (_, pontos, trajeto) => {
    expect(
      trajetoDaLinha(
        area,
        pontos.map(([periodo, nota]) => ({ periodo, nota })),
      ),
    ).toBe(trajeto)
  })
})

describe('NotaLineChart', () => {
  function rotulos(eixo: 'periodos' | 'notas'): string[] {
    return [...document.querySelectorAll(`[data-eixo="${eixo}"] text`)].map(
      (t) => t.textContent ?? '',
    )
  }

  it('labels the whole periods 1º to 4º and the grades 0.0 to 10.0, whatever the periods', () => {
    // Two periods graded, and one beyond the fourth: the axis keeps its fixed span.
    renderComTema(<NotaLineChart disciplina={disciplina([1, 8], [2, 9], [5, 7])} />)
    expect(rotulos('periodos')).toEqual(['1º', '2º', '3º', '4º'])
    expect(rotulos('notas')).toEqual(['0.0', '2.0', '4.0', '6.0', '8.0', '10.0'])
    // Three grades but two markers: period 5 is beyond the axis and gets none.
    expect(document.querySelectorAll('[data-marcador]')).toHaveLength(2)
  })

  it('marks every grade with a 15 × 15 circle and breaks the line at a missing one', () => {
    renderComTema(
      <NotaLineChart disciplina={disciplina([1, 7.5], [2, undefined], [3, 10], [4, 6.25])} />,
    )
    const marcadores = [...document.querySelectorAll('[data-marcador]')]
    expect(marcadores.map((m) => m.getAttribute('r'))).toEqual(['7.5', '7.5', '7.5'])
    const trajeto = document.querySelector('[data-linha]')?.getAttribute('d') ?? ''
    // Period 1 stands alone and periods 3 and 4 share a stroke, hence two M commands.
    expect(trajeto.match(/M/g)).toHaveLength(2)
    // The hidden text prints the grade's plain value, so 10 stays "10" here although the axis
    // writes "10.0".
    expect(
      screen.getByText('1º período: 7.5; 3º período: 10; 4º período: 6.25'),
    ).toBeInTheDocument()
  })

  it('puts a higher grade higher and a later period further right', () => {
    renderComTema(<NotaLineChart disciplina={disciplina([1, 4], [2, 8])} />)
    const [a, b] = [...document.querySelectorAll('[data-marcador]')].map((m) => ({
      x: Number(m.getAttribute('cx')),
      y: Number(m.getAttribute('cy')),
    }))
    expect(b!.x).toBeGreaterThan(a!.x)
    // SVG y grows downwards, so the higher grade has the smaller `cy`.
    expect(b!.y).toBeLessThan(a!.y)
  })

  // The light colour is written out, which pins its value; the dark one is read from the theme and
  // follows it.
  it.each([
    [ThemeUtilEnum.LIGHT_THEME, '#16B898'],
    [ThemeUtilEnum.DARK_THEME, ThemeUtil.getTheme(ThemeUtilEnum.DARK_THEME).quelora.primaryColor],
  ])(
    'draws line, markers, axes and bold labels in the primary colour (%s), without grid',
    (tema, cor) => {
      renderComTema(<NotaLineChart disciplina={disciplina([1, 7.5], [2, 8])} />, tema)
      expect(screen.getByRole('figure', { name: 'Notas de MATEMÁTICA por período' })).toBeVisible()
      expect(document.querySelector('[data-linha]')).toHaveAttribute('stroke', cor)
      expect(document.querySelector('[data-marcador]')).toHaveAttribute('fill', cor)
      for (const eixo of document.querySelectorAll('[data-eixo]'))
        expect(eixo).toHaveAttribute('stroke', cor)
      const rotulo = document.querySelector('[data-eixo] text')!
      expect(rotulo).toHaveAttribute('fill', cor)
      expect(rotulo.getAttribute('font-weight')).toBe('700')
      // Axis lines and their ticks only: 1 + 4 and 1 + 6.
      expect(document.querySelectorAll('[data-eixo] line')).toHaveLength(12)
    },
  )
})
