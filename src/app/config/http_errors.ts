import { isAxiosError, isCancel, type AxiosError, type AxiosResponse } from 'axios'

/** A failed call that got an answer: its status, decoded body and the path the caller asked for. */
export interface HttpFailure {
  readonly status: number
  readonly data: unknown
  readonly path: string
  readonly message: string
}

/** The HTTP client's failure when an answer arrived (the narrowed type repositories see). */
export type HttpFailureError = AxiosError<unknown> & {
  status: number
  response: AxiosResponse<unknown>
}

/** A failure of the HTTP client that carries the server's answer. */
export function isHttpFailure(erro: unknown): erro is HttpFailureError {
  return isAxiosError(erro) && erro.response !== undefined
}

/** A failure of the HTTP client without any answer: no connection, reset, time-out. */
export function isNoResponse(erro: unknown): erro is AxiosError<unknown> {
  return isAxiosError(erro) && erro.response === undefined && !isCancel(erro)
}

/**
 * A call cancelled on purpose (its controller went away, the session ended): nobody waits for it
 * any more, so it shows nothing and changes nothing.
 */
export function isCancelada(erro: unknown): boolean {
  return isCancel(erro) || (erro instanceof Error && erro.name === 'AbortError')
}

export function asHttpFailure(erro: unknown): HttpFailure | null {
  if (!isHttpFailure(erro)) return null
  return {
    status: erro.response.status,
    data: erro.response.data,
    path: erro.config?.url ?? '',
    message: erro.message,
  }
}

/**
 * What a repository throws when its call got no answer: not an HTTP failure, so the common error
 * handling only logs it. The client's failure stays reachable as `cause`.
 */
export class NoResponseError extends Error {
  override readonly name = 'NoResponseError'

  constructor(cause: unknown) {
    const path = isAxiosError(cause) ? (cause.config?.url ?? '') : ''
    const motivo = cause instanceof Error ? cause.message : String(cause)
    super(`Sem resposta do servidor${path ? ` em ${path}` : ''}: ${motivo}`, { cause })
  }
}

/**
 * A successful answer whose body is not the JSON that every call of the server speaks (a captive
 * portal's page, a cut or garbled body). The body stays out of the message: it may be anything.
 */
export class RespostaInesperadaError extends Error {
  override readonly name = 'RespostaInesperadaError'

  constructor(
    readonly path: string,
    readonly status: number,
    motivo: string,
  ) {
    super(`Resposta inesperada do servidor em ${path} (status ${status}): ${motivo}`)
  }
}

/** Status and body of an answer, for log lines; headers are left out because they carry the token. */
export function imprimirResposta(
  resposta: Pick<AxiosResponse<unknown>, 'status' | 'data'>,
): string {
  return `Response(status: ${resposta.status}, data: ${imprimirCorpo(resposta.data)})`
}

function imprimirCorpo(data: unknown): string {
  if (typeof data === 'string') return data
  try {
    return JSON.stringify(data) ?? String(data)
  } catch {
    return String(data)
  }
}

/** A failure as one readable line (alerts and logs): never headers, so never the token. */
export function descreverFalha(erro: unknown): string {
  const falha = asHttpFailure(erro)
  if (falha) return `${falha.message} (status ${falha.status}, ${falha.path})`
  if (isNoResponse(erro)) {
    const path = erro.config?.url
    return `${erro.message} (sem resposta do servidor${path ? `, ${path}` : ''})`
  }
  if (erro instanceof Error) return `${erro.name}: ${erro.message}`
  return String(erro)
}
