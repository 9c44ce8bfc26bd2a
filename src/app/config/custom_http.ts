import axios, {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type Method,
} from 'axios'
import type { Environment } from './environments'
import { CustomInterceptors } from './custom_interceptors'
import { sinalDaSessao } from './token_atual'
import { transporteDaPlataforma } from './http_transporte'

/** A request body: a ready JSON text, sent as it is, or a value that the client encodes. */
export type CorpoJson = string | Record<string, unknown> | readonly unknown[]

export type ParametrosConsulta = Record<string, string | number | boolean | null | undefined>

export interface OpcoesRequisicao {
  /** Query parameters; axios encodes names and values. */
  params?: ParametrosConsulta
  /** Extra headers of this call; the client's own headers are set over them. */
  headers?: Record<string, string>
  /**
   * A 401 answer to this call does not send the app back to the start: a second pupil's
   * sign-in, made while the current session goes on, fails on its own screen.
   */
  manterTela?: boolean
  /**
   * Sends this token instead of the session's (another stored pupil's, checked before the app
   * switches to it): the answer renews no session token, and a 401 leaves the session and the
   * screen alone. Absent: the session's token.
   */
  tokenAvulso?: string | null
  /** Cancels the call (its controller went away); the session's own signal applies as well. */
  signal?: AbortSignal
}

export interface OpcoesCliente {
  /** How long a call waits for its answer before it fails without one (default 30 seconds). */
  timeoutMs?: number
  /** The transport under the interceptors: the platform's own (fetch in a browser) by default. */
  transporte?: AxiosAdapter
}

/** A call that gets no answer in this time ends as a failure without a response. */
export const TEMPO_LIMITE_MS = 30_000

export interface RespostaHttp<T = unknown> {
  readonly status: number
  readonly headers: Readonly<Record<string, string>>
  /** The decoded JSON body, or the text of a body that is not JSON. */
  readonly data: T
}

// What a serialized failure (JSON.stringify of it) leaves out: the token and password headers,
// and the request body, which carries the password of a sign-in.
const SEGREDOS = ['Authorization', 'senha', 'novaSenha', 'codConfirmacao', 'data', 'tokenAvulso']

const JSON_CONTENT_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i

function codificarCorpo(data: unknown): string | null {
  // null keeps the client's Content-Type on requests without a body (XHR drops it for undefined).
  if (data === undefined || data === null) return null
  return typeof data === 'string' ? data : JSON.stringify(data)
}

function decodificarCorpo(data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data !== 'string') return data
  const tipo = String(headers.getContentType() ?? '')
  if (!JSON_CONTENT_TYPE.test(tipo)) return data
  if (data.trim() === '') return null
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

function cabecalhosDaResposta(response: AxiosResponse): Record<string, string> {
  const todos: Record<string, string> = {}
  const cabecalhos = AxiosHeaders.from(response.headers as AxiosHeaders).toJSON()
  for (const [nome, valor] of Object.entries(cabecalhos)) {
    todos[nome] = Array.isArray(valor) ? valor.join(', ') : String(valor)
  }
  return todos
}

/** The one HTTP client: the environment's base address and the session interceptor. */
export class CustomHttp {
  private readonly client: AxiosInstance

  constructor(
    readonly environment: Environment,
    interceptors: CustomInterceptors = new CustomInterceptors(),
    { timeoutMs = TEMPO_LIMITE_MS, transporte = transporteDaPlataforma() }: OpcoesCliente = {},
  ) {
    this.client = axios.create({
      baseURL: environment.apiBaseUrlContext,
      timeout: timeoutMs,
      // fetch with "no-store": no answer (with its token, record or photo) lands in the browser's
      // HTTP cache, whatever headers the server sends. The phone's native stack keeps no cache.
      adapter: transporte ?? 'fetch',
      fetchOptions: { cache: 'no-store' },
      // Paths are always joined to the base address, so the token never goes to another host.
      allowAbsoluteUrls: false,
      responseType: 'text',
      transformRequest: [codificarCorpo],
      transformResponse: [decodificarCorpo],
      redact: SEGREDOS,
    })
    this.client.interceptors.request.use(interceptors.onRequest)
    this.client.interceptors.response.use(interceptors.onResponse, interceptors.onError)
  }

  get<T = unknown>(path: string, opcoes?: OpcoesRequisicao): Promise<RespostaHttp<T>> {
    return this.request<T>('GET', path, undefined, opcoes)
  }

  post<T = unknown>(
    path: string,
    body?: CorpoJson,
    opcoes?: OpcoesRequisicao,
  ): Promise<RespostaHttp<T>> {
    return this.request<T>('POST', path, body, opcoes)
  }

  put<T = unknown>(
    path: string,
    body?: CorpoJson,
    opcoes?: OpcoesRequisicao,
  ): Promise<RespostaHttp<T>> {
    return this.request<T>('PUT', path, body, opcoes)
  }

  delete<T = unknown>(
    path: string,
    opcoes?: OpcoesRequisicao & { body?: CorpoJson },
  ): Promise<RespostaHttp<T>> {
    return this.request<T>('DELETE', path, opcoes?.body, opcoes)
  }

  private async request<T>(
    method: Method,
    path: string,
    body: CorpoJson | undefined,
    opcoes: OpcoesRequisicao = {},
  ): Promise<RespostaHttp<T>> {
    const response = await this.client.request<T>({
      method,
      url: path,
      params: opcoes.params,
      data: body,
      headers: opcoes.headers,
      manterTela: opcoes.manterTela,
      tokenAvulso: opcoes.tokenAvulso,
      signal: sinalDe(opcoes.signal),
    } as Parameters<AxiosInstance['request']>[0])
    return { status: response.status, headers: cabecalhosDaResposta(response), data: response.data }
  }
}

function sinalDe(proprio: AbortSignal | undefined): AbortSignal {
  const sessao = sinalDaSessao()
  return proprio === undefined ? sessao : AbortSignal.any([sessao, proprio])
}
