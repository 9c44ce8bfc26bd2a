/*
 * Pins the rule behind the attendance warning with a table of records, each judged on one of three
 * dates and expected to give a kind with its tenths of a per cent, or null. Many cases sit on an
 * edge: exactly 75 %, the last day of the last period, missing dates or figures, schooling without
 * a pass mark. Further tests cover the sum over several periods and the wording, the latter from
 * plain figures with no record.
 */
import { DadosBaseAnoAluno } from '../../../../data/models/dados_base_ano_aluno'
import {
  alertaFrequencia,
  textoAlertaFrequencia,
  textoPercentual,
  type AlertaFrequencia,
} from './alerta_frequencia_logica'

const PERIODOS = [
  { periodo: 1, dataInicio: '02/02/2026', dataTermino: '24/04/2026' },
  { periodo: 2, dataInicio: '27/04/2026', dataTermino: '10/07/2026' },
  { periodo: 3, dataInicio: '27/07/2026', dataTermino: '02/10/2026' },
  { periodo: 4, dataInicio: '05/10/2026', dataTermino: '18/12/2026' },
]
const EM_CURSO = new Date(2026, 8, 15, 10)
/**
 * The rule cuts today to midnight before comparing, so 23:59 on 18 December is still within the
 * year and 0:01 on the 19th is not.
 */
const ULTIMO_DIA = new Date(2026, 11, 18, 23, 59)
const ENCERRADO = new Date(2026, 11, 19, 0, 1)

/** A year whose periods gave these lessons and absences ([aulas, faltas, justificadas?]). */
function ano(frequencia: unknown[][] | null | undefined, extra: object = {}): DadosBaseAnoAluno {
  // An undefined list leaves the key out and null is written as null, so absent, null and empty
  // lists stay separate cases. As extra is spread last, it can replace modalidade or the periods.
  return DadosBaseAnoAluno.fromJson({
    modalidade: 'Ensino Fundamental',
    listAvaliacaoPeriodo: PERIODOS,
    ...(frequencia !== undefined && {
      listFrequenciaGeral:
        frequencia === null
          ? null
          : frequencia.map(([aulas, faltas, faltasJustificadas], i) => ({
              codPeriodo: i + 1,
              aulas,
              faltas,
              faltasJustificadas,
            })),
    }),
    ...extra,
  })
}

describe('the attendance warning', () => {
  type Esperado = [AlertaFrequencia['tipo'], number] | null
  // Tenths are rounded down: 99 lessons with 25 absences give 74000 / 99 = 747.47, so 747. One
  // more absence adds one to both counts: 102 and 25 become 77 / 103, about 74.8 %, which warns,
  // while 103 and 25 become 78 / 104, exactly 75 %, which does not.
  it.each<[string, DadosBaseAnoAluno | undefined, Date, Esperado]>([
    ['72 % is under', ano([[100, 28]]), EM_CURSO, ['abaixo', 720]],
    ['74.75 % is under, shown as 74,7', ano([[99, 25]]), EM_CURSO, ['abaixo', 747]],
    ['under also once the year is over', ano([[100, 28]]), ENCERRADO, ['abaixo', 720]],
    [
      'under without period dates',
      ano([[100, 28]], { listAvaliacaoPeriodo: null }),
      EM_CURSO,
      ['abaixo', 720],
    ],
    ['absences over the lessons: 0 %', ano([[10, 12]]), EM_CURSO, ['abaixo', 0]],
    ['exactly 75 %: one more absence puts it under', ano([[100, 25]]), EM_CURSO, ['limite', 750]],
    [
      '102 lessons, 25 absences: one more gives 74.8 %',
      ano([[102, 25]]),
      EM_CURSO,
      ['limite', 754],
    ],
    ['on the last day of the last period', ano([[100, 25]]), ULTIMO_DIA, ['limite', 750]],
    ['103 lessons, 25 absences: one more leaves 75 %', ano([[103, 25]]), EM_CURSO, null],
    ['exactly 75 % once the year is over', ano([[100, 25]]), ENCERRADO, null],
    [
      'exactly 75 % without period dates',
      ano([[100, 25]], { listAvaliacaoPeriodo: [{ periodo: 1 }] }),
      EM_CURSO,
      null,
    ],
    [
      'well above',
      ano([
        [270, 15],
        [265, 5],
      ]),
      EM_CURSO,
      null,
    ],
    ['justified absences do not count', ano([[100, 0, 40]]), EM_CURSO, null],
    ['no record', undefined, EM_CURSO, null],
    ['attendance list absent', ano(undefined), EM_CURSO, null],
    ['attendance list null', ano(null), EM_CURSO, null],
    ['attendance list empty', ano([]), EM_CURSO, null],
    [
      'no lesson given yet',
      ano([
        [0, 0],
        [0, 0],
      ]),
      EM_CURSO,
      null,
    ],
    ['absences without lessons', ano([[0, 3]]), EM_CURSO, null],
    ['missing figures read as 0', ano([[null, null]]), EM_CURSO, null],
    [
      'Educação Infantil: no passing to miss',
      ano([[100, 40]], { modalidade: 'Educação Infantil - creche' }),
      EM_CURSO,
      null,
    ],
    ['pre-school', ano([[100, 40]], { modalidade: 'Pré-Escola' }), EM_CURSO, null],
  ])('%s', (_caso, dados, hoje, esperado) => {
    const alerta = alertaFrequencia(dados, hoje)
    expect(alerta && [alerta.tipo, alerta.decimos]).toEqual(esperado)
  })

  it('sums lessons and absences over every period, justified ones aside', () => {
    const dados = ano([
      [270, 80, 9],
      [265, 70, 3],
      [0, 0, 0],
    ])
    // 535 lessons less 150 absences leave 385, and 385000 / 535 = 719.6 is cut to 719. Taking off
    // the 12 justified absences as well would give a lower figure.
    expect(alertaFrequencia(dados, EM_CURSO)).toEqual({
      tipo: 'abaixo',
      decimos: 719,
      aulas: 535,
      faltas: 150,
    })
  })

  it.each([
    [720, '72 %'],
    [747, '74,7 %'],
    [750, '75 %'],
    [0, '0 %'],
    [1000, '100 %'],
  ])('writes %s tenths as %s', (decimos, texto) => {
    expect(textoPercentual(decimos)).toBe(texto)
  })

  it.each([
    ['abaixo', 720, 'Frequência de 72 %: abaixo dos 75 % exigidos para aprovação.'],
    [
      'limite',
      753,
      'Frequência de 75,3 %: mais uma falta a deixa abaixo dos 75 % exigidos para aprovação.',
    ],
  ] as const)('says %s with the figures', (tipo, decimos, texto) => {
    // The sentence reads only tipo and decimos, so zero lessons and absences do not matter here.
    expect(textoAlertaFrequencia({ tipo, decimos, aulas: 0, faltas: 0 })).toBe(texto)
  })
})
