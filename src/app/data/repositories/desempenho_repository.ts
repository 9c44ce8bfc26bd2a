import type { CustomHttp } from '../../config/custom_http'
import { imprimirResposta } from '../../config/http_errors'
import { comToastDeFalha } from './repository_support'

/** The server calls of the performance area: years attended, a year's data, the access log. */
export class DesempenhoRepository {
  constructor(private readonly http: CustomHttp) {}

  /** Runs a GET; an HTTP failure becomes the toast `prefixo + status` and null. */
  private async buscar(prefixo: string, path: string): Promise<unknown> {
    return comToastDeFalha(prefixo, async () => (await this.http.get(path)).data ?? null)
  }

  /** The decoded JSON array of the years attended, or null after a failure's toast. */
  obterAnosCursados(): Promise<unknown> {
    return this.buscar('Erro ao buscar anos cursados: ', '/api/aluno/obter-anos-cursados')
  }

  /** The decoded JSON object of one year's data (`ano`: the year's digits), or null. */
  pesquisarDadosBaseAnoAluno(ano: string): Promise<unknown> {
    const path = `/api/aluno/obter-dados-base-ano/${encodeURIComponent(ano)}/true`
    return this.buscar('Erro ao buscar dados do aluno: ', path)
  }

  /** Records on the server that the pupil's data was opened; failures are only logged. */
  async registerSystemAccess(numUnidade: number, ano: number, nrUsuario: number): Promise<void> {
    try {
      const resposta = await this.http.post('/api/acesso-sistema/registrar', undefined, {
        headers: { numUnidade: String(numUnidade), ano: String(ano), nrUsuario: String(nrUsuario) },
      })
      console.log(`Acesso registrado: ${imprimirResposta(resposta)}`)
    } catch (erro) {
      console.log(
        `Erro ao registrar acesso: ${erro instanceof Error ? erro.message : String(erro)}`,
      )
    }
  }
}
