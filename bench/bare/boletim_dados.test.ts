/*
 * Checks `boletimDasRespostas` in two ways: against the app's own model and grade functions run on
 * the same record, and against literal texts written out here. The first catches the bare card
 * drifting from the app, the second catches both changing together. `registroAno` builds a new
 * record for each call, with the evaluation kind as its parameter, while `login` is the shared
 * pupil record.
 */
import { describe, expect, it } from 'vitest'
import { DadosBaseAnoAluno } from '../../src/app/data/models/dados_base_ano_aluno'
import {
  calcularEPopularListNotas,
  calcularLinhasFaltas,
  textoCelulaMedia,
  textoNotaDoPeriodo,
} from '../../src/app/modules/home/desempenho/widgets/avaliacao_nota_logica'
import { boletimDasRespostas } from './boletim_dados'

/**
 * The competence text is derived from the grade, so 6.25 carries "C6.25" and a cell in the
 * competence run still shows which entry it came from.
 */
const nota = (
  codDisciplina: number,
  disciplina: string,
  codPeriodo: number,
  valorNota: number,
) => ({
  codDisciplina,
  disciplina,
  codPeriodo,
  valorNota,
  valorCompetencia: `C${valorNota}`,
  valorMencao: null,
})

/** A year record with the cases the cells tell apart: 10, integral, two decimals, none. */
function registroAno(tipoAval: number) {
  // The last criterion decides the kind, so the leading 2 must be ignored. Grades come out of
  // period order, and subject 7 comes first so that row order is seen to follow first occurrence,
  // not the code.
  return {
    nomeUnidade: 'EMEF Prof. Anísio Teixeira',
    listAvaliacaoCriterio: [{ tipoAval: 2 }, { tipoAval }],
    listAvaliacaoPeriodo: [{ periodo: 1 }, { periodo: 2 }],
    listAvaliacaoNota: [
      nota(7, 'Matemática', 2, 6.25),
      nota(3, 'Língua Portuguesa', 1, 10),
      nota(7, 'Matemática', 1, 7),
      nota(3, 'Língua Portuguesa', 2, 8.5),
      // Graded only in a period the year does not list: a row without cells or result.
      nota(9, 'Arte', 4, 9),
    ],
    listAvaliacaoMedia: [
      { codDisciplina: 7, mediaFinal: 6.625, valorCompetencia: 'B', valorMencao: null },
      { codDisciplina: 3, mediaFinal: 9.25, valorCompetencia: 'A', valorMencao: null },
      { codDisciplina: 9, mediaFinal: 9, valorCompetencia: 'A', valorMencao: null },
    ],
    listFrequenciaGeral: [
      { codPeriodo: 1, aulas: 40, faltas: 1, faltasJustificadas: 0 },
      { codPeriodo: 1, aulas: 80, faltas: 3, faltasJustificadas: 1 },
    ],
  }
}

const login = {
  nome: 'Ana Beatriz Souza Lima',
  listAnosCursados: [
    { ano: 2026, serie: '5º Ano', turma: '5º A' },
    { ano: 2025, serie: '4º Ano', turma: '4º B' },
  ],
}

describe('the bare report card', () => {
  // Kind 1 takes the numbers and kind 5 the competence texts, so both branches are compared with
  // the app.
  it.each([
    ['grades', 1],
    ['competences', 5],
  ])('shows the rows that the app draws from the same record (%s)', (_, tipo) => {
    const json = registroAno(tipo)
    // The empty object must be passed over, as answers are recognised by their fields and not by
    // position.
    const bare = boletimDasRespostas([{}, login, json])!
    const d = DadosBaseAnoAluno.fromJson(json)
    const periodos = d.listAvaliacaoPeriodo!
    const linhas = calcularEPopularListNotas(
      periodos,
      d.listAvaliacaoNota ?? [],
      d.listAvaliacaoMedia ?? [],
      d.tipoAvaliacao,
    )
    expect(bare.periodos).toEqual(periodos.map((p) => p.periodoDescricao))
    expect(bare.linhas).toEqual(
      linhas.map((l) => ({
        disciplina: l.disciplina,
        notas: periodos.map((p) => textoNotaDoPeriodo(l, p)),
        media: textoCelulaMedia(l.media),
      })),
    )
    const faltas = calcularLinhasFaltas(periodos, d.listFrequenciaGeral ?? [])
    expect([bare.faltas, bare.faltasJustificadas]).toEqual([
      faltas.faltas,
      faltas.faltasJustificadas,
    ])
  })

  it('reads the cells as the app writes them', () => {
    const bare = boletimDasRespostas([login, registroAno(1)])!
    // 9.25 is exact in binary and `toFixed` takes the larger of two equally near values, hence
    // "9.3". Arte has its grade in period 4, which is not listed, so even its result stays "-".
    expect(bare.linhas).toEqual([
      { disciplina: 'Matemática', notas: ['7.0', '6.25'], media: '6.6' },
      { disciplina: 'Língua Portuguesa', notas: ['10', '8.5'], media: '9.3' },
      { disciplina: 'Arte', notas: ['-', '-'], media: '-' },
    ])
    // Period 1 has two attendance entries and the last one counts, giving 3 and 1; period 2 has
    // none.
    expect([bare.faltas, bare.faltasJustificadas]).toEqual([
      ['3', '-'],
      ['1', '-'],
    ])
  })

  it('heads the card with the pupil, the school, the first year and the photo when one came', () => {
    const semFoto = boletimDasRespostas([login, registroAno(1)])!
    expect([semFoto.nome, semFoto.escola, semFoto.ano, semFoto.foto]).toEqual([
      'Ana Beatriz Souza Lima',
      'EMEF Prof. Anísio Teixeira',
      '5º Ano - 5º A - (2026)',
      null,
    ])
    const comFoto = boletimDasRespostas([login, { codAluno: 1, foto: 'AAAA' }, registroAno(1)])!
    expect(comFoto.foto).toBe('data:image/jpeg;base64,AAAA')
    // With no separate photo answer, the one in the pupil's record is used.
    const doRegistro = boletimDasRespostas([{ ...login, foto: 'BBBB' }, registroAno(1)])!
    expect(doRegistro.foto).toBe('data:image/jpeg;base64,BBBB')
  })

  it('gives nothing without a year record, and no rows without periods', () => {
    expect(boletimDasRespostas([login, { codAluno: 1, foto: 'AAAA' }, null])).toBeNull()
    // Leaves the periods key out altogether, which drops the grades too instead of giving rows
    // without cells.
    const { listAvaliacaoPeriodo: _, ...semPeriodos } = registroAno(1)
    expect(boletimDasRespostas([login, semPeriodos])!.linhas).toEqual([])
  })
})
