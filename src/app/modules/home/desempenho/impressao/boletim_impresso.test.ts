/*
 * Checks the content of the printed report card as data, before any PDF is drawn. Each case parses
 * a sample year, combines it with a login and a fixed moment, and compares the fields of the
 * result. The text helpers for attendance, class and file name are checked along with it, some on
 * that result and some on records of their own.
 */
import { describe, expect, it } from 'vitest'
import {
  montarBoletimImpresso,
  nomeArquivoBoletim,
  textoFrequencia,
  textoTurma,
} from './boletim_impresso'
import { ANO_COM_NOTAS, ANO_DESCRITIVO, loginDe, registro } from './boletim_de_teste'

/**
 * Both forms of the number are given so that the test can show the formatted one being preferred.
 */
const ana = loginDe({
  nome: 'Ana Beatriz Souza Lima',
  numRA: '10023451',
  numRAFormatado: '1002345-1',
})
// 21 December 2026 in São Paulo, late in the evening: still the 21st there.
const AGORA = new Date('2026-12-21T23:30:00-03:00')

/**
 * Year and moment are fixed, so a case varies in its record and, where needed, its login.
 */
function boletim(json: object, login = ana) {
  return montarBoletimImpresso({ login, ano: '2026', dados: registro(json), agora: AGORA })
}

describe('the printed report card', () => {
  it('heads the page with the pupil, the school, the class, the year and the day it was made', () => {
    // The moment is already 02:30 on 22 December in UTC, so "21/12/2026" holds only if the date is
    // taken in São Paulo's time.
    const b = boletim(ANO_COM_NOTAS)
    expect(b).toMatchObject({
      nome: 'Ana Beatriz Souza Lima',
      ra: '1002345-1',
      escola: 'EMEF Prof. Anísio Teixeira',
      turma: '5º Ano - 5º A',
      ano: '2026',
      impressoEm: '21/12/2026',
    })
  })

  it('shows the grades as the card does: "10", "-" for a missing one, averages to one digit', () => {
    const b = boletim(ANO_COM_NOTAS)
    expect(b.tipo).toBe('notas')
    expect(b.periodos).toEqual(['1 º', '2 º', '3 º', '4 º'])
    expect(b.rotuloFinal).toBe('Média final')
    // Grades get one decimal, 6 becoming "6.0", except for 10, which stays "10". The average 6.25
    // is rounded up to "6.3", and the first subject has no average entry, hence "-".
    expect(b.linhas).toEqual([
      { disciplina: 'Língua Portuguesa', notas: ['7.5', '10', '-', '-'], media: '-' },
      { disciplina: 'Matemática', notas: ['6.0', '-', '6.5', '-'], media: '6.3' },
    ])
    // Attendance exists for periods 1 and 2 only: a recorded 0 stays "0", while periods without an
    // entry get "-".
    expect(b.faltas).toEqual(['3', '0', '-', '-'])
    expect(b.faltasJustificadas).toEqual(['1', '0', '-', '-'])
    expect(b.pareceres).toEqual([])
  })

  it('counts the attendance of the year as the class details do', () => {
    const b = boletim(ANO_COM_NOTAS)
    // 78 lessons, 3 absences: 100 - trunc(300 / 78) = 97; justified absences do not lower it.
    expect(b.frequencia).toEqual({
      aulasDadas: 78,
      faltas: 3,
      faltasJustificadas: 1,
      percentual: 97,
    })
    expect(textoFrequencia(b.frequencia)).toBe(
      'Aulas dadas: 78 · Faltas: 3 · Faltas justificadas: 1 · Frequência: 97 %',
    )
  })

  it('lists the written evaluations of a descriptive year in the order received', () => {
    const b = boletim(ANO_DESCRITIVO)
    expect(b.tipo).toBe('descritiva')
    expect(b.linhas).toEqual([])
    // The first entry has no subject name and takes it from the criterion with code 20. The second
    // keeps its own "Números" although criterion 21 says "Matemática". Code 99 matches no
    // criterion, so its subject is null, and its missing text becomes "-".
    expect(b.pareceres).toEqual([
      { periodo: '1º Período', disciplina: 'Linguagens', texto: 'Participa das rodas de leitura.' },
      { periodo: '1º Período', disciplina: 'Números', texto: 'Conta até 50.' },
      { periodo: '2º Período', disciplina: null, texto: '-' },
    ])
    expect(b.turma).toBe('Berçário II')
    // Without an attendance list the result is null rather than zeros, and textoFrequencia turns
    // that into a sentence.
    expect(b.frequencia).toBeNull()
    expect(textoFrequencia(b.frequencia)).toBe('Frequência não informada para este ano.')
    expect(b.faltas).toEqual(['-', '-'])
  })

  // Three different causes end in the same kind: an unhandled criterion type, a descriptive year
  // with an empty list, and a record without criteria.
  it.each([
    ['criteria of another kind', { ...ANO_COM_NOTAS, listAvaliacaoCriterio: [{ tipoAval: 3 }] }],
    ['a descriptive year without evaluations', { ...ANO_DESCRITIVO, listAvaliacaoDescritiva: [] }],
    ['no criteria at all', { nomeUnidade: 'EMEF X' }],
  ])('says "Sem avaliação para o período." for %s', (_caso, json) => {
    const b = boletim(json)
    expect(b.tipo).toBe('sem_avaliacao')
    expect(b.semAvaliacao).toBe('Sem avaliação para o período.')
  })

  it('shows "-" for what the record or the login lacks', () => {
    const b = boletim({}, loginDe({}))
    expect(b).toMatchObject({ nome: '-', ra: '-', escola: '-', turma: '-', periodos: [] })
    // The plain number is used when the login has no formatted one.
    expect(boletim({}, loginDe({ numRA: '10023451' })).ra).toBe('10023451')
  })

  // A class without a series gives "-", the same rule as on the class details page.
  it.each([
    [{ serie: '5º Ano', turma: '5º A' }, '5º Ano - 5º A'],
    [{ serie: '5º Ano' }, '5º Ano'],
    [{ turma: '5º A' }, '-'],
  ])('writes the class of %j as %s', (json, texto) => {
    expect(textoTurma(registro(json))).toBe(texto)
  })

  // Accents are dropped, letters lowered, and each run of other characters becomes one hyphen,
  // with none left at the ends. A name of "-" leaves nothing, so the file name stops after the
  // year.
  it.each([
    ['Ana Beatriz Souza Lima', 'boletim-2026-ana-beatriz-souza-lima.pdf'],
    ['João Conceição', 'boletim-2026-joao-conceicao.pdf'],
    ['../../etc/passwd', 'boletim-2026-etc-passwd.pdf'],
    ['"Zé" <script>', 'boletim-2026-ze-script.pdf'],
    ['-', 'boletim-2026.pdf'],
  ])('names the file of %s as %s', (nome, arquivo) => {
    // The name is replaced after the report is built, so the case tests the file name alone.
    expect(nomeArquivoBoletim({ ...boletim(ANO_COM_NOTAS), nome })).toBe(arquivo)
  })
})
