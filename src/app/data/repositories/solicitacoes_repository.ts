import type { CustomHttp } from '../../config/custom_http'
import { asHttpFailure, isNoResponse } from '../../config/http_errors'
import { paraCabecalhoLatin1 } from '../../utils/cabecalho_latin1'
import { Util } from '../../utils/util'
import { AnoCursado } from '../models/ano_cursado'
import { recusaPorTamanho, type ArquivoEscolhido } from '../models/arquivo_escolhido'
import { DadosBaseAnoAluno } from '../models/dados_base_ano_aluno'
import { getLoginAtual } from '../models/login_atual'
import { SolicitacaoMensagem } from '../models/solicitacao_mensagem'
import { SolicitacaoModel } from '../models/solicitacao_model'
import { UnidadeTransferencia } from '../models/unidade_transferencia'
import type { TipoTransferencia } from '../enums/tipo_transferencia'
import { comToastDeFalha, mensagemDoServidor, mostrarToast } from './repository_support'

const BASE = '/api/app-solicitacao'

/** How a call that creates something words its failures. */
interface FalhasDeCriacao {
  /** Toast prefix of a status other than 406, e.g. "Erro ao criar protocolo: ". */
  prefixo: string
  /** Prefix of the 406 "message"; "" shows the text alone. */
  prefixo406: string
}

const CRIAR_PROTOCOLO: FalhasDeCriacao = { prefixo: 'Erro ao criar protocolo: ', prefixo406: '' }

/** The data a transfer request carries besides the pupil's current enrolment. */
export interface DadosTransferencia {
  tipo: TipoTransferencia
  /** The destination unit; sent only for a transfer within the municipal network. */
  numUnidadeDestino?: number
}

function codAlunoAtual(): number {
  const codAluno = getLoginAtual()?.codAluno
  if (codAluno === undefined) throw new Error('Nenhum aluno conectado para a solicitação.')
  return codAluno
}

function lista<T>(data: unknown, ler: (json: unknown) => T): T[] {
  if (data === null || data === undefined) return []
  if (!Array.isArray(data)) throw new TypeError('A resposta do servidor não é uma lista.')
  return data.map(ler)
}

/** The server calls of the requests area: protocols, their messages and files, transfer units. */
export class SolicitacoesRepository {
  constructor(private readonly http: CustomHttp) {}

  /** The pupil's protocols in the server's order; null after a failure's toast. */
  async listarSolicitacoes(): Promise<SolicitacaoModel[] | null> {
    return this.criando(
      { prefixo: 'Erro ao listar solicitações: ', prefixo406: 'Erro: ' },
      async () =>
        lista((await this.http.get(`${BASE}/meu-protocolo`)).data, SolicitacaoModel.fromJson),
    )
  }

  async obterAnosCursados(): Promise<AnoCursado[] | null> {
    return comToastDeFalha('Erro ao obter lista de anos cursados: ', async () =>
      lista((await this.http.get('/api/aluno/obter-anos-cursados')).data, AnoCursado.fromJson),
    )
  }

  /** The student-year record of `ano` (the current year when empty); null after a toast. */
  async buscarDadosBaseAnoAluno(ano: string): Promise<DadosBaseAnoAluno | null> {
    const alvo = ano === '' ? String(Util.getCurrentYearInt()) : ano
    return comToastDeFalha('Erro ao buscar dados do aluno: ', async () => {
      const path = `/api/aluno/obter-dados-base-ano/${encodeURIComponent(alvo)}/true`
      return DadosBaseAnoAluno.fromJson((await this.http.get(path)).data)
    })
  }

  async listarUnidadesEscolares(): Promise<UnidadeTransferencia[] | null> {
    return comToastDeFalha('Erro ao listar unidades escolares: ', async () =>
      lista(
        (await this.http.get(`${BASE}/unidade-transferencia`)).data,
        UnidadeTransferencia.fromJson,
      ),
    )
  }

  /** Opens a protocol of the kind with code letters `sigla` at the pupil's current unit. */
  async criarProtocolo(sigla: string): Promise<SolicitacaoModel | null> {
    const anos = await this.obterAnosCursados()
    if (anos === null || anos.length === 0) {
      mostrarToast('Erro ao criar protocolo: não há registro de anos cursados')
      return null
    }
    const dados = await this.buscarDadosBaseAnoAluno(String(Util.getCurrentYearInt()))
    if (dados === null) return null
    return this.criando(CRIAR_PROTOCOLO, async () => {
      const resposta = await this.http.post(
        `${BASE}/criar-protocolo/${encodeURIComponent(sigla)}`,
        undefined,
        {
          headers: { numUnidade: String(dados.numUnidade ?? '') },
        },
      )
      return SolicitacaoModel.fromJson(resposta.data)
    })
  }

  /** Requests a report card; the created protocol's code, or null. */
  async solicitarBoletim(): Promise<number | null> {
    const p = await this.porMatricula('solicitacao-boletim', {
      prefixo: 'Erro ao solicitar boletim: ',
      prefixo406: '',
    })
    return p?.codSolicitacao ?? null
  }

  /** Requests an enrolment declaration; the created protocol's code, or null. */
  async solicitarMatricula(): Promise<number | null> {
    const p = await this.porMatricula('solicitacao-matricula', {
      prefixo: 'Erro ao solicitar matricula: ',
      prefixo406: '',
    })
    return p?.codSolicitacao ?? null
  }

  /** Requests a transfer of the current enrolment; the created protocol, or null. */
  async solicitarTransferencia(dados: DadosTransferencia): Promise<SolicitacaoModel | null> {
    const extras: Record<string, string> = { tipoTransferencia: String(dados.tipo.codigo) }
    if (dados.numUnidadeDestino !== undefined) {
      extras.numUnidadeDestino = String(dados.numUnidadeDestino)
    }
    return this.porMatricula(
      'solicitacao-transferencia',
      { prefixo: 'Erro ao solicitar transferência: ', prefixo406: '' },
      extras,
    )
  }

  /** The thread of a protocol in the server's order; null after a failure's toast. */
  async getMsgs(codSolicitacao: number): Promise<SolicitacaoMensagem[] | null> {
    return comToastDeFalha('Erro ao buscar mensagens: ', async () => {
      const data = (await this.http.get(`${BASE}/mensagem/${codSolicitacao}`)).data
      return data === null || data === undefined ? null : lista(data, SolicitacaoMensagem.fromJson)
    })
  }

  /** Marks a message read; its failures reach the caller, which only logs them. */
  async markAsRead(codMensagem: number): Promise<void> {
    await this.http.put(`${BASE}/mensagem-lida/${codMensagem}`)
  }

  /** Sends a text to a protocol; `situacao` also sets the protocol's status. */
  async sendMessage(texto: string, codSolicitacao: number, situacao?: number): Promise<boolean> {
    const body = {
      codSolicitacao,
      codAluno: String(codAlunoAtual()),
      dsMensagem: texto,
      situacaoProtocolo: situacao === undefined ? 'null' : String(situacao),
    }
    return this.enviando('Erro ao enviar mensagem: ', 'Sem conexão com o servidor.', async () => {
      await this.http.post(`${BASE}/mensagem/`, body)
    })
  }

  /** Sends a file to a protocol; a file above the server's size limit is refused here. */
  async sendFile(arquivo: ArquivoEscolhido, codSolicitacao: number): Promise<boolean> {
    const recusa = recusaPorTamanho(arquivo)
    if (recusa !== null) {
      mostrarToast(recusa)
      return false
    }
    const nrUsuario = String(codAlunoAtual())
    const anexo = await arquivo.base64()
    return this.enviando(
      'Erro ao enviar arquivo: ',
      'Falha ao conectar ao servidor. Verifique sua conexão com a internet e tente novamente.',
      async () => {
        await this.http.post(`${BASE}/anexo/`, {
          codSolicitacao,
          nrUsuario,
          nomeAnexo: arquivo.nome,
          anexo,
        })
      },
    )
  }

  /** One attached file: the message whose "nomeAnexo" and "anexo" carry it, or null. */
  async downloadAnexo(codAnexo: number): Promise<SolicitacaoMensagem | null> {
    return comToastDeFalha('Erro ao baixar arquivo: ', async () =>
      SolicitacaoMensagem.fromJson((await this.http.get(`${BASE}/anexo/${codAnexo}`)).data),
    )
  }

  private async porMatricula(
    caminho: string,
    falhas: FalhasDeCriacao,
    extras: Record<string, string> = {},
  ): Promise<SolicitacaoModel | null> {
    const ano = String(Util.getCurrentYearInt())
    const dados = await this.buscarDadosBaseAnoAluno(ano)
    if (dados?.codMatricula === undefined) return null
    return this.criando(falhas, async () => {
      const resposta = await this.http.post(`${BASE}/${caminho}/${dados.codMatricula}`, undefined, {
        headers: {
          numUnidade: String(dados.numUnidade ?? ''),
          nomeUnidade: paraCabecalhoLatin1(dados.nomeUnidade ?? ''),
          ano,
          ...extras,
        },
      })
      return SolicitacaoModel.fromJson(resposta.data)
    })
  }

  /** The failure rule of the listing and creating calls: every failure ends in a toast and null. */
  private async criando<T>(falhas: FalhasDeCriacao, call: () => Promise<T>): Promise<T | null> {
    try {
      return await call()
    } catch (erro) {
      const falha = asHttpFailure(erro)
      if (falha) {
        const message = falha.status === 406 ? mensagemDoServidor(falha.data) : null
        mostrarToast(
          message !== null ? `${falhas.prefixo406}${message}` : `${falhas.prefixo}${falha.status}`,
        )
        return null
      }
      if (isNoResponse(erro)) {
        mostrarToast(`Falha ao conectar-se ao servidor: ${String(erro)}`)
        return null
      }
      throw erro
    }
  }

  /** The failure rule of the sending calls: every failure ends in a toast and false. */
  private async enviando(
    prefixo: string,
    semResposta: string,
    call: () => Promise<void>,
  ): Promise<boolean> {
    try {
      await call()
      return true
    } catch (erro) {
      const falha = asHttpFailure(erro)
      if (falha) {
        mostrarToast(`${prefixo}${falha.status}`)
        return false
      }
      if (isNoResponse(erro)) {
        mostrarToast(semResposta)
        return false
      }
      throw erro
    }
  }
}
