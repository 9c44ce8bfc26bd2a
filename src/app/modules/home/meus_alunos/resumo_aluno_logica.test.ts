/*
 * Checks the pure calculations behind a pupil's row with small tables of input and expected
 * result, with models built through fromJson as from a server answer.
 */
import { AnoCursado } from '../../../data/models/ano_cursado'
import { DadosBaseAnoAluno } from '../../../data/models/dados_base_ano_aluno'
import { SolicitacaoModel } from '../../../data/models/solicitacao_model'
import {
  anoMaisRecente,
  contarProtocolosAbertos,
  frequenciaGeral,
  juntarComE,
} from './resumo_aluno_logica'

describe("a pupil's summary", () => {
  // The latest year is out of order on purpose, and a year of 0 counts as no year at all.
  it.each([
    [[2024, 2026, 2025], 2026],
    [[], null],
    [[0], null],
  ])('takes the latest of the years %j: %s', (anos, ano) => {
    expect(anoMaisRecente(anos.map((a) => AnoCursado.fromJson({ ano: a })))).toBe(ano)
  })

  // Periods are summed before the percentage is taken: 13 absences in 100 lessons give 87.
  it.each([
    [
      [
        { aulas: 40, faltas: 3 },
        { aulas: 60, faltas: 10 },
      ],
      87,
    ],
    [[{ aulas: 40, faltas: 0 }], 100],
    // Attendance not taken: no lessons counted, so no 100 % that nobody measured.
    [[{ aulas: 0, faltas: 0 }], null],
    [undefined, null],
  ])('counts the overall attendance of the periods %j as %s', (periodos, esperado) => {
    // Leaves the key out altogether, to cover an answer that has no list of periods.
    const dados = DadosBaseAnoAluno.fromJson(
      periodos === undefined ? {} : { listFrequenciaGeral: periodos },
    )
    expect(frequenciaGeral(dados)).toBe(esperado)
  })

  it('counts as open the protocols still pending, in analysis or missing documents', () => {
    // Codes 3, 4, 8 and 9 are closed, which leaves five of the nine.
    const protocolos = [null, 1, 2, 3, 4, 5, 7, 8, 9].map((codSituacao, i) =>
      SolicitacaoModel.fromJson({ codSolicitacao: i, sigla: {}, situacao: { codSituacao } }),
    )
    // Pending (none, 1, 5), in analysis (2) and missing documents (7).
    expect(contarProtocolosAbertos(protocolos)).toBe(5)
  })

  it.each([
    [['a'], 'a'],
    [['a', 'b'], 'a e b'],
    [['a', 'b', 'c'], 'a, b e c'],
  ])('joins %j as "%s"', (partes, texto) => {
    expect(juntarComE(partes)).toBe(texto)
  })
})
