/*
 * Checks how the grade card turns one year's grades, averages and attendance into the strings it
 * shows. The formatting cases call the text functions directly. The row cases first build rows
 * with calcularEPopularListNotas and then read them through the helper textos, so row building and
 * cell text are checked together. Inputs are either a whole year parsed from the JSON fixture or
 * small models made by the fromJson helpers, where a key left out stands for missing data.
 */
import fixture from '../../../../../test/fixtures/dados_base_ano_notas.json'
import { AvaliacaoMedia } from '../../../../data/models/avaliacao_media'
import { AvaliacaoNota } from '../../../../data/models/avaliacao_nota'
import { AvaliacaoPeriodo } from '../../../../data/models/avaliacao_periodo'
import { DadosBaseAnoAluno } from '../../../../data/models/dados_base_ano_aluno'
import type { DisciplinaHelper } from '../../../../data/models/disciplina_helper'
import { FrequenciaGeral } from '../../../../data/models/frequencia_geral'
import {
  abreGraficoAoTocar,
  calcularEPopularListNotas,
  calcularLinhasFaltas,
  textoCelulaMedia,
  textoCelulaPeriodo,
  textoNotaDoPeriodo,
} from './avaliacao_nota_logica'

const periodos = (...numeros: number[]) =>
  numeros.map((periodo) => AvaliacaoPeriodo.fromJson({ periodo }))
const nota = (json: object) => AvaliacaoNota.fromJson(json)
const media = (json: object) => AvaliacaoMedia.fromJson(json)
const frequencia = (json: object) => FrequenciaGeral.fromJson(json)

/** What a row shows: its name, its period cells under the given columns and its final result. */
function textos(linhas: DisciplinaHelper[], colunas: AvaliacaoPeriodo[]) {
  // Cells are looked up by period, not by position, so a row lacking a middle period still lines
  // up with the columns. A media that was never set comes out as "-".
  return linhas.map((l) => [
    l.disciplina,
    colunas.map((p) => textoNotaDoPeriodo(l, p)),
    textoCelulaMedia(l.media),
  ])
}

describe('grade card cell texts', () => {
  // The two columns differ on purpose. A period cell keeps every digit of the number and shortens
  // only 10, while a final result always has one decimal: 6.25 stays "6.25" in a cell but becomes
  // "6.3" as a result, and 10 gives "10" against "10.0". Zero is a real grade and must not fall
  // into the "-" of undefined.
  it.each([
    [10.0, '10', '10.0'],
    [7.5, '7.5', '7.5'],
    [7.0, '7.0', '7.0'],
    [6.25, '6.25', '6.3'],
    ['A', 'A', 'A'],
    [undefined, '-', '-'],
    [0, '0.0', '0.0'],
    [8.75, '8.75', '8.8'],
    // 1.45 and 9.95 are stored a hair below the tie, so they round down.
    [1.45, '1.45', '1.4'],
    [9.95, '9.95', '9.9'],
    [9.96, '9.96', '10.0'],
    [0.1 + 0.2, '0.30000000000000004', '0.3'],
    ['-', '-', '-'],
  ])('shows %j as %j in a period cell and %j as a final result', (valor, periodo, final) => {
    expect(textoCelulaPeriodo(valor)).toBe(periodo)
    expect(textoCelulaMedia(valor)).toBe(final)
  })
})

describe('calcularEPopularListNotas', () => {
  // Parsed once while the tests are collected and only read afterwards. The non-null assertions
  // rely on the fixture having its period, grade, average and attendance lists.
  const ano = DadosBaseAnoAluno.fromJson(fixture)
  const colunas = ano.listAvaliacaoPeriodo!

  it('builds the eleven subjects of a grades year in the order of the grades', () => {
    const linhas = calcularEPopularListNotas(
      colunas,
      ano.listAvaliacaoNota!,
      ano.listAvaliacaoMedia!,
      ano.tipoAvaliacao,
    )
    expect(linhas).toHaveLength(11)
    // HISTÓRIA shows both rules for ten at work: "10" in the period cells beside "9.5", while
    // EDUCAÇÃO FÍSICA ends with a final result of "10.0".
    expect(textos(linhas, colunas)).toEqual([
      ['LÍNGUA PORTUGUESA', ['7.5', '8.0', '6.5', '9.0'], '7.8'],
      ['MATEMÁTICA', ['6.25', '5.5', '7.0', '8.5'], '6.8'],
      ['CIÊNCIAS', ['8.0', '8.5', '9.0', '9.5'], '8.8'],
      ['HISTÓRIA', ['10', '9.5', '10', '10'], '9.9'],
      ['GEOGRAFIA', ['7.0', '7.0', '7.5', '8.0'], '7.4'],
      ['ARTE', ['9.0', '10', '9.5', '10'], '9.6'],
      ['EDUCAÇÃO FÍSICA', ['10', '10', '10', '10'], '10.0'],
      ['LÍNGUA INGLESA', ['5.0', '6.0', '6.5', '7.5'], '6.3'],
      ['ENSINO RELIGIOSO', ['8.5', '9.0', '8.0', '9.0'], '8.6'],
      ['PROJETO DE VIDA', ['9.5', '9.0', '9.5', '10'], '9.5'],
      ['TECNOLOGIA E INOVAÇÃO', ['6.0', '7.25', '8.0', '8.75'], '7.5'],
    ])
    expect(calcularLinhasFaltas(colunas, ano.listFrequenciaGeral!)).toEqual({
      faltas: ['6', '3', '9', '0'],
      faltasJustificadas: ['2', '0', '4', '0'],
    })
  })

  // The order is deliberate: ARTE comes first with period 2 and only later with period 1, so row
  // order and cell order can be told apart. Each grade carries a number, a competence and a
  // mention with different texts, which lets one list serve every kind. MATEMÁTICA has no grade in
  // period 2, so its second cell must be "-".
  const GRADES = [
    nota({
      codDisciplina: 1,
      disciplina: 'ARTE',
      codPeriodo: 2,
      valorNota: 8,
      valorCompetencia: 'PS',
      valorMencao: 'B',
    }),
    nota({
      codDisciplina: 2,
      disciplina: 'MATEMÁTICA',
      codPeriodo: 1,
      valorNota: 6.5,
      valorCompetencia: 'ED',
      valorMencao: 'R',
    }),
    nota({
      codDisciplina: 1,
      disciplina: 'ARTE',
      codPeriodo: 1,
      valorNota: 10,
      valorCompetencia: 'PP',
      valorMencao: 'MB',
    }),
  ]
  const AVERAGES = [
    media({ codDisciplina: 1, mediaFinal: 9, valorCompetencia: 'PS', valorMencao: 'MB' }),
    media({ codDisciplina: 2, mediaFinal: 6.5, valorCompetencia: 'ED', valorMencao: 'R' }),
  ]

  // Kinds 3 and undefined match no case of the value switch, so "-" is stored as the value itself.
  // Those rows still have cells, unlike a row for which no period matched.
  it.each([
    [
      1,
      [
        ['ARTE', ['10', '8.0'], '9.0'],
        ['MATEMÁTICA', ['6.5', '-'], '6.5'],
      ],
    ],
    [
      5,
      [
        ['ARTE', ['PP', 'PS'], 'PS'],
        ['MATEMÁTICA', ['ED', '-'], 'ED'],
      ],
    ],
    [
      6,
      [
        ['ARTE', ['MB', 'B'], 'MB'],
        ['MATEMÁTICA', ['R', '-'], 'R'],
      ],
    ],
    [
      3,
      [
        ['ARTE', ['-', '-'], '-'],
        ['MATEMÁTICA', ['-', '-'], '-'],
      ],
    ],
    [
      undefined,
      [
        ['ARTE', ['-', '-'], '-'],
        ['MATEMÁTICA', ['-', '-'], '-'],
      ],
    ],
  ])('kind %j fills the cells and the final result from its own values', (tipo, esperado) => {
    const colunas = periodos(1, 2)
    // Periods form the outer loop: the pass for period 1 adds ARTE's 10, although it is last in
    // GRADES, and the pass for period 2 then adds its 8. Row order is settled in the first pass,
    // where ARTE is met before MATEMÁTICA.
    const linhas = calcularEPopularListNotas(colunas, GRADES, AVERAGES, tipo)
    expect(textos(linhas, colunas)).toEqual(esperado)
    // Cells come in period order whatever the order of the grades.
    expect(linhas[0]!.notas!.map((n) => n.codPeriodo)).toEqual([1, 2])
  })

  it('gives no rows without periods, and none for an empty period list', () => {
    expect(calcularEPopularListNotas(undefined, GRADES, AVERAGES, 1)).toEqual([])
    // An empty list takes another path than undefined: there is no early return, but rows are
    // created inside the period loop, which never runs.
    expect(calcularEPopularListNotas([], GRADES, AVERAGES, 1)).toEqual([])
    expect(calcularLinhasFaltas(undefined, [frequencia({ codPeriodo: 1, faltas: 2 })])).toEqual({
      faltas: [],
      faltasJustificadas: [],
    })
  })

  it('gives a subject graded only in periods not listed a row of "-", despite its average', () => {
    const colunas = periodos(1, 2)
    const grades = [
      ...GRADES,
      nota({ codDisciplina: 9, disciplina: 'HISTÓRIA', codPeriodo: 3, valorNota: 7 }),
    ]
    const linhas = calcularEPopularListNotas(
      colunas,
      grades,
      [...AVERAGES, media({ codDisciplina: 9, mediaFinal: 7 })],
      1,
    )
    // The row is created before the period check, so HISTÓRIA exists with its cell list unset. The
    // average is copied only after a grade matches a listed period, so the 7 given for code 9
    // never reaches the row.
    expect(linhas[2]!.notas).toBeUndefined()
    expect(textos(linhas, colunas)[2]).toEqual(['HISTÓRIA', ['-', '-'], '-'])
  })

  it('follows the order of the periods list for the columns and lets the last average win', () => {
    const colunas = periodos(2, 1)
    // ARTE has two averages here, 9 and then 7.25. The search through the averages does not stop
    // at the first match, so 7.25 overwrites 9, and as an exact tie it rounds up to "7.3".
    const linhas = calcularEPopularListNotas(
      colunas,
      GRADES,
      [...AVERAGES, media({ codDisciplina: 1, mediaFinal: 7.25 })],
      1,
    )
    expect(linhas[0]!.notas!.map((n) => n.codPeriodo)).toEqual([2, 1])
    expect(textos(linhas, colunas)[0]).toEqual(['ARTE', ['8.0', '10'], '7.3'])
  })

  it('shows "-" for a grade or an average that has no value of the kind', () => {
    const colunas = periodos(1)
    const linhas = calcularEPopularListNotas(
      colunas,
      [nota({ codDisciplina: 4, codPeriodo: 1, valorCompetencia: 'PS' })],
      [media({ codDisciplina: 4, valorCompetencia: 'PS' })],
      1,
    )
    // The grade matches its period, so a cell exists, but its numeric value is undefined; the
    // competence "PS" must not stand in for it under kind 1. The subject's name is missing as well
    // and stays undefined.
    expect(textos(linhas, colunas)).toEqual([[undefined, ['-'], '-']])
  })
})

describe('absence rows', () => {
  it('shows the last entry of each period and "-" for periods without attendance', () => {
    const frequencias = [
      frequencia({ codPeriodo: 1, faltas: 4, faltasJustificadas: 1 }),
      frequencia({ codPeriodo: 2, faltas: 2 }),
      frequencia({ codPeriodo: 1, faltas: 5, faltasJustificadas: 3 }),
    ]
    // Period 1 has two entries, and the later one supplies both counts: 5 and 3, neither 4 and 1
    // nor a sum. Period 2 leaves out its justified absences and shows "0", whereas a period with
    // no entry shows "-".
    expect(calcularLinhasFaltas(periodos(1, 2, 3, 4), frequencias)).toEqual({
      faltas: ['5', '2', '-', '-'],
      faltasJustificadas: ['3', '0', '-', '-'],
    })
  })
})

describe('subject list', () => {
  // Only kind 1 has numbers to plot; an undefined kind must answer false too.
  it.each([
    [1, true],
    [5, false],
    [6, false],
    [undefined, false],
  ])('kind %j opens the chart on a tap: %s', (tipo, abre) => {
    expect(abreGraficoAoTocar(tipo)).toBe(abre)
  })
})
