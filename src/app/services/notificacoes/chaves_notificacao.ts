// What a notification carries, as the school server's sender writes it. FCM hands the data over as
// texts only (numbers arrive as "123"), a local notification as whatever was put in: both are read
// here, and nothing else in the app looks at the raw keys.

/** The data keys the app reads from a push message or a local notification. */
export const CHAVES_NOTIFICACAO = {
  /** The kind: "comunicado", "mensagem", "protocolo"; anything else opens home. */
  tipo: 'tipo',
  /** The notice's `codigo` (comunicado) or the protocol's `codSolicitacao` (mensagem, protocolo). */
  id: 'id',
  /** The `codAluno` of the pupil it concerns. */
  aluno: 'codAluno',
} as const

export const TIPOS_NOTIFICACAO = ['comunicado', 'mensagem', 'protocolo', 'outro'] as const
export type TipoNotificacao = (typeof TIPOS_NOTIFICACAO)[number]

/** Where a tap on a notification leads: the kind, what it names and for whom. */
export interface DestinoNotificacao {
  tipo: TipoNotificacao
  /** Absent for "outro" and whenever the data named nothing readable. */
  id?: number
  /** Absent when the data did not say: the notification is read as the current pupil's. */
  codAluno?: number
}

const TIPOS_COM_ID = new Set<string>(['comunicado', 'mensagem', 'protocolo'])

/** A positive whole number, given as a number or as its decimal text; anything else is nothing. */
function inteiroPositivo(valor: unknown): number | undefined {
  const texto =
    typeof valor === 'number' ? String(valor) : typeof valor === 'string' ? valor.trim() : ''
  if (!/^\d{1,15}$/.test(texto)) return undefined
  const numero = Number(texto)
  return numero > 0 ? numero : undefined
}

/**
 * Reads a notification's data. An unknown or missing kind is "outro" (home); a kind that needs an
 * id and has none readable keeps its kind without id, so its list opens instead of a guess.
 */
export function lerDestinoNotificacao(dados: unknown): DestinoNotificacao {
  const mapa =
    typeof dados === 'object' && dados !== null && !Array.isArray(dados)
      ? (dados as Record<string, unknown>)
      : {}
  const bruto = mapa[CHAVES_NOTIFICACAO.tipo]
  const tipoTexto = typeof bruto === 'string' ? bruto.trim().toLowerCase() : ''
  const tipo: TipoNotificacao = TIPOS_COM_ID.has(tipoTexto)
    ? (tipoTexto as TipoNotificacao)
    : 'outro'
  const destino: DestinoNotificacao = { tipo }
  const id = tipo === 'outro' ? undefined : inteiroPositivo(mapa[CHAVES_NOTIFICACAO.id])
  if (id !== undefined) destino.id = id
  const codAluno = inteiroPositivo(mapa[CHAVES_NOTIFICACAO.aluno])
  if (codAluno !== undefined) destino.codAluno = codAluno
  return destino
}

/** The data of a notification to `destino`, as texts (the form FCM delivers it in). */
export function dadosDoDestino(destino: DestinoNotificacao): Record<string, string> {
  const dados: Record<string, string> = { [CHAVES_NOTIFICACAO.tipo]: destino.tipo }
  if (destino.id !== undefined) dados[CHAVES_NOTIFICACAO.id] = String(destino.id)
  if (destino.codAluno !== undefined) dados[CHAVES_NOTIFICACAO.aluno] = String(destino.codAluno)
  return dados
}
