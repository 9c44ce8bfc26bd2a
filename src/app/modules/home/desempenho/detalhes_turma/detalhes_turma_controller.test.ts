/*
 * Checks the attendance figures of the class details, first the percentage function alone, then
 * the controller that applies it to each bimester and to the year. Each controller case feeds a
 * JSON record through a test home store, runs the calculation and reads the resulting fields. No
 * screen is drawn.
 */
import { homeDeTeste } from '../testing/home_de_teste'
import { DetalhesTurmaController, porcentagemFrequencia } from './detalhes_turma_controller'

/**
 * Period codes follow the position, starting at 1, and an omitted third number means no justified
 * absences.
 */
const bimestres = (...pares: Array<[number, number, number?]>) => ({
  listFrequenciaGeral: pares.map(([aulas, faltas, faltasJustificadas = 0], i) => ({
    codPeriodo: i + 1,
    aulas,
    faltas,
    faltasJustificadas,
  })),
})

function calcular(json: object | undefined) {
  const { home, app } = homeDeTeste(json)
  const controller = new DetalhesTurmaController(home, app)
  controller.getDetalhesFrequencia()
  return controller
}

describe('the class attendance percentage', () => {
  // The share of absences is truncated before it is subtracted: 3 of 40 is 7.5, cut to 7, which
  // leaves 93. With no lessons the absences decide, since they are tested first: 0 gives 100 and 1
  // gives 0.
  it.each([
    [40, 3, 93],
    [78, 2, 98],
    [40, 0, 100],
    [0, 0, 100],
    [0, 1, 0],
    [7, 1, 86],
    [3, 3, 0],
  ])('of %i lessons with %i absences is %i', (aulas, faltas, porcentagem) => {
    expect(porcentagemFrequencia(aulas, faltas)).toBe(porcentagem)
  })
})

describe('DetalhesTurmaController', () => {
  it('fills one value per bimester and the year totals', () => {
    // The year's 98 comes from the sums, 100 - trunc(200 / 78), and not from averaging the four
    // percentages, which would be 98.75.
    const c = calcular(bimestres([40, 2, 1], [38, 0, 2], [0, 0], [0, 0]))
    expect(c.aulasDadasPorBimestre).toEqual([40, 38, 0, 0])
    expect(c.faltasPorBimestre).toEqual([2, 0, 0, 0])
    expect(c.faltasJustificadasPorBimestre).toEqual([1, 2, 0, 0])
    expect(c.frequenciaPorBimestre).toEqual([95, 100, 100, 100])
    expect([c.aulasDadas, c.faltas, c.faltasJustificadas, c.frequencia]).toEqual([78, 2, 3, 98])
  })

  it('counts every entry as a bimester in list order, whatever its period code', () => {
    const json = {
      listFrequenciaGeral: [
        { codPeriodo: 4, aulas: 10, faltas: 5 },
        { codPeriodo: 1, aulas: 20, faltas: 0 },
      ],
    }
    expect(calcular(json).frequenciaPorBimestre).toEqual([50, 100])
  })

  it('never lowers the percentage for justified absences', () => {
    const c = calcular(bimestres([40, 0, 12]))
    expect([c.frequencia, c.frequenciaPorBimestre[0], c.faltasJustificadas]).toEqual([100, 100, 12])
  })

  it('gives 100 % and empty lists for an empty attendance list', () => {
    // An empty list still reaches the setters, so the percentage becomes 100; a missing list
    // returns earlier and leaves it at 0.
    const c = calcular({ listFrequenciaGeral: [] })
    expect([c.aulasDadas, c.frequencia, c.faltas, c.faltasJustificadas]).toEqual([0, 100, 0, 0])
    expect(c.frequenciaPorBimestre).toEqual([])
  })

  it.each([
    ['no record', undefined],
    ['a record without attendance list', { serie: '5º Ano' }],
  ])('shows zeros for %s', (_, json) => {
    const c = calcular(json)
    expect([c.aulasDadas, c.frequencia, c.faltas, c.faltasJustificadas]).toEqual([0, 0, 0, 0])
    expect(c.aulasDadasPorBimestre).toEqual([])
  })

  it('fills the lists once, however often the screen starts it', () => {
    const c = calcular(bimestres([40, 2]))
    // calcular has already run it once. A second pass would append to the list and give [40, 40],
    // while the total would still be 40.
    c.getDetalhesFrequencia()
    expect(c.aulasDadasPorBimestre).toEqual([40])
    expect(c.aulasDadas).toBe(40)
  })
})
