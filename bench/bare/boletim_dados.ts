// What the bare report card shows, read from the server's answers as they came: the pupil, the
// school, the year of the record, and one row per subject with its grades and final result.

export interface BoletimDados {
  nome: string
  escola: string
  /** "serie - turma - (ano)" of the first year attended, the one the app shows at first. */
  ano: string
  /** The photo as a data address, or null: the placeholder then. */
  foto: string | null
  periodos: string[]
  linhas: Linha[]
  faltas: string[]
  faltasJustificadas: string[]
}

interface Linha {
  disciplina: string
  notas: string[]
  media: string
}

interface Registro {
  nome?: string
  foto?: string | null
  listAnosCursados?: { ano?: number; serie?: string; turma?: string }[] | null
  listAvaliacaoNota?: unknown
}

interface RegistroAno {
  nomeUnidade?: string | null
  listAvaliacaoNota: Nota[]
  listAvaliacaoMedia?: Valores[]
  listAvaliacaoPeriodo?: { periodo?: number }[]
  listAvaliacaoCriterio?: { tipoAval?: number }[]
  listFrequenciaGeral?: { codPeriodo?: number; faltas?: number; faltasJustificadas?: number }[]
}

interface Valores {
  codDisciplina?: number
  mediaFinal?: number | null
  valorCompetencia?: string | null
  valorMencao?: string | null
}

interface Nota extends Valores {
  disciplina?: string
  codPeriodo?: number
  valorNota?: number | null
}

const SEM_VALOR = '-'
// Kinds of evaluation: grades, competences, mentions.
const NOTA = 1
const COMPETENCIA = 5
const MENCAO = 6

/**
 * The report card of the first year attended, from the year record, the pupil's record and the
 * photo among the answers; null when no year record came.
 */
export function boletimDasRespostas(respostas: readonly unknown[]): BoletimDados | null {
  const registros = respostas.filter((r): r is Registro => typeof r === 'object' && r !== null)
  const registroAno = registros.find((r) => Array.isArray(r.listAvaliacaoNota)) as
    RegistroAno | undefined
  if (registroAno === undefined) return null
  const aluno = registros.find(
    (r) => typeof r.nome === 'string' && r.listAnosCursados !== undefined,
  )
  // The photo call's answer, else the photo that the pupil's record carries.
  const foto = [...registros.filter((r) => r !== aluno), aluno].find(
    (r) => typeof r?.foto === 'string' && r.foto !== '',
  )?.foto
  const anos = aluno?.listAnosCursados ?? []
  const cursado = anos[0]
  const criterios = registroAno.listAvaliacaoCriterio ?? []
  const tipo = criterios[criterios.length - 1]?.tipoAval
  // Without periods there are no columns, and no rows.
  const periodos = (registroAno.listAvaliacaoPeriodo ?? []).map((p) => p.periodo)
  const notas = registroAno.listAvaliacaoPeriodo === undefined ? [] : registroAno.listAvaliacaoNota

  // One row per subject in the order it first occurs; its final result shows once it has a grade
  // in a listed period.
  const linhas = new Map<number | undefined, Linha>()
  for (const nota of notas) {
    let linha = linhas.get(nota.codDisciplina)
    if (linha === undefined) {
      linha = {
        disciplina: nota.disciplina ?? '',
        notas: periodos.map(() => SEM_VALOR),
        media: SEM_VALOR,
      }
      linhas.set(nota.codDisciplina, linha)
    }
    const i = periodos.indexOf(nota.codPeriodo)
    if (i < 0) continue
    if (linha.notas[i] === SEM_VALOR) linha.notas[i] = textoNota(valor(nota, tipo, nota.valorNota))
    const media = registroAno.listAvaliacaoMedia?.findLast(
      (m) => m.codDisciplina === nota.codDisciplina,
    )
    if (media !== undefined) linha.media = textoMedia(valor(media, tipo, media.mediaFinal))
  }
  const frequencias = registroAno.listFrequenciaGeral ?? []
  const ultima = (p: number | undefined) => frequencias.findLast((f) => f.codPeriodo === p)
  return {
    nome: aluno?.nome ?? '',
    escola: registroAno.nomeUnidade ?? '',
    ano:
      cursado === undefined
        ? ''
        : `${cursado.serie ?? ''} - ${cursado.turma ?? ''} - (${cursado.ano ?? ''})`,
    foto: foto === undefined || foto === null ? null : `data:image/jpeg;base64,${foto}`,
    periodos: periodos.map((p) => `${p ?? ''} \u00ba`),
    linhas: [...linhas.values()],
    faltas: periodos.map((p) => String(ultima(p)?.faltas ?? SEM_VALOR)),
    faltasJustificadas: periodos.map((p) => String(ultima(p)?.faltasJustificadas ?? SEM_VALOR)),
  }
}

function valor(v: Valores, tipo: number | undefined, numero: number | null | undefined) {
  if (tipo === NOTA) return numero
  if (tipo === COMPETENCIA) return v.valorCompetencia
  if (tipo === MENCAO) return v.valorMencao
  return SEM_VALOR
}

/** A period's grade: "10", else at least one decimal ("7.0", "6.25"); texts as they are. */
function textoNota(v: number | string | null | undefined): string {
  if (v === null || v === undefined) return SEM_VALOR
  if (typeof v === 'string') return v
  return v === 10 ? '10' : Number.isInteger(v) ? v.toFixed(1) : String(v)
}

/** The final result, with one decimal. */
function textoMedia(v: number | string | null | undefined): string {
  if (v === null || v === undefined) return SEM_VALOR
  return typeof v === 'string' ? v : v.toFixed(1)
}
