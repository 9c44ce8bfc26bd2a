import axios, { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { hasPlatform, platform } from '../../platform/platform'
import type { NetworkInfo } from '../../platform/services'
import { getTokenAtual, setTokenAtual } from './token_atual'
import { imprimirResposta, isHttpFailure } from './http_errors'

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
    console.log(`Making Call on API ${axios.getUri(config)}`)
    const headers = AxiosHeaders.from(config.headers)
    headers.set('Authorization', getTokenAtual() ?? 'null')
    headers.set('indApp', '1')
    const ip = await this.wifiIP()
    if (ip) headers.set('ip', ip)
    else headers.delete('ip')
    headers.set('hostName', 'Aplicativo Quelora')
    headers.set('Content-Type', 'application/json')
    config.headers = headers
    return config
  }

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const valor = AxiosHeaders.from(response.headers as AxiosHeaders).get('Authorization')
    if (typeof valor === 'string') setTokenAtual(primeiroValorCabecalho(valor))
    return response
  }

  readonly onError = (erro: unknown): Promise<never> => {
    if (isHttpFailure(erro)) {
      console.log(
        `ERROR STATUSCODE: ${erro.response.status} PATH: ${erro.config?.url ?? ''}` +
          ` REPONSE: ${imprimirResposta(erro.response)} MESSAGE: ${erro.message}`,
      )
      if (erro.response.status === 401) {
        console.log('Validar token novamente')
        if (!(erro.config as { manterTela?: boolean } | undefined)?.manterTela)
          this.voltarAoInicio()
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
