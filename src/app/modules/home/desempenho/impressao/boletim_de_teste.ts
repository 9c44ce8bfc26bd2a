/*
 * Supplies sample years and small parsers for the tests of the printed report card. The years are
 * plain JSON-like objects, so a test can spread one and replace a single list before parsing it.
 * Parsing goes through the models' own fromJson, so the tests work on real model instances.
 */
import { DadosBaseAnoAluno } from '../../../../data/models/dados_base_ano_aluno'
import { Login } from '../../../../data/models/login'

/**
 * Four periods numbered from 1, all with the same start date. The numeric year uses all four, the
 * descriptive one the first two, which sets how many columns a test expects.
 */
const periodos = [1, 2, 3, 4].map((periodo) => ({ periodo, dataInicio: '02/02/2026' }))

/** A year of numeric grades: a 10 in a cell, an average of 6.25, a period without a grade. */
export const ANO_COM_NOTAS = {
  nomeUnidade: 'EMEF Prof. Anísio Teixeira',
  serie: '5º Ano',
  turma: '5º A',
  listAvaliacaoPeriodo: periodos,
  listAvaliacaoCriterio: [
    { tipoAval: 1, codDisciplina: 1, disciplina: 'Língua Portuguesa' },
    { tipoAval: 1, codDisciplina: 2, disciplina: 'Matemática' },
  ],
  listAvaliacaoNota: [
    { codDisciplina: 1, disciplina: 'Língua Portuguesa', codPeriodo: 1, valorNota: 7.5 },
    { codDisciplina: 1, disciplina: 'Língua Portuguesa', codPeriodo: 2, valorNota: 10 },
    { codDisciplina: 2, disciplina: 'Matemática', codPeriodo: 1, valorNota: 6 },
    { codDisciplina: 2, disciplina: 'Matemática', codPeriodo: 3, valorNota: 6.5 },
  ],
  listAvaliacaoMedia: [{ codDisciplina: 2, mediaFinal: 6.25 }],
  listFrequenciaGeral: [
    { codPeriodo: 1, aulas: 40, faltas: 3, faltasJustificadas: 1 },
    { codPeriodo: 2, aulas: 38, faltas: 0, faltasJustificadas: 0 },
  ],
}

/** A descriptive year: two evaluations of period 1, one without a subject of its own. */
export const ANO_DESCRITIVO = {
  nomeUnidade: 'CEI Monteiro Lobato',
  serie: 'Berçário II',
  listAvaliacaoPeriodo: periodos.slice(0, 2),
  listAvaliacaoCriterio: [
    { tipoAval: 2, codDisciplina: 20, disciplina: 'Linguagens' },
    { tipoAval: 2, codDisciplina: 21, disciplina: 'Matemática' },
  ],
  listAvaliacaoDescritiva: [
    { codDisciplina: 20, codPeriodo: 1, parecer: 'Participa das rodas de leitura.' },
    { codDisciplina: 21, disciplina: 'Números', codPeriodo: 1, parecer: 'Conta até 50.' },
    { codDisciplina: 99, codPeriodo: 2 },
  ],
}

/**
 * Accepts partial records, even an empty object, which the tests use for missing data.
 */
export function registro(json: object): DadosBaseAnoAluno {
  return DadosBaseAnoAluno.fromJson(json)
}

/**
 * Builds the pupil's side of the report card, kept apart from the year's record.
 */
export function loginDe(json: object): Login {
  return Login.fromJson(json)
}
