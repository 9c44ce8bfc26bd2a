import axios, { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { hasPlatform, platform } from '../../platform/platform'
import type { NetworkInfo } from '../../platform/services'
import { encerrarSessao, getTokenAtual, sessaoAtual, setTokenAtual } from './token_atual'
import { imprimirResposta, isHttpFailure } from './http_errors'
import { cabecalhosDoCliente } from './cabecalhos_do_cliente'
import { registrar } from '../services/registro'

let unauthorizedHandler: (() => void) | null = null

/**
 * What a 401 answer does besides failing: the app sets it at start-up to replace the current route
 * by "/" (the splash screen). Kept here so the HTTP layer needs no router.
 */
export function setUnauthorizedHandler(handler: (() => void) | null): void {
  unauthorizedHandler = handler
}

export interface CustomInterceptorsOptions {
  /** Replaces the current route by "/"; defaults to the handler given to setUnauthorizedHandler. */
  navigateToStart?: () => void
  /** Where the Wi-Fi address comes from; defaults to the platform's network service. */
  network?: () => NetworkInfo | null
}

function platformNetwork(): NetworkInfo | null {
  return hasPlatform() ? platform().network : null
}

/** The session token as the server sent it: a browser joins repeated headers with ", ". */
export function primeiroValorCabecalho(valor: string): string {
  const fim = valor.indexOf(', ')
  return fim === -1 ? valor : valor.slice(0, fim)
}

/** The sign-in call: its answer carries the token of the session it opens. */
export const PATH_SIGN_IN = '/login-mobile'

/** What the interceptor notes of a request when it sends it; kept off the request, which is logged. */
interface Envio {
  tokenEnviado: string | null
  sessaoEnviada: number
}

/** The token a call asks to be sent with instead of the session's, if any. */
function tokenAvulso(config: object): string | null | undefined {
  return (config as { tokenAvulso?: string | null }).tokenAvulso
}

const envios = new WeakMap<object, Envio>()

/** Adds the session token and the client's headers, renews the token, and handles 401. */
export class CustomInterceptors {
  private readonly navigateToStart: () => void
  private readonly network: () => NetworkInfo | null

  constructor(options: CustomInterceptorsOptions = {}) {
    this.navigateToStart = options.navigateToStart ?? (() => unauthorizedHandler?.())
    this.network = options.network ?? platformNetwork
  }

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    // The query may carry an e-mail address: the path alone in production.
    registrar(`Making Call on API ${config.url ?? ''}`, axios.getUri(config))
    const headers = AxiosHeaders.from(config.headers)
    const proprio = tokenAvulso(config)
    const tokenEnviado = proprio === undefined ? getTokenAtual() : proprio
    envios.set(config, { tokenEnviado, sessaoEnviada: sessaoAtual() })
    headers.delete('ip')
    for (const [nome, valor] of Object.entries(
      cabecalhosDoCliente(tokenEnviado, await this.wifiIP()),
    ))
      headers.set(nome, valor)
    config.headers = headers
    return config
  }

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const valor = AxiosHeaders.from(response.headers as AxiosHeaders).get('Authorization')
    if (typeof valor === 'string' && renovaToken(response.config))
      setTokenAtual(primeiroValorCabecalho(valor))
    return response
  }

  readonly onError = (erro: unknown): Promise<never> => {
    if (isHttpFailure(erro)) {
      registrar(
        `ERROR STATUSCODE: ${erro.response.status} PATH: ${erro.config?.url ?? ''}`,
        `REPONSE: ${imprimirResposta(erro.response)} MESSAGE: ${erro.message}`,
      )
      if (erro.response.status === 401) {
        console.log('Validar token novamente')
        const config = erro.config as { manterTela?: boolean } | undefined
        if (!config?.manterTela && (config === undefined || tokenAvulso(config) === undefined)) {
          // The session is over: its other requests in flight are cancelled. The 401 of a request
          // of a session that has already ended does not end the current one.
          const envio = erro.config ? envios.get(erro.config) : undefined
          if (envio === undefined || envio.sessaoEnviada === sessaoAtual()) encerrarSessao()
          this.voltarAoInicio()
        }
      }
    }
    console.log(erro instanceof Error && erro.message ? erro.message : 'null')
    return Promise.reject(erro)
  }

  // The caller must still receive the failure, whatever the navigation does.
  private voltarAoInicio(): void {
    try {
      this.navigateToStart()
    } catch (erro) {
      console.log(`Falha ao voltar ao início: ${String(erro)}`)
    }
  }

  // An address that cannot be read is an unknown address: the request still goes out.
  private async wifiIP(): Promise<string | null> {
    try {
      return (await this.network()?.getWifiIP()) ?? null
    } catch {
      return null
    }
  }
}

/**
 * Whether an answer may renew the token: a sign-in always gives the token of the session it opens;
 * any other answer only when its request went out with the token still current, in the current
 * session, so a late answer of an old session or pupil never brings its token back. A call sent
 * with a token of its own never renews the session's.
 */
function renovaToken(config: { url?: string } | undefined): boolean {
  if (config !== undefined && tokenAvulso(config) !== undefined) return false
  if (config?.url === PATH_SIGN_IN) return true
  const envio = config ? envios.get(config) : undefined
  if (envio === undefined) return true
  return envio.sessaoEnviada === sessaoAtual() && envio.tokenEnviado === getTokenAtual()
}
