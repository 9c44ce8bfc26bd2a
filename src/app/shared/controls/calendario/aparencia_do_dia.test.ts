/*
 * Checks which decoration and number colour a day gets from its mark, its neighbours, the weekend
 * and today. Each case lists ISO dates with marks; `calendario` turns them into both the selected
 * dates and the entries behind them, and `aparencia` asks for the look of one day. Models and
 * builder are the real ones, so date parsing is exercised too.
 */
import { FrequenciaDiaria } from '../../../data/models/frequencia_diaria'
import { aparenciaDoDia, CORES_DIA } from './aparencia_do_dia'
import { CalendarDateUtils } from './calendar_date_utils'
import { CalendarModel } from './calendar_model'
import { ItemDayBuilder } from './item_day_builder'

const dia = (a: number, m: number, d: number) => new Date(a, m - 1, d)
/**
 * 15 September 2026 at 10:00, fixed so that results don't depend on the day of the run. The hour
 * differs from the midnight of `dia`, so today has to be matched by calendar day.
 */
const AGORA = new Date(2026, 8, 15, 10)

/** A calendar of 2026 with one entry per [ISO date, mark]. */
function calendario(entradas: Array<[string, string]>) {
  const lista = entradas.map(([dataTexto, frequencia]) =>
    FrequenciaDiaria.fromJson({ dataTexto, frequencia }),
  )
  // Selected dates and entries come from the same list, so each date selected here has an entry to
  // look up.
  const datas = entradas.map(([texto]) => CalendarDateUtils.parseIso(texto)!)
  return {
    selecao: new CalendarModel(dia(2026, 1, 1), dia(2026, 12, 31), datas),
    builder: new ItemDayBuilder(lista),
  }
}

function aparencia(entradas: Array<[string, string]>, d: Date) {
  const { selecao, builder } = calendario(entradas)
  return aparenciaDoDia(d, selecao, builder, AGORA)
}

describe('the look of a day cell', () => {
  it.each([
    ['F', { tipo: 'ponto', cor: CORES_DIA.falta }],
    ['FJ', { tipo: 'ponto', cor: CORES_DIA.faltaJustificada }],
    [
      'P',
      { tipo: 'faixa', cor: CORES_DIA.presenca, inicioArredondado: true, fimArredondado: true },
    ],
    [
      'TRL',
      { tipo: 'faixa', cor: CORES_DIA.presenca, inicioArredondado: true, fimArredondado: true },
    ],
    [
      'REM',
      { tipo: 'faixa', cor: CORES_DIA.presenca, inicioArredondado: true, fimArredondado: true },
    ],
    ['SA', { tipo: 'ladrilho', cor: CORES_DIA.semAula }],
    ['FE', { tipo: 'ladrilho', cor: CORES_DIA.semAula }],
    ['SPE', { tipo: 'ladrilho', cor: CORES_DIA.semAula }],
    ['PF', { tipo: 'ladrilho', cor: CORES_DIA.semAula }],
  ])('decorates a day marked "%s" and writes its number in white', (marca, decoracao) => {
    // 4 March 2026 is a Wednesday and the only selected day, so a presence band is rounded at both
    // ends.
    const a = aparencia([['2026-03-04', marca]], dia(2026, 3, 4))
    expect(a.decoracao).toEqual(decoracao)
    expect(a.corNumero).toBe('branco')
  })

  it('draws Monday to Friday of presence as one band with rounded ends', () => {
    const semana = [2, 3, 4, 5, 6].map((d): [string, string] => [`2026-03-0${d}`, 'P'])
    const cantos = [2, 3, 4, 5, 6].map((d) => {
      // Anything but a band yields false instead of a pair of corners and fails the comparison
      // below.
      const { decoracao } = aparencia(semana, dia(2026, 3, d))
      return decoracao.tipo === 'faixa' && [decoracao.inicioArredondado, decoracao.fimArredondado]
    })
    expect(cantos).toEqual([
      [true, false],
      [false, false],
      [false, false],
      [false, false],
      [false, true],
    ])
  })

  it('joins a presence to a neighbouring day of any mark, since neighbours count by selection', () => {
    // The 3rd is an absence but still selected, so the band starts flat on the 4th; the 5th is not
    // selected, so it ends round.
    const { decoracao } = aparencia(
      [
        ['2026-03-03', 'F'],
        ['2026-03-04', 'P'],
      ],
      dia(2026, 3, 4),
    )
    expect(decoracao).toMatchObject({ inicioArredondado: false, fimArredondado: true })
  })

  it('takes the last of several entries of one day', () => {
    const a = aparencia(
      [
        ['2026-03-04', 'P'],
        ['2026-03-04', 'F'],
      ],
      dia(2026, 3, 4),
    )
    expect(a.decoracao).toEqual({ tipo: 'ponto', cor: CORES_DIA.falta })
  })

  it('rings today when it has no entry, and shows an absence today as the red dot', () => {
    expect(aparencia([], dia(2026, 9, 15)).decoracao).toEqual({ tipo: 'anel', cor: CORES_DIA.hoje })
    // Selection is tested before today, so the mark wins over the ring.
    expect(aparencia([['2026-09-15', 'F']], dia(2026, 9, 15)).decoracao).toEqual({
      tipo: 'ponto',
      cor: CORES_DIA.falta,
    })
  })

  it.each([
    ['a weekday', dia(2026, 3, 4), 'texto'],
    ['a Saturday', dia(2026, 3, 7), 'cinza'],
  ])('writes %s without entry in the plain colour', (_, d, cor) => {
    expect(aparencia([], d)).toMatchObject({ decoracao: { tipo: 'nenhuma' }, corNumero: cor })
  })

  // The times carry no offset and must stay on their own day. Read as local time and shifted to
  // UTC, 23:30 at UTC-3 would land on 5 March.
  it.each([
    ['a weekday', '2026-03-04T07:00:00', dia(2026, 3, 4)],
    ['a Sunday', '2026-03-08T07:00:00', dia(2026, 3, 8)],
    ['a late evening', '2026-03-04T23:30:00', dia(2026, 3, 4)],
  ])('marks %s whose only entry has a time of day as its local day', (_, texto, d) => {
    const comHora = aparencia([[texto, 'F']], d)
    // Without this check, two undecorated results would also be equal and the comparison below
    // would pass.
    expect(comHora.decoracao.tipo).not.toBe('nenhuma')
    expect(comHora).toEqual(aparencia([[texto.slice(0, 10), 'F']], d))
  })

  it('keeps the plain number for a mark it does not know', () => {
    // An unknown mark has no decoration behind it, so the number must not turn white.
    expect(aparencia([['2026-03-04', 'XYZ']], dia(2026, 3, 4))).toMatchObject({
      decoracao: { tipo: 'nenhuma' },
      corNumero: 'texto',
    })
  })
})
