/*
 * Checks how the samples of a row become a verdict, and how verdicts become printed text. The
 * cases build rows from shared defaults, pass them through avaliar, and then either read fields of
 * the result or hand it on to tabela.
 */
import { describe, expect, it } from 'vitest'
import { avaliar, tabela, type Linha } from './estatistica'

const linha = (extra: Partial<Linha>): Linha => ({
  figura: 'f',
  unidade: 'ms',
  app: [10],
  base: null,
  meta: null,
  ...extra,
})

describe('a row of the bench', () => {
  it.each([
    [{ tipo: 'minimo', min: 95 } as const, [96, 90, 97], true, '≥ 95'],
    [{ tipo: 'minimo', min: 95 } as const, [94, 99, 90], false, '≥ 95'],
    [{ tipo: 'valor', max: 150 } as const, [150], true, '≤ 150'],
    [{ tipo: 'valor', max: 150 } as const, [151], false, '≤ 150'],
  ])('goal %o on %o of scores passes: %s', (meta, app, passa, texto) => {
    // The goal is held against the median, not the best run: [94, 99, 90] has the median 94 and
    // fails a minimum of 95.
    const r = avaliar(linha({ unidade: 'score', app, meta }))
    expect([r.passa, r.meta]).toEqual([passa, texto])
  })

  it('fails on a fault found beside its figures, and says why', () => {
    const r = avaliar(
      linha({ app: [6], base: [6], meta: { tipo: 'razao', max: 1 }, reprova: 'missing: X' }),
    )
    expect([r.razao, r.passa, r.nota]).toEqual([1, false, 'missing: X'])
  })

  it('prints scores and indexes as whole numbers without a unit, and notes below the table', () => {
    const texto = tabela([
      avaliar(
        linha({ figura: 'score', unidade: 'score', app: [88, 97, 91], nota: 'one run failed' }),
      ),
      avaliar(linha({ figura: 'index', unidade: 'index', app: [1505.5], base: [1821] })),
    ])
    // The slice drops the two heading lines. The ratio is 1505.5 / 1821 = 0.827, printed as 0.83.
    expect(texto.split('\n').slice(2)).toEqual([
      '| score | 91 (min 88) | — | — | — | — |',
      '| index | 1506 | 1821 | 0.83 | — | — |',
      '',
      '- score: one run failed',
    ])
  })
})
