/*
 * Pins the zero default of the attendance totals, on reading and on a freshly built entry, and the
 * failure on a count of the wrong type.
 */
import { FrequenciaGeral } from './frequencia_geral'

describe('FrequenciaGeral', () => {
  it.each([
    [{ codPeriodo: 2 }],
    [{ codPeriodo: 2, aulas: null, faltas: null, faltasJustificadas: null }],
  ])('counts missing or null totals of %j as 0 and writes them as 0', (json) => {
    // The period has no such default, so only the three counts are filled in.
    const frequencia = FrequenciaGeral.fromJson(json)
    expect([frequencia.aulas, frequencia.faltas, frequencia.faltasJustificadas]).toEqual([0, 0, 0])
    expect(JSON.stringify(frequencia.toJson())).toBe(
      '{"codPeriodo":2,"aulas":0,"faltas":0,"faltasJustificadas":0}',
    )
  })

  it('writes an entry without period with a null period and zero totals', () => {
    expect(new FrequenciaGeral().toJson()).toEqual({
      codPeriodo: null,
      aulas: 0,
      faltas: 0,
      faltasJustificadas: 0,
    })
  })

  it('fails on a count given as text', () => {
    // The text '3' is refused rather than converted, and the zero default does not hide it.
    expect(() => FrequenciaGeral.fromJson({ faltas: '3' })).toThrow(
      'FrequenciaGeral.faltas: esperado inteiro, veio texto',
    )
  })
})
