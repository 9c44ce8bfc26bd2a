// The one failure contract of the repositories. A repository call that fails shows what its area's
// table says and yields `FALHOU` (null): the caller then knows the user has been told and shows
// nothing more. A call gives records, never the raw body, so what the server sent is never null:
// an empty list body arrives as [] (`lerLista`), and where an empty body means something else than
// an empty list the call gives `SEM_CONTEUDO` (undefined). The variants that the areas' tables use are the
// named reactions below; a call states its rule once and runs through `chamarComRegra`.
import {
  NoResponseError,
  asHttpFailure,
  isNoResponse,
  type HttpFailure,
} from '../../config/http_errors'
import { platform } from '../../../platform/platform'

/** The result of a failed repository call: its toast (or log line) has been shown already. */
export const FALHOU = null
export type Falhou = typeof FALHOU

/** The result of a call whose server answered with an empty body, where that is not a list. */
export const SEM_CONTEUDO = undefined
export type SemConteudo = typeof SEM_CONTEUDO

/** What one call may yield: never null, so that null is always FALHOU. */
type Resultado = NonNullable<unknown> | SemConteudo

/** The repositories' short toast, at the top where it hides none of the screen's buttons. */
export function mostrarToast(message: string, { prioritario = false } = {}): void {
  platform().toast.show({ message, duration: 'short', position: 'top', prioritario })
}

/** What an action shows when one of its calls got no answer at all (no connection, time-out). */
export const SEM_CONEXAO = 'Sem conexão com o servidor. Verifique sua Internet.'

/** A call that got no answer, whether a repository wrapped it yet or not. */
export function ficouSemResposta(erro: unknown): boolean {
  return erro instanceof NoResponseError || isNoResponse(erro)
}

/**
 * The toast of a call that got no answer: without it the user would see nothing happen. A later
 * toast of the same action ("indisponível") waits for it instead of hiding that they are offline.
 */
export function mostrarSemConexao(): void {
  mostrarToast(SEM_CONEXAO, { prioritario: true })
}

/** The "message" text of an error answer's body, when it has one. */
export function mensagemDoServidor(data: unknown): string | null {
  if (data !== null && typeof data === 'object' && 'message' in data) {
    const message = (data as Record<string, unknown>).message
    if (typeof message === 'string' && message.trim() !== '') return message.trim()
  }
  return null
}

/** What a call shows for an answer with an error status. */
export type AoResponderComErro = (falha: HttpFailure) => void
/** What a call does when no answer arrived at all; it may throw to end the call with an error. */
export type AoFicarSemResposta = (erro: unknown) => void

/** The failure rule of one repository call, row by row as the areas' tables give it. */
export interface RegraDeFalha {
  /** An answer with status 406; `comStatus` when left out. */
  status406?: AoResponderComErro
  /** An answer with any other error status. */
  comStatus: AoResponderComErro
  /** No answer at all; `lancarSemResposta` when left out. */
  semResposta?: AoFicarSemResposta
}

/**
 * Toast: the call's fixed prefix followed by the server's reason, its "message" ("Erro ao enviar
 * arquivo: Protocolo encerrado."), or the status code when the answer gives none ("…: 500").
 */
export function toastPrefixoStatus(prefixo: string): AoResponderComErro {
  return toastMensagem(prefixo)
}

function toastSoDoStatus(prefixo: string): AoResponderComErro {
  return (falha) => mostrarToast(`${prefixo}${falha.status}`)
}

/**
 * Toast: the prefix (none by default) followed by the answer's "message". A body without one
 * gets `semMensagem`, or the prefix and the status code, so a failure never passes without a word.
 */
export function toastMensagem(
  prefixo = '',
  semMensagem: AoResponderComErro = toastSoDoStatus(prefixo),
): AoResponderComErro {
  return (falha) => {
    const message = mensagemDoServidor(falha.data)
    if (message === null) semMensagem(falha)
    else mostrarToast(`${prefixo}${message}`)
  }
}

/** No answer: end the call with a NoResponseError, which the common handleError only logs. */
export const lancarSemResposta: AoFicarSemResposta = (erro) => {
  throw new NoResponseError(erro)
}

/** No answer: the call's fixed toast ("Sem conexão com o servidor."), not replaced while it shows. */
export function toastSemResposta(texto: string): AoFicarSemResposta {
  return () => mostrarToast(texto, { prioritario: true })
}

/**
 * No answer: the no-connection text. What the transport said ("AxiosError: Network Error") is for
 * the log, not for the family.
 */
export const toastSemConexao: AoFicarSemResposta = (erro) => {
  console.log(String(erro))
  mostrarSemConexao()
}

/**
 * Runs one server call under its failure rule (the call never yields null itself, so FALHOU
 * always means failure): HTTP failures and calls without answer react as
 * the rule says and yield FALHOU (unless the no-answer reaction throws); any other error, such as
 * a body of the wrong shape, goes on to the caller.
 */
export async function chamarComRegra<T extends Resultado>(
  regra: RegraDeFalha,
  chamada: () => Promise<T>,
): Promise<T | Falhou> {
  try {
    return await chamada()
  } catch (erro) {
    const falha = asHttpFailure(erro)
    if (falha !== null) {
      const reagir = falha.status === 406 ? (regra.status406 ?? regra.comStatus) : regra.comStatus
      reagir(falha)
      return FALHOU
    }
    if (isNoResponse(erro)) {
      ;(regra.semResposta ?? lancarSemResposta)(erro)
      return FALHOU
    }
    throw erro
  }
}

/** The most common rule: toast prefix + status, and a NoResponseError without answer. */
export function comToastDeFalha<T extends Resultado>(
  prefixo: string,
  chamada: () => Promise<T>,
): Promise<T | Falhou> {
  return chamarComRegra({ comStatus: toastPrefixoStatus(prefixo) }, chamada)
}
