import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type Method,
} from 'axios'
import type { Environment } from './environments'
import { CustomInterceptors } from './custom_interceptors'
import { sinalDaSessao } from './token_atual'
import { transporteDaPlataforma } from './http_transporte'
import { RespostaInesperadaError } from './http_errors'
import { limitesDaExecucao, type LimitesHttp } from './limites_http'
import { VigiaDeSilencio } from './vigia_de_silencio'
import { fetchDoCliente } from './pedido_antecipado'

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
  /** Told how much of the body has gone out, as it goes (a file on its way). */
  aoEnviar?: (progresso: ProgressoEnvio) => void
}

/** How far the body of a call has gone out. */
export interface ProgressoEnvio {
  readonly enviados: number
  /** The body's size, when the transport knows it. */
  readonly total: number | null
}

export interface OpcoesCliente {
  /** How long a call may stay silent before it fails without an answer (`limitesDaExecucao`). */
  limites?: LimitesHttp
  /**
   * The transport under the interceptors: the platform's own (fetch, and XHR for bodies, in a
   * browser) by default. A transport given here gets the limits as `limitesHttp` on the request's
   * config and applies them itself: it cannot be watched for progress from here.
   */
  transporte?: AxiosAdapter
}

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

/**
 * What a successful answer carried instead of JSON: a captive portal's or a broken proxy's page, a
 * cut or garbled body. The request turns it into a RespostaInesperadaError; error answers keep
 * their text, because their status already says that the call failed.
 */
class CorpoNaoJson {
  constructor(readonly motivo: string) {}
}

function sucesso(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300
}

function decodificarCorpo(data: unknown, headers: AxiosHeaders, status?: number): unknown {
  if (typeof data !== 'string') return data
  const tipo = String(headers.getContentType() ?? '')
  if (!JSON_CONTENT_TYPE.test(tipo)) {
    // An empty answer is the same whatever its type says: the call decides what it means.
    if (sucesso(status) && data.trim() !== '')
      return new CorpoNaoJson(`corpo ${tipo || 'sem tipo'}`)
    return data
  }
  if (data.trim() === '') return null
  try {
    return JSON.parse(data)
  } catch {
    return sucesso(status) ? new CorpoNaoJson('JSON malformado') : data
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
  private readonly limites: LimitesHttp
  // The browser's own transports report progress, so their silence is watched here.
  private readonly vigiar: boolean

  constructor(
    readonly environment: Environment,
    interceptors: CustomInterceptors = new CustomInterceptors(),
    { limites = limitesDaExecucao(), transporte = transporteDaPlataforma() }: OpcoesCliente = {},
  ) {
    this.limites = limites
    this.vigiar = transporte === undefined
    this.client = axios.create({
      baseURL: environment.apiBaseUrlContext,
      // No limit on the whole call: a large upload on a slow link takes long and goes well.
      timeout: 0,
      // fetch with "no-store": no answer (with its token, record or photo) lands in the browser's
      // HTTP cache, whatever headers the server sends. The phone's native stack keeps no cache.
      adapter: transporte ?? 'fetch',
      fetchOptions: { cache: 'no-store' },
      // The start's token check may have left before this client existed: it takes that answer.
      env: { fetch: fetchDoCliente },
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
    const vigia = this.vigiar ? new VigiaDeSilencio(this.limites) : null
    const aoEnviar = opcoes.aoEnviar
    // fetch tells nothing of a body on its way out (streamed bodies need HTTP/2); XHR does. The
    // answers of these writes are no browser's to cache, so "no-store" is not missed.
    const porXhr = vigia !== null && body !== undefined && typeof XMLHttpRequest !== 'undefined'
    const enviou = (e: AxiosProgressEvent) => {
      vigia?.progrediu()
      aoEnviar?.({ enviados: e.loaded, total: e.total ?? null })
    }
    try {
      const response = await this.client.request<T>({
        method,
        url: path,
        params: opcoes.params,
        data: body,
        headers: opcoes.headers,
        manterTela: opcoes.manterTela,
        tokenAvulso: opcoes.tokenAvulso,
        signal: sinalDe(opcoes.signal, vigia?.sinal),
        limitesHttp: this.limites,
        ...(porXhr ? { adapter: 'xhr', onUploadProgress: enviou } : {}),
        ...(vigia !== null ? { onDownloadProgress: () => vigia.progrediu() } : {}),
      } as Parameters<AxiosInstance['request']>[0])
      if (response.data instanceof CorpoNaoJson) {
        throw new RespostaInesperadaError(path, response.status, response.data.motivo)
      }
      return {
        status: response.status,
        headers: cabecalhosDaResposta(response),
        data: response.data,
      }
    } catch (erro) {
      if (vigia?.estourou) throw semRespostaPorSilencio(erro, vigia.limiteMs)
      throw erro
    } finally {
      vigia?.encerrar()
    }
  }
}

/** A call that went silent for too long fails as one without an answer, not as a cancelled one. */
function semRespostaPorSilencio(erro: unknown, limiteMs: number): AxiosError {
  const config = erro instanceof AxiosError ? erro.config : undefined
  return new AxiosError(`sem progresso em ${limiteMs} ms`, AxiosError.ETIMEDOUT, config)
}

function sinalDe(proprio: AbortSignal | undefined, silencio?: AbortSignal): AbortSignal {
  const sinais = [sinalDaSessao(), proprio, silencio].filter((s) => s !== undefined)
  return sinais.length === 1 ? sinais[0]! : AbortSignal.any(sinais)
}
