import type { CustomHttp } from '../../config/custom_http'
import { imprimirResposta } from '../../config/http_errors'
import { lerLista } from '../helpers/json_reader'
import { AnoCursado } from '../models/ano_cursado'
import { DadosBaseAnoAluno } from '../models/dados_base_ano_aluno'
import { comToastDeFalha, SEM_CONTEUDO, type Falhou, type SemConteudo } from './repository_support'
import { registrar } from '../../services/registro'

/** The server calls of the performance area: years attended, a year's data, the access log. */
export class DesempenhoRepository {
  constructor(private readonly http: CustomHttp) {}

  /**
   * The years attended in the server's order; SEM_CONTEUDO for an empty (null) body, which leaves
   * the years held as they are; FALHOU after the failure's toast.
   */
  obterAnosCursados(signal?: AbortSignal): Promise<AnoCursado[] | SemConteudo | Falhou> {
    return comToastDeFalha('Erro ao buscar anos cursados: ', async () => {
      const data = (await this.http.get('/api/aluno/obter-anos-cursados', { signal })).data
      if (data === null || data === undefined) return SEM_CONTEUDO
      return lerLista(data, 'listAnosCursados', AnoCursado.fromJson)
    })
  }

  /** One year's record (`ano`: the year's digits), or FALHOU after the failure's toast. */
  pesquisarDadosBaseAnoAluno(
    ano: string,
    signal?: AbortSignal,
  ): Promise<DadosBaseAnoAluno | Falhou> {
    const path = `/api/aluno/obter-dados-base-ano/${encodeURIComponent(ano)}/true`
    return comToastDeFalha('Erro ao buscar dados do aluno: ', async () =>
      DadosBaseAnoAluno.fromJson((await this.http.get(path, { signal })).data),
    )
  }

  /** Records on the server that the pupil's data was opened; failures are only logged. */
  async registerSystemAccess(
    numUnidade: number,
    ano: number,
    nrUsuario: number,
    signal?: AbortSignal,
  ): Promise<void> {
    try {
      const resposta = await this.http.post('/api/acesso-sistema/registrar', undefined, {
        signal,
        headers: { numUnidade: String(numUnidade), ano: String(ano), nrUsuario: String(nrUsuario) },
      })
      registrar(`Acesso registrado: status ${resposta.status}`, imprimirResposta(resposta))
    } catch (erro) {
      console.log(
        `Erro ao registrar acesso: ${erro instanceof Error ? erro.message : String(erro)}`,
      )
    }
  }
}
