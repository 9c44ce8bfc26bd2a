// The HTTP client's transport inside the phone shell: requests go through Capacitor's native HTTP
// stack instead of the WebView's XHR, so the server's "Authorization" answer header is readable
// without CORS. The interceptors and the client's encoding and decoding are the same as on the web;
// this file only turns an axios request into a native one and the answer back.
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'
import type { LimitesHttp } from './limites_http'

/** The part of Capacitor's HTTP plugin that the transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>
}

function cabecalhosDoPedido(config: InternalAxiosRequestConfig): Record<string, string> {
  const cabecalhos: Record<string, string> = {}
  for (const [nome, valor] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (valor === undefined || valor === null) continue
    cabecalhos[nome] = Array.isArray(valor) ? valor.join(', ') : String(valor)
  }
  return cabecalhos
}

// The client has already encoded the body as JSON text. iOS's native side takes JSON bodies only
// as objects or lists, so those travel decoded; any other text goes as it is.
function corpoDoPedido(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? undefined
  try {
    const valor: unknown = JSON.parse(data)
    return typeof valor === 'object' && valor !== null ? valor : data
  } catch {
    return data
  }
}

function falhaSemResposta(config: InternalAxiosRequestConfig, causa: unknown): AxiosError {
  const motivo = causa instanceof Error ? causa.message : String(causa)
  return new AxiosError(motivo || 'Network Error', AxiosError.ERR_NETWORK, config)
}

/**
 * Rejects when the caller cancels: the native call itself cannot be stopped. There is no time
 * limit on the JavaScript side: the plugin reports no progress, so any limit here would be one on
 * the whole call and would cut a large upload on a slow link. The native stack applies the limits
 * (`limitesNativos`).
 */
function cancelamento(config: InternalAxiosRequestConfig): {
  corrida: Promise<never>
  encerrar: () => void
} {
  let encerrar = () => {}
  const corrida = new Promise<never>((_, falhar) => {
    const sinal = config.signal as AbortSignal | undefined
    const cancelar = () => falhar(new CanceledError(undefined, undefined, config))
    if (sinal?.aborted) return cancelar()
    sinal?.addEventListener?.('abort', cancelar)
    encerrar = () => sinal?.removeEventListener?.('abort', cancelar)
  })
  return { corrida, encerrar }
}

/**
 * The client's silence limits as the plugin's connect and read time-outs, which the native
 * stacks count as time without data, not as the whole call (Android's connection: reading the
 * answer; its upload has no limit of its own and blocks until the network gives up).
 */
function limitesNativos(config: InternalAxiosRequestConfig): Partial<HttpOptions> {
  const limites = (config as { limitesHttp?: LimitesHttp }).limitesHttp
  if (limites !== undefined)
    return { connectTimeout: limites.conexaoMs, readTimeout: limites.silencioMs }
  return config.timeout ? { connectTimeout: config.timeout, readTimeout: config.timeout } : {}
}

async function enviar(nativo: NativeHttp, config: InternalAxiosRequestConfig) {
  const { corrida, encerrar } = cancelamento(config)
  const opcoes: HttpOptions = {
    url: axios.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers: cabecalhosDoPedido(config),
    data: corpoDoPedido(config.data),
    responseType: 'text',
    ...limitesNativos(config),
  }
  let resposta: HttpResponse
  try {
    resposta = await Promise.race([
      nativo.request(opcoes).catch((causa: unknown) => {
        throw falhaSemResposta(config, causa)
      }),
      corrida,
    ])
  } finally {
    encerrar()
  }
  const axiosResposta: AxiosResponse = {
    data: resposta.data,
    status: resposta.status,
    statusText: '',
    headers: AxiosHeaders.from(resposta.headers),
    config,
    request: {},
  }
  const valida = config.validateStatus ?? ((s: number) => s >= 200 && s < 300)
  if (valida(resposta.status)) return axiosResposta
  throw new AxiosError(
    `Request failed with status code ${resposta.status}`,
    resposta.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    axiosResposta.request,
    axiosResposta,
  )
}

/** An axios adapter that sends every request through the native HTTP plugin. */
export function criarAdaptadorCapacitor(nativo: NativeHttp = CapacitorHttp): AxiosAdapter {
  return (config) => enviar(nativo, config)
}
