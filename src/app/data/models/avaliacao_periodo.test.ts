/*
 * Pins the label computed from the period number, its absence without a number, and its exclusion
 * from the written keys.
 */
import { AvaliacaoPeriodo } from './avaliacao_periodo'

describe('AvaliacaoPeriodo', () => {
  it.each([
    [1, '1 \u00ba'],
    [3, '3 \u00ba'],
    [12, '12 \u00ba'],
  ])('labels period %s as %j', (periodo, rotulo) => {
    expect(AvaliacaoPeriodo.fromJson({ periodo }).periodoDescricao).toBe(rotulo)
  })

  it('has no label without a period number and never writes the label', () => {
    const periodo = AvaliacaoPeriodo.fromJson({ dataInicio: '05/02/2024' })
    expect(periodo.periodoDescricao).toBeUndefined()
    // The exact key list proves two things: the getter adds no key, and unread dates still get
    // theirs.
    expect(Object.keys(AvaliacaoPeriodo.fromJson({ periodo: 2 }).toJson())).toEqual([
      'periodo',
      'tipoPeriodo',
      'dataInicio',
      'dataTermino',
      'dataInicioAval',
      'dataTerminoAval',
    ])
  })
})
