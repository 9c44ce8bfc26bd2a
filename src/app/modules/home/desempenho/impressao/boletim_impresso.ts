// The printed report card of one school year, made from what the report-card tab already holds:
// the same rows, cells and "-" as the cards draw, so the paper never says more or less than the
// screen. Both the print view of the web and the phone's PDF are drawn from it.
import type { DadosBaseAnoAluno } from '../../../../data/models/dados_base_ano_aluno'
import type { Login } from '../../../../data/models/login'
import { TIPO_DESCRITIVA, TIPO_NOTA } from '../../../../data/enums/tipo_avaliacao'
import { dataDoDia } from '../../../../utils/data_hora_servidor'
import { porcentagemFrequencia } from '../detalhes_turma/detalhes_turma_controller'
import {
  calcularEPopularListNotas,
  calcularLinhasFaltas,
  textoCelulaMedia,
  textoNotaDoPeriodo,
} from '../widgets/avaliacao_nota_logica'
import { SEM_AVALIACAO, tituloPeriodo } from '../widgets/textos_avaliacao'

const SEM_VALOR = '-'

export const TITULO_BOLETIM = 'Boletim escolar'

/** One subject of a graded year: its name, one text per period, and the final result. */
export interface LinhaImpressa {
  disciplina: string
  notas: string[]
  media: string
}

/** One written evaluation of a descriptive year. */
export interface ParecerImpresso {
  /** "1º Período". */
  periodo: string
  /** The subject's name where the record gives one; null otherwise. */
  disciplina: string | null
  texto: string
}

/** The year's attendance totals, as the class details count them. */
export interface FrequenciaImpressa {
  aulasDadas: number
  faltas: number
  faltasJustificadas: number
  /** Whole per cent, justified absences not counted against it. */
  percentual: number
}

export interface BoletimImpresso {
  nome: string
  ra: string
  escola: string
  /** Series and class joined by " - ", as the class details show them. */
  turma: string
  ano: string
  /** The day it was made, "dd/MM/yyyy". */
  impressoEm: string
  /**
   * `notas`: a table of grades, competences or mentions; `descritiva`: the written evaluations;
   * `sem_avaliacao`: the year has nothing to show ("Sem avaliação para o período.").
   */
  tipo: 'notas' | 'descritiva' | 'sem_avaliacao'
  /** Column labels of the periods ("1 º", ...), in the order of the year's periods. */
  periodos: string[]
  /** Label of the last column: an average for grades, a final result for the other kinds. */
  rotuloFinal: string
  linhas: LinhaImpressa[]
  /** Absences and justified absences per period, one text per column. */
  faltas: string[]
  faltasJustificadas: string[]
  pareceres: ParecerImpresso[]
  /** Null when the record counts no attendance at all. */
  frequencia: FrequenciaImpressa | null
  /** The sentence of a year without evaluation. */
  semAvaliacao: string
}

export interface EntradaBoletim {
  login: Login | undefined
  /** The year whose record `dados` is, as selected ("2026"). */
  ano: string
  dados: DadosBaseAnoAluno
  agora: Date
}

function ouTraco(texto: string | undefined): string {
  return texto === undefined || texto.trim() === '' ? SEM_VALOR : texto
}

/** "5º Ano - 5º A"; "-" without a series, the series alone without a class. */
export function textoTurma(dados: DadosBaseAnoAluno): string {
  if (dados.serie === undefined) return SEM_VALOR
  return dados.turma === undefined ? dados.serie : `${dados.serie} - ${dados.turma}`
}

function frequenciaDoAno(dados: DadosBaseAnoAluno): FrequenciaImpressa | null {
  const lista = dados.listFrequenciaGeral
  if (lista === undefined || lista.length === 0) return null
  let aulasDadas = 0
  let faltas = 0
  let faltasJustificadas = 0
  for (const f of lista) {
    aulasDadas += f.aulas
    faltas += f.faltas
    faltasJustificadas += f.faltasJustificadas
  }
  return {
    aulasDadas,
    faltas,
    faltasJustificadas,
    percentual: porcentagemFrequencia(aulasDadas, faltas),
  }
}

// The card tells written evaluations apart by period only; on paper the subject helps, taken from
// the evaluation or, failing that, from the year's criteria of the same subject.
function disciplinaDoParecer(
  dados: DadosBaseAnoAluno,
  codDisciplina: number | undefined,
  propria: string | undefined,
): string | null {
  if (propria !== undefined && propria.trim() !== '') return propria
  if (codDisciplina === undefined) return null
  const criterio = dados.listAvaliacaoCriterio?.find((c) => c.codDisciplina === codDisciplina)
  return criterio?.disciplina?.trim() ? criterio.disciplina : null
}

/** The printed report card of the year whose record is given. */
export function montarBoletimImpresso({
  login,
  ano,
  dados,
  agora,
}: EntradaBoletim): BoletimImpresso {
  const descritiva = dados.tipoAvaliacao === TIPO_DESCRITIVA
  const periodosDoAno = dados.listAvaliacaoPeriodo
  const faltas = calcularLinhasFaltas(periodosDoAno, dados.listFrequenciaGeral ?? [])
  const linhas = descritiva
    ? []
    : calcularEPopularListNotas(
        periodosDoAno,
        dados.listAvaliacaoNota ?? [],
        dados.listAvaliacaoMedia ?? [],
        dados.tipoAvaliacao,
      ).map((linha) => ({
        disciplina: linha.disciplina ?? '',
        notas: (periodosDoAno ?? []).map((p) => textoNotaDoPeriodo(linha, p)),
        media: textoCelulaMedia(linha.media),
      }))
  const pareceres = descritiva
    ? (dados.listAvaliacaoDescritiva ?? []).map((a) => ({
        periodo: tituloPeriodo(a.codPeriodo),
        disciplina: disciplinaDoParecer(dados, a.codDisciplina, a.disciplina),
        texto: a.parecer ?? SEM_VALOR,
      }))
    : []
  return {
    nome: ouTraco(login?.nome),
    ra: ouTraco(login?.numRAFormatado ?? login?.numRA),
    escola: ouTraco(dados.nomeUnidade),
    turma: textoTurma(dados),
    ano,
    impressoEm: dataDoDia(agora),
    tipo: !dados.possuiAvaliacao ? 'sem_avaliacao' : descritiva ? 'descritiva' : 'notas',
    periodos: (periodosDoAno ?? []).map((p) => p.periodoDescricao ?? ''),
    rotuloFinal: dados.tipoAvaliacao === TIPO_NOTA ? 'Média final' : 'Resultado final',
    linhas,
    faltas: faltas.faltas,
    faltasJustificadas: faltas.faltasJustificadas,
    pareceres,
    frequencia: frequenciaDoAno(dados),
    semAvaliacao: SEM_AVALIACAO,
  }
}

/** The attendance line of the paper: the year's totals, or that none were counted. */
export function textoFrequencia(frequencia: FrequenciaImpressa | null): string {
  if (frequencia === null) return 'Frequência não informada para este ano.'
  const { aulasDadas, faltas, faltasJustificadas, percentual } = frequencia
  return (
    `Aulas dadas: ${aulasDadas} · Faltas: ${faltas} · ` +
    `Faltas justificadas: ${faltasJustificadas} · Frequência: ${percentual} %`
  )
}

/**
 * The file name of the PDF: plain ASCII letters, digits and hyphens, so that every phone, share
 * target and card keeps it ("boletim-2026-ana-beatriz-souza-lima.pdf").
 */
export function nomeArquivoBoletim(boletim: BoletimImpresso): string {
  const partes = ['boletim', boletim.ano, boletim.nome === SEM_VALOR ? '' : boletim.nome]
  const base = partes
    .join(' ')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80)
    .replace(/-+$/, '')
  return `${base || 'boletim'}.pdf`
}

/** The title of the printed page, which browsers also offer as the saved PDF's name. */
export function tituloDaImpressao(boletim: BoletimImpresso): string {
  return `Boletim ${boletim.ano} - ${boletim.nome}`
}
