/*
 * Asks the server for the published version and gives back either the parsed record or a text that
 * says why there is none. An answered failure is toasted and its text returned, while a missing
 * answer is thrown as NoResponseError, so a caller has to handle a string result as well as a
 * rejection.
 */
import type { CustomHttp } from '../../config/custom_http'
import { NoResponseError, asHttpFailure, isNoResponse } from '../../config/http_errors'
import { AppVersao } from '../models/app_versao'
import { mensagemDoServidor, mostrarToast } from './repository_support'

/** The published version, or the text of why it could not be had. */
export type ResultadoVersao = AppVersao | string

export class AppVersaoRepository {
  constructor(private readonly http: CustomHttp) {}

  async getUltimaVersaoAPP(): Promise<ResultadoVersao> {
    try {
      const resposta = await this.http.get('/versao-sistema/5')
      // This text is returned without a toast, unlike the one in the catch below.
      if (resposta.status !== 200) return 'Erro ao buscar versão do aplicativo'
      return AppVersao.fromJson(resposta.data)
    } catch (erro) {
      const falha = asHttpFailure(erro)
      if (falha) {
        // The server's own message wins; without one a status of 500 gives "Erro 500".
        const message = mensagemDoServidor(falha.data) ?? `Erro ${falha.status}`
        mostrarToast(message)
        return message
      }
      if (isNoResponse(erro)) throw new NoResponseError(erro)
      // What is neither an answered failure nor a missing answer goes on to the caller unchanged.
      throw erro
    }
  }
}
