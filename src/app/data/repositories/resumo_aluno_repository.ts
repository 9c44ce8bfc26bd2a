import type { CustomHttp } from '../../config/custom_http'
import { lerLista } from '../helpers/json_reader'
import { AnoCursado } from '../models/ano_cursado'
import { DadosBaseAnoAluno } from '../models/dados_base_ano_aluno'
import { MensagemComunicador } from '../models/mensagem_comunicador'
import { SolicitacaoModel } from '../models/solicitacao_model'

/**
 * The calls behind the summary of each pupil linked on the device, each sent with that pupil's
 * own stored token (`tokenAvulso`): the session's token is neither sent nor renewed, and a 401
 * leaves the session and the screen alone.
 *
 * Unlike the other repositories these calls show no toast: a summary loads several pupils, and
 * each pupil's row says itself what could not be loaded and why. Every failure (HTTP status, no
 * answer, a body of the wrong shape, a cancel) reaches the caller as it was thrown.
 */
export class ResumoAlunoRepository {
  constructor(private readonly http: CustomHttp) {}

  async obterAnosCursados(token: string, signal?: AbortSignal): Promise<AnoCursado[]> {
    const resposta = await this.http.get('/api/aluno/obter-anos-cursados', {
      tokenAvulso: token,
      signal,
    })
    return lerLista(resposta.data, 'listAnosCursados', AnoCursado.fromJson)
  }

  async obterDadosBaseAno(
    ano: number,
    token: string,
    signal?: AbortSignal,
  ): Promise<DadosBaseAnoAluno> {
    const resposta = await this.http.get(`/api/aluno/obter-dados-base-ano/${ano}/true`, {
      tokenAvulso: token,
      signal,
    })
    return DadosBaseAnoAluno.fromJson(resposta.data)
  }

  async obterComunicados(token: string, signal?: AbortSignal): Promise<MensagemComunicador[]> {
    const resposta = await this.http.get('/api/aluno/obter-mensagens-comunicador', {
      tokenAvulso: token,
      signal,
    })
    return lerLista(resposta.data, 'listComunicados', MensagemComunicador.fromJson)
  }

  async obterProtocolos(token: string, signal?: AbortSignal): Promise<SolicitacaoModel[]> {
    const resposta = await this.http.get('/api/app-solicitacao/meu-protocolo', {
      tokenAvulso: token,
      signal,
    })
    return lerLista(resposta.data, 'protocolos', SolicitacaoModel.fromJson)
  }
}
