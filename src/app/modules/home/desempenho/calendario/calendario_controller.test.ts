/*
 * Drives the calendar controller over home data built from JSON, and checks date parsing, the
 * attendance percentage, the choice of period and the range the calendar runs over.
 * `getFrequencia` loads the entries and picks the period around the 15th of a month; `getPeriodo`
 * and `aoMudarPagina` then move to another one, and totals and percentage have to follow. Today's
 * date is passed in, so the expectations stay fixed, except where the year falls back to the
 * clock.
 */
import { homeDeTeste } from '../testing/home_de_teste'
import { CalendarioController, splitStringDate } from './calendario_controller'

/**
 * Months here run from 1 to 12, while `Date` counts them from 0: `dia(2026, 9, 15)` is 15
 * September.
 */
const dia = (a: number, m: number, d: number) => new Date(a, m - 1, d)
/**
 * 15 September at ten in the morning; the hour shows that dates derived from today come out at
 * midnight.
 */
const HOJE = new Date(2026, 8, 15, 10)

/**
 * The periods leave gaps, such as 11 to 26 July, so a date can belong to none of them.
 */
const PERIODOS = [
  { periodo: 1, dataInicio: '02/02/2026', dataTermino: '24/04/2026' },
  { periodo: 2, dataInicio: '27/04/2026', dataTermino: '10/07/2026' },
  { periodo: 3, dataInicio: '27/07/2026', dataTermino: '02/10/2026' },
  { periodo: 4, dataInicio: '05/10/2026', dataTermino: '18/12/2026' },
]
/**
 * Lessons are 100 times the period number, so `aulas` alone tells which entry was chosen: 300
 * means period 3.
 */
const TOTAIS = [1, 2, 3, 4].map((p) => ({
  codPeriodo: p,
  aulas: 100 * p,
  faltas: p,
  faltasJustificadas: 0,
}))

const entradas = (...pares: Array<[string, string]>) =>
  pares.map(([dataTexto, frequencia]) => ({ dataTexto, frequencia }))

function controlador(json: object | undefined, ano = '2026') {
  const { home, app } = homeDeTeste(json, { ano })
  return new CalendarioController(home, app)
}

describe('splitStringDate', () => {
  it.each([
    ['02/02/2026', dia(2026, 2, 2)],
    ['5/2/2024', dia(2024, 2, 5)],
    ['31/12/2026', dia(2026, 12, 31)],
  ])('reads %s as the local midnight %s', (texto, esperado) => {
    expect(splitStringDate(texto)).toEqual(esperado)
  })

  // 31 February has the right shape but no such day exists; `Date` alone would roll it over to 3
  // March.
  it.each(['2026-02-02', '31/02/2026', '', undefined])('does not read %j', (texto) => {
    expect(splitStringDate(texto)).toBeNull()
  })
})

describe('the percentage of a period', () => {
  const periodo = {
    listAvaliacaoPeriodo: [{ periodo: 1, dataInicio: '01/02/2026', dataTermino: '30/04/2026' }],
  }

  // The share is presences over counted entries, rounded: 3 P of 5 gives 60 with both TRL left
  // out, and 2 of 3 gives 67. With nothing counted the result is 100, not a division by zero.
  it.each([
    ['3 P, 1 F, 1 FJ and 2 TRL', ['P', 'P', 'P', 'F', 'FJ', 'TRL', 'TRL'], 60],
    ['1 F and 2 P', ['F', 'P', 'P'], 67],
    ['only presences', ['P', 'REM', 'P'], 100],
    ['only absences', ['FJ', 'F'], 0],
    ['nothing counted', ['TRL', 'SA', 'FE'], 100],
  ])('with %s is %i', (_, marcas, esperado) => {
    // Marks fall on consecutive days from 2 March, well inside the period, so its bounds play no
    // part here.
    const lista = marcas.map((m, i): [string, string] => [
      `2026-03-${String(i + 2).padStart(2, '0')}`,
      m,
    ])
    const c = controlador({ ...periodo, listFrequenciaDiaria: entradas(...lista) })
    c.getFrequencia(new Date(2026, 2, 10))
    expect(c.porcentagem).toBe(esperado)
  })

  it('counts neither the first nor the last day of the period', () => {
    // Both absences lie on the bounds, the last one with a time of day. Counting one of them would
    // give 50, counting both 33.
    const c = controlador({
      ...periodo,
      listFrequenciaDiaria: entradas(
        ['2026-02-01', 'F'],
        ['2026-03-10', 'P'],
        ['2026-04-30T08:00', 'F'],
      ),
    })
    c.getPeriodo(dia(2026, 3, 15))
    expect(c.periodo?.periodo).toBe(1)
    c.getFrequencia(new Date(2026, 2, 1))
    expect(c.porcentagem).toBe(100)
  })

  it("shows 100 % for a period without counted entries, not the previous period's figure", () => {
    const c = controlador({
      listAvaliacaoPeriodo: PERIODOS,
      listFrequenciaDiaria: entradas(
        ['2026-03-10', 'F'],
        ['2026-03-11', 'P'],
        ['2026-05-05', 'SA'],
      ),
    })
    c.getFrequencia(new Date(2026, 2, 1))
    // One P and one F in period 1 make 50. Period 2 holds only an SA, which is not counted, so the
    // move has to bring the figure back to 100.
    expect(c.porcentagem).toBe(50)
    c.getPeriodo(dia(2026, 5, 15))
    expect([c.periodo?.periodo, c.porcentagem]).toEqual([2, 100])
  })
})

describe('CalendarioController', () => {
  it('loads the days of the year and the summary of the period around the 15th of this month', () => {
    const c = controlador({
      listAvaliacaoPeriodo: PERIODOS,
      listFrequenciaGeral: TOTAIS,
      listFrequenciaDiaria: entradas(
        ['2026-02-02', 'P'],
        ['2026-09-14', 'F'],
        ['2026-09-16T00:00:00', 'P'],
      ),
    })
    c.getFrequencia(HOJE)
    expect(c.selectedYear).toBe(2026)
    // Entries with and without a time both land on local midnight. `Date` reads a bare ISO date as
    // UTC, which is the previous day west of Greenwich.
    expect(c.listDays).toEqual([dia(2026, 2, 2), dia(2026, 9, 14), dia(2026, 9, 16)])
    expect(c.periodo?.periodo).toBe(3)
    expect(c.freqGeral?.aulas).toBe(300)
    // Only the F and the P of September lie in period 3; the P of February would raise the figure
    // to 67.
    expect(c.porcentagem).toBe(50)
  })

  it('looks for the period in the year of the last entry', () => {
    const periodos2025 = PERIODOS.map((p) => ({
      ...p,
      dataInicio: p.dataInicio.replace('2026', '2025'),
      dataTermino: p.dataTermino.replace('2026', '2025'),
    }))
    const c = controlador({
      listAvaliacaoPeriodo: periodos2025,
      listFrequenciaGeral: TOTAIS,
      listFrequenciaDiaria: entradas(['2025-03-02', 'P']),
    })
    // The month comes from today and the year from the entry: 15 September 2025 lies in period 3
    // of that year, while 2026 would match no period.
    c.getFrequencia(HOJE)
    expect(c.periodo?.dataInicio).toBe('27/07/2025')
  })

  it("follows the page: the period of the 15th of the new page's month", () => {
    const c = controlador({
      listAvaliacaoPeriodo: PERIODOS,
      listFrequenciaGeral: TOTAIS,
      listFrequenciaDiaria: [],
    })
    c.getFrequencia(HOJE)
    c.aoMudarPagina(dia(2026, 11, 1))
    // The page opens on 1 November, and the 15th of that month lies in period 4.
    expect([c.periodo?.periodo, c.freqGeral?.aulas]).toEqual([4, 400])
    // 15 July lies in the recess between two periods: the summary stays.
    c.aoMudarPagina(dia(2026, 7, 1))
    expect(c.periodo?.periodo).toBe(4)
  })

  // Period 4 takes the fourth entry. A list of three has none, so the totals are undefined rather
  // than those of period 3.
  it.each([
    [4, 400],
    [3, undefined],
  ])('shows the totals of period 4 from a list of %i entries by position', (quantos, aulas) => {
    const c = controlador({
      listAvaliacaoPeriodo: PERIODOS,
      listFrequenciaGeral: TOTAIS.slice(0, quantos),
      listFrequenciaDiaria: [],
    })
    c.getFrequencia(new Date(2026, 10, 1))
    expect(c.periodo?.periodo).toBe(4)
    expect(c.freqGeral?.aulas).toBe(aulas)
  })

  it('takes number, dates and totals from the same period when periods overlap', () => {
    const c = controlador({
      listAvaliacaoPeriodo: [
        { periodo: 1, dataInicio: '01/02/2026', dataTermino: '30/06/2026' },
        { periodo: 2, dataInicio: '01/03/2026', dataTermino: '31/07/2026' },
      ],
      listFrequenciaGeral: TOTAIS,
      listFrequenciaDiaria: [],
    })
    // 15 April lies in both periods; the first in the list wins, and all three values have to come
    // from it.
    c.getPeriodo(dia(2026, 4, 15))
    expect([c.freqGeral?.aulas, c.periodo?.periodo, c.periodo?.dataInicio]).toEqual([
      100,
      1,
      '01/02/2026',
    ])
  })

  it('shows no totals of another period for a period the year list lacks', () => {
    const c = controlador({
      listAvaliacaoPeriodo: [
        { periodo: 1, dataInicio: '01/02/2026', dataTermino: '30/04/2026' },
        { periodo: 5, dataInicio: '01/05/2026', dataTermino: '31/07/2026' },
      ],
      listFrequenciaGeral: TOTAIS,
      listFrequenciaDiaria: [],
    })
    c.getPeriodo(dia(2026, 3, 15))
    expect(c.freqGeral?.aulas).toBe(100)
    // Period 5 is the second of its list, but the totals follow its number: there is no fifth
    // entry, and the 200 of period 2 must not appear.
    c.getPeriodo(dia(2026, 6, 15))
    expect([c.periodo?.periodo, c.freqGeral]).toEqual([5, undefined])
  })

  it("runs the calendar from the first entry to the end of the last entry's year, on this month", () => {
    const c = controlador({
      listFrequenciaDiaria: entradas(['2026-02-02T07:00', 'P'], ['2026-06-30', 'F']),
    })
    c.getFrequencia(HOJE)
    // The start keeps the hour of the first entry, 07:00, while the end and the initial page are
    // at midnight.
    expect(c.getDatasCalendario(HOJE)).toEqual({
      inicio: new Date(2026, 1, 2, 7),
      fim: dia(2026, 12, 31),
      inicial: dia(2026, 9, 1),
    })
  })

  it('runs an empty year from January to December of the selected year, on today', () => {
    const c = controlador({ listFrequenciaDiaria: [] }, '2024')
    c.getFrequencia(HOJE)
    // Without entries the initial day is today's day and month moved to the selected year: 15
    // September 2024.
    expect(c.getDatasCalendario(HOJE)).toEqual({
      inicio: dia(2024, 1, 1),
      fim: dia(2024, 12, 31),
      inicial: dia(2024, 9, 15),
    })
    expect(c.periodo).toBeUndefined()
  })

  it('spans entries out of date order across years instead of a range that ends before it starts', () => {
    // The later entry comes first: taking the start from the first and the end from the last would
    // run from February 2027 back to December 2026.
    const c = controlador({
      listFrequenciaDiaria: entradas(['2027-02-01', 'P'], ['2026-03-02', 'P']),
    })
    c.getFrequencia(HOJE)
    expect(c.getDatasCalendario(HOJE)).toMatchObject({
      inicio: dia(2026, 3, 2),
      fim: dia(2027, 12, 31),
    })
  })

  it.each([
    ['no record', undefined, '2025', 2025],
    [
      'no daily list',
      { listAvaliacaoPeriodo: PERIODOS, listFrequenciaGeral: TOTAIS },
      '2025',
      2025,
    ],
    [
      'a year that is not a number',
      { listAvaliacaoPeriodo: PERIODOS },
      'abc',
      new Date().getFullYear(),
    ],
  ])('with %s shows the bare calendar of the year, without summary', (_, json, ano, esperado) => {
    const c = controlador(json, ano)
    c.getFrequencia(HOJE)
    // Changing the page must not bring up a summary either, so it is done before the checks.
    c.aoMudarPagina(dia(esperado, 11, 1))
    expect(c.selectedYear).toBe(esperado)
    expect(c.getDatasCalendario(HOJE).inicio).toEqual(dia(esperado, 1, 1))
    expect([c.periodo, c.freqGeral, c.porcentagem]).toEqual([undefined, undefined, 100])
  })
})
