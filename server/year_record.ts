// Builds one pupil's student-year record (the answer of "obter-dados-base-ano") from the data set:
// the daily attendance from its rule, the attendance totals per period and per subject, the grades,
// averages and criteria by kind of evaluation, and the descriptive evaluations.
import type { Aluno, Ano, RegraFrequencia, Unidade } from './data_set'
import { formatIso, parseBr, partsOf, weekday } from './dates'
import { decimal } from './json'
import type {
  AvaliacaoMediaJson,
  AvaliacaoNotaJson,
  DadosBaseAnoAlunoJson,
  FrequenciaDiariaJson,
  FrequenciaGeralJson,
} from './types'

/** What each attendance mark means: its kind of entry and whether it is a day with lessons. */
export const MARCAS_FREQUENCIA: Record<string, { tipo: string; aula: boolean }> = {
  P: { tipo: 'Presença', aula: true },
  F: { tipo: 'Falta', aula: true },
  FJ: { tipo: 'Falta justificada', aula: true },
  TRL: { tipo: 'Trabalho remoto lançado', aula: true },
  REM: { tipo: 'Reposição de aula', aula: true },
  SA: { tipo: 'Sem aula', aula: false },
  FE: { tipo: 'Feriado', aula: false },
  SPE: { tipo: 'Suspensão das atividades escolares', aula: false },
  PF: { tipo: 'Ponto facultativo', aula: false },
}

/**
 * Reads a date of the data set as the day number used by the loops and comparisons below. An
 * unreadable date throws, so it stops the whole record instead of silently dropping or shifting
 * days.
 */
function day(text: string): number {
  const value = parseBr(text)
  if (value === null) throw new Error(`data inválida: ${text}`)
  return value
}

/**
 * One day of the attendance calendar. `marca` is the code before the "|" in the data set; it may
 * be one that MARCAS_FREQUENCIA lacks, and such a day is listed with a null kind and left out of
 * the totals.
 */
interface DiaMarcado {
  dia: number
  marca: string
  comentario: string | null
}

/** Every weekday outside the recesses (present unless marked otherwise) and every marked day. */
function diasMarcados(regra: RegraFrequencia): DiaMarcado[] {
  // Both ends of a recess belong to it, as the `>=` and `<=` below show.
  const recessos = regra.recessos.map(([a, b]) => [day(a), day(b)] as const)
  const marcas = new Map([...regra.marcas].map(([date, mark]) => [day(date), mark]))
  const dias: DiaMarcado[] = []
  for (let d = day(regra.inicio); d <= day(regra.fim); d++) {
    // The mark is looked up before the weekend and recess tests, so a marked Saturday or a marked
    // day inside a recess is kept. A mark outside `inicio`..`fim` is never reached by the loop.
    const mark = marcas.get(d)
    if (mark === undefined) {
      const wd = weekday(d)
      if (wd === 0 || wd === 6 || recessos.some(([a, b]) => d >= a && d <= b)) continue
      dias.push({ dia: d, marca: 'P', comentario: null })
      continue
    }
    // "FJ|consulta" gives the mark "FJ" with the comment "consulta"; a plain "F" gives a null
    // comment. Text after a second "|" is dropped.
    const [marca = 'P', comentario] = mark.split('|')
    dias.push({ dia: d, marca, comentario: comentario ?? null })
  }
  return dias
}

/**
 * The school hours go only on days with lessons, so a holiday has a kind but no hours.
 */
function diariaJson(dias: DiaMarcado[], horario: string | null): FrequenciaDiariaJson[] {
  return dias.map(({ dia, marca, comentario }) => ({
    frequencia: marca,
    dataTexto: formatIso(dia),
    horario: MARCAS_FREQUENCIA[marca]?.aula ? horario : null,
    tipo: MARCAS_FREQUENCIA[marca]?.tipo ?? null,
    comentario,
  }))
}

interface Contagem {
  dias: number
  faltas: number
  justificadas: number
}

/**
 * Counts the days with lessons from `inicio` to `fim`, both included. An absence is still a lesson
 * day: the marks P, F, FJ and FE give dias 3, faltas 1 and justificadas 1, since F and FJ are
 * counted apart and FE has no lessons.
 */
function contar(dias: DiaMarcado[], inicio: number, fim: number): Contagem {
  const result: Contagem = { dias: 0, faltas: 0, justificadas: 0 }
  for (const { dia, marca } of dias) {
    if (dia < inicio || dia > fim || !MARCAS_FREQUENCIA[marca]?.aula) continue
    result.dias++
    if (marca === 'F') result.faltas++
    if (marca === 'FJ') result.justificadas++
  }
  return result
}

function idade(dataNascimento: string, ano: number, today: number): string {
  const birth = partsOf(day(dataNascimento))
  // A past school year shows the age at its 31 December, the current one the age today. Born
  // 10/08/2015 and seen on 15/03/2024, the pupil is 9 by the years but 8 after the birthday check;
  // the record of 2022 says 7.
  const at = partsOf(Math.min(today, day(`31/12/${ano}`)))
  let years = at.y - birth.y
  if (at.m < birth.m || (at.m === birth.m && at.d < birth.d)) years--
  return years === 1 ? '1 ano' : `${years} anos`
}

/** The pupil's birthday as "dd/MM". */
export function aniversario(dataNascimento: string): string {
  // Relies on the zero-padded "dd/MM/yyyy" form: "05/03/2015" gives "05/03". Nothing is checked
  // here.
  return dataNascimento.slice(0, 5)
}

function media(valores: (number | string | null)[]): number | null {
  // Texts and missing grades are left out rather than counted as zero, and with no number at all
  // there is no average. The result keeps three decimals: 7, 8 and 8 give 7.667.
  const numbers = valores.filter((v): v is number => typeof v === 'number')
  if (numbers.length === 0) return null
  return Math.round((numbers.reduce((a, b) => a + b, 0) / numbers.length) * 1000) / 1000
}

function notasEMedias(ano: Ano): { notas: AvaliacaoNotaJson[]; medias: AvaliacaoMediaJson[] } {
  const notas: AvaliacaoNotaJson[] = []
  const medias: AvaliacaoMediaJson[] = []
  for (const disc of ano.disciplinas) {
    // Subjects of this kind get neither grades nor an average, which agrees with `temMedia` being
    // false for them in buildYearRecord.
    if (disc.tipoAval === 2) continue
    ano.periodos.forEach((p, i) => {
      // Grades belong to periods by position, so `valores` must follow the order of
      // `ano.periodos`. A missing or null one gives no row, while a grade of 0 is kept.
      const valor = disc.valores[i]
      if (valor === null || valor === undefined) return
      notas.push({
        codDisciplina: disc.codDisciplina,
        disciplina: disc.disciplina,
        codPeriodo: p.periodo,
        valorNota: typeof valor === 'number' ? decimal(valor) : null,
        valorCompetencia: disc.tipoAval === 5 && typeof valor === 'string' ? valor : null,
        valorMencao: disc.tipoAval === 6 && typeof valor === 'string' ? valor : null,
      })
    })
    // An average given in the data set wins, even 0. Only kind 1 has one computed from its grades;
    // another kind without a given average gets no row.
    const final = disc.media ?? (disc.tipoAval === 1 ? media(disc.valores) : null)
    if (final === null) continue
    medias.push({
      codDisciplina: disc.codDisciplina,
      mediaFinal: typeof final === 'number' ? decimal(final) : null,
      valorCompetencia: disc.tipoAval === 5 && typeof final === 'string' ? final : null,
      valorMencao: disc.tipoAval === 6 && typeof final === 'string' ? final : null,
    })
  }
  return { notas, medias }
}

/** The student-year record of one year, as the year-data call answers it. */
export function buildYearRecord(
  aluno: Aluno,
  ano: Ano,
  unidade: Unidade,
  today: number,
): DadosBaseAnoAlunoJson {
  // This one list feeds the daily entries and both sets of totals, so they agree with each other.
  // A year without an attendance rule leaves all three empty.
  const diaria = ano.frequencia ? diasMarcados(ano.frequencia) : []
  const aulasPorDia = ano.frequencia?.aulasPorDia ?? 1
  const geral: FrequenciaGeralJson[] = ano.frequencia
    ? ano.periodos.map((p) => {
        // Days become lessons by multiplying: 20 lesson days with 2 marked F, at 5 lessons a day,
        // give 100 lessons and 10 absences.
        const c = contar(diaria, day(p.dataInicio), day(p.dataTermino))
        return {
          codPeriodo: p.periodo,
          aulas: c.dias * aulasPorDia,
          faltas: c.faltas * aulasPorDia,
          faltasJustificadas: c.justificadas * aulasPorDia,
        }
      })
    : []
  // Subjects without a weekly number of lessons are left out of this list altogether.
  const porDisciplina = ano.frequencia
    ? ano.disciplinas.flatMap((disc) =>
        disc.aulasSemanais === null
          ? []
          : ano.periodos.map((p) => {
              const c = contar(diaria, day(p.dataInicio), day(p.dataTermino))
              // Spreads the weekly lessons over a five-day week. With 2 lessons a week, 42 lesson
              // days give 16.8, so 17 lessons, and 3 absences give 1.2, so 1. Each count is
              // rounded on its own, and a single absence here rounds to 0. The null case was
              // already excluded above.
              const share = (n: number) => Math.round((n * (disc.aulasSemanais ?? 0)) / 5)
              return {
                codDisciplina: disc.codDisciplina,
                codPeriodo: p.periodo,
                aulas: share(c.dias),
                faltas: share(c.faltas),
                faltasJustificadas: share(c.justificadas),
              }
            }),
      )
    : []
  const { notas, medias } = notasEMedias(ano)
  // Every subject gets a criterion, also those without grades, numbered from 1 in the order of the
  // data set.
  const criterios = ano.disciplinas.map((disc, i) => ({
    tipoAval: disc.tipoAval,
    numAvaliacoes: ano.periodos.length,
    temMedia: disc.tipoAval !== 2,
    codDisciplina: disc.codDisciplina,
    disciplina: disc.disciplina,
    ordemImpressao: i + 1,
  }))
  // With `semCriterios` the key `listAvaliacaoCriterio` is absent, not an empty list. A
  // descriptive evaluation whose subject is not among the year's subjects keeps its text under an
  // empty subject name.
  return {
    siglaTipoUnidade: unidade.siglaTipoUnidade,
    nomeUnidade: unidade.nomeUnidade,
    nomeUnidadeCompleto: unidade.nomeUnidadeCompleto,
    numUnidade: unidade.numUnidade,
    codMatricula: ano.codMatricula,
    dataMatricula: ano.dataMatricula,
    idade: idade(aluno.dataNascimento, ano.ano, today),
    dataAniversario: aniversario(aluno.dataNascimento),
    turma: ano.turma,
    turno: ano.turno,
    modalidade: ano.modalidade,
    serie: ano.serie,
    curso: ano.curso,
    situacao: ano.situacao,
    siglaSituacao: ano.siglaSituacao,
    fotoRegente: null,
    listFrequenciaGeral: geral,
    listFrequenciaDisciplina: porDisciplina,
    listFrequenciaDiaria: diariaJson(diaria, ano.frequencia?.horario ?? null),
    listAvaliacaoDescritiva: ano.pareceres.map((p) => ({
      codDisciplina: p.codDisciplina,
      disciplina:
        ano.disciplinas.find((d) => d.codDisciplina === p.codDisciplina)?.disciplina ?? '',
      codPeriodo: p.codPeriodo,
      parecer: p.parecer,
    })),
    listAvaliacaoNota: notas,
    listAvaliacaoMedia: medias,
    ...(ano.semCriterios ? {} : { listAvaliacaoCriterio: criterios }),
    listAvaliacaoPeriodo: ano.periodos.map((p) => ({
      periodo: p.periodo,
      tipoPeriodo: p.tipoPeriodo,
      dataInicio: p.dataInicio,
      dataTermino: p.dataTermino,
      dataInicioAval: p.dataInicioAval,
      dataTerminoAval: p.dataTerminoAval,
    })),
    listProfessor: ano.professores.map((nome) => ({ nome })),
    dadosEnderecoUnidade: unidade.endereco,
  }
}
