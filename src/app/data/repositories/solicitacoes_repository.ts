import type { CustomHttp, ProgressoEnvio } from '../../config/custom_http'
import { paraCabecalhoLatin1 } from '../../utils/cabecalho_latin1'
import { FileUtils } from '../../services/file_utils'
import { Util } from '../../utils/util'
import type { PickedFile } from '../../../platform/services'
import { lerLista } from '../helpers/json_reader'
import { AnoCursado } from '../models/ano_cursado'
import { recusaPorTamanho } from '../models/limite_anexo'
import { DadosBaseAnoAluno } from '../models/dados_base_ano_aluno'
import { getLoginAtual } from '../models/login_atual'
import { SolicitacaoMensagem } from '../models/solicitacao_mensagem'
import { SolicitacaoModel } from '../models/solicitacao_model'
import { UnidadeTransferencia } from '../models/unidade_transferencia'
import type { TipoTransferencia } from '../enums/tipo_transferencia'
import {
  chamarComRegra,
  comToastDeFalha,
  mostrarToast,
  SEM_CONTEUDO,
  toastMensagem,
  toastPrefixoStatus,
  toastSemConexao,
  toastSemResposta,
  type Falhou,
  type RegraDeFalha,
  type SemConteudo,
} from './repository_support'
import { escreverConferindo, type Procurar } from './escrita_conferida'

const BASE = '/api/app-solicitacao'

/**
 * The rule of the listing and creating calls: a 406 shows its "message" after `prefixo406` ("" for
 * the text alone), another status `prefixo` and the reason, no answer the no-connection text.
 */
function regraDeCriacao(prefixo: string, prefixo406 = ''): RegraDeFalha {
  const comStatus = toastPrefixoStatus(prefixo)
  return {
    status406: toastMensagem(prefixo406, comStatus),
    comStatus,
    semResposta: toastSemConexao,
  }
}

const CRIAR_PROTOCOLO = regraDeCriacao('Erro ao criar protocolo: ')
const REGRA_MENSAGEM: RegraDeFalha = {
  comStatus: toastPrefixoStatus('Erro ao enviar mensagem: '),
  semResposta: toastSemResposta('Sem conexão com o servidor.'),
}
const REGRA_ARQUIVO: RegraDeFalha = {
  comStatus: toastPrefixoStatus('Erro ao enviar arquivo: '),
  semResposta: toastSemResposta(
    'Falha ao conectar ao servidor. Verifique sua conexão com a internet e tente novamente.',
  ),
}

// The reads of a look after a write without answer: their failure only means "not found".
const SEM_AVISO: RegraDeFalha = { comStatus: () => {}, semResposta: () => {} }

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

// Lists are read whole (a null body is []); a wrong element fails with its path.
const lista = <T>(data: unknown, ler: (json: unknown) => T): T[] => lerLista(data, 'lista', ler)

/** The server calls of the requests area: protocols, their messages and files, transfer units. */
export class SolicitacoesRepository {
  constructor(private readonly http: CustomHttp) {}

  /** The pupil's protocols in the server's order; null after a failure's toast. */
  async listarSolicitacoes(signal?: AbortSignal): Promise<SolicitacaoModel[] | null> {
    return chamarComRegra(regraDeCriacao('Erro ao listar solicitações: ', 'Erro: '), async () =>
      lista(
        (await this.http.get(`${BASE}/meu-protocolo`, { signal })).data,
        SolicitacaoModel.fromJson,
      ),
    )
  }

  async obterAnosCursados(signal?: AbortSignal): Promise<AnoCursado[] | null> {
    return comToastDeFalha('Erro ao obter lista de anos cursados: ', async () =>
      lista(
        (await this.http.get('/api/aluno/obter-anos-cursados', { signal })).data,
        AnoCursado.fromJson,
      ),
    )
  }

  /** The student-year record of `ano` (the current year when empty); null after a toast. */
  async buscarDadosBaseAnoAluno(
    ano: string,
    signal?: AbortSignal,
  ): Promise<DadosBaseAnoAluno | null> {
    const alvo = ano === '' ? String(Util.getCurrentYearInt()) : ano
    return comToastDeFalha('Erro ao buscar dados do aluno: ', async () => {
      const path = `/api/aluno/obter-dados-base-ano/${encodeURIComponent(alvo)}/true`
      return DadosBaseAnoAluno.fromJson((await this.http.get(path, { signal })).data)
    })
  }

  async listarUnidadesEscolares(signal?: AbortSignal): Promise<UnidadeTransferencia[] | null> {
    return comToastDeFalha('Erro ao listar unidades escolares: ', async () =>
      lista(
        (await this.http.get(`${BASE}/unidade-transferencia`, { signal })).data,
        UnidadeTransferencia.fromJson,
      ),
    )
  }

  /**
   * Opens a protocol of the kind with code letters `sigla` at the pupil's current unit. Without an
   * answer, `procurar` looks for it among the pupil's protocols before it counts as not made.
   */
  async criarProtocolo(
    sigla: string,
    procurar?: Procurar<SolicitacaoModel>,
  ): Promise<SolicitacaoModel | null> {
    const anos = await this.obterAnosCursados()
    if (anos === null || anos.length === 0) {
      mostrarToast('Erro ao criar protocolo: não há registro de anos cursados')
      return null
    }
    const dados = await this.buscarDadosBaseAnoAluno(String(Util.getCurrentYearInt()))
    if (dados === null) return null
    return escreverConferindo(
      CRIAR_PROTOCOLO,
      async () => {
        const resposta = await this.http.post(
          `${BASE}/criar-protocolo/${encodeURIComponent(sigla)}`,
          undefined,
          {
            headers: { numUnidade: String(dados.numUnidade ?? '') },
          },
        )
        return SolicitacaoModel.fromJson(resposta.data)
      },
      procurar,
    )
  }

  /** Requests a report card; the created protocol's code, or null. */
  async solicitarBoletim(procurar?: Procurar<SolicitacaoModel>): Promise<number | null> {
    const p = await this.porMatricula(
      'solicitacao-boletim',
      regraDeCriacao('Erro ao solicitar boletim: '),
      {},
      procurar,
    )
    return p?.codSolicitacao ?? null
  }

  /** Requests an enrolment declaration; the created protocol's code, or null. */
  async solicitarMatricula(procurar?: Procurar<SolicitacaoModel>): Promise<number | null> {
    const p = await this.porMatricula(
      'solicitacao-matricula',
      regraDeCriacao('Erro ao solicitar matricula: '),
      {},
      procurar,
    )
    return p?.codSolicitacao ?? null
  }

  /** Requests a transfer of the current enrolment; the created protocol, or null. */
  async solicitarTransferencia(
    dados: DadosTransferencia,
    procurar?: Procurar<SolicitacaoModel>,
  ): Promise<SolicitacaoModel | null> {
    const extras: Record<string, string> = { tipoTransferencia: String(dados.tipo.codigo) }
    if (dados.numUnidadeDestino !== undefined) {
      extras.numUnidadeDestino = String(dados.numUnidadeDestino)
    }
    return this.porMatricula(
      'solicitacao-transferencia',
      regraDeCriacao('Erro ao solicitar transferência: '),
      extras,
      procurar,
    )
  }

  /**
   * The thread of a protocol in the server's order; SEM_CONTEUDO for a null body, FALHOU after a
   * failure's toast.
   */
  async getMsgs(
    codSolicitacao: number,
    signal?: AbortSignal,
  ): Promise<SolicitacaoMensagem[] | SemConteudo | Falhou> {
    return comToastDeFalha('Erro ao buscar mensagens: ', async () => {
      const data = (await this.http.get(`${BASE}/mensagem/${codSolicitacao}`, { signal })).data
      if (data === null || data === undefined) return SEM_CONTEUDO
      return lista(data, SolicitacaoMensagem.fromJson)
    })
  }

  /**
   * The thread read again to look for a write that got no answer: no toast, null when it fails
   * (the look then counts the write as not arrived).
   */
  async conversaParaConferir(codSolicitacao: number): Promise<SolicitacaoMensagem[] | null> {
    return chamarComRegra(SEM_AVISO, async () =>
      lista(
        (await this.http.get(`${BASE}/mensagem/${codSolicitacao}`)).data,
        SolicitacaoMensagem.fromJson,
      ),
    )
  }

  /** The pupil's protocols read without a toast, to look for one that got no answer; or null. */
  async protocolosParaConferir(): Promise<SolicitacaoModel[] | null> {
    return chamarComRegra(SEM_AVISO, async () =>
      lista((await this.http.get(`${BASE}/meu-protocolo`)).data, SolicitacaoModel.fromJson),
    )
  }

  /** Marks a message read; its failures reach the caller, which only logs them. */
  async markAsRead(codMensagem: number): Promise<void> {
    await this.http.put(`${BASE}/mensagem-lida/${codMensagem}`)
  }

  /**
   * Sends a text to a protocol; `situacao` also sets the protocol's status. Without an answer,
   * `procurar` looks for it in the thread before it counts as not sent.
   */
  async sendMessage(
    texto: string,
    codSolicitacao: number,
    situacao?: number,
    procurar?: Procurar<true>,
  ): Promise<boolean> {
    const body = {
      codSolicitacao,
      codAluno: String(codAlunoAtual()),
      dsMensagem: texto,
      situacaoProtocolo: situacao === undefined ? 'null' : String(situacao),
    }
    return this.enviando(
      REGRA_MENSAGEM,
      async () => {
        await this.http.post(`${BASE}/mensagem/`, body)
      },
      procurar,
    )
  }

  /**
   * Sends a file to a protocol; a file above the server's size limit is refused here. `aoEnviar`
   * is told how far the upload has gone. Without an answer, `procurar` looks for it in the thread
   * before it counts as not sent.
   */
  async sendFile(
    arquivo: PickedFile,
    codSolicitacao: number,
    {
      procurar,
      aoEnviar,
    }: { procurar?: Procurar<true>; aoEnviar?: (p: ProgressoEnvio) => void } = {},
  ): Promise<boolean> {
    const recusa = recusaPorTamanho(arquivo)
    if (recusa !== null) {
      mostrarToast(recusa)
      return false
    }
    const nrUsuario = String(codAlunoAtual())
    const anexo = await FileUtils.getEncodedFile(arquivo)
    return this.enviando(
      REGRA_ARQUIVO,
      async () => {
        await this.http.post(
          `${BASE}/anexo/`,
          { codSolicitacao, nrUsuario, nomeAnexo: FileUtils.getFileName(arquivo.path), anexo },
          { aoEnviar },
        )
      },
      procurar,
    )
  }

  /** One attached file: the message whose "nomeAnexo" and "anexo" carry it, or null. */
  async downloadAnexo(codAnexo: number, signal?: AbortSignal): Promise<SolicitacaoMensagem | null> {
    return comToastDeFalha('Erro ao baixar arquivo: ', async () =>
      SolicitacaoMensagem.fromJson(
        (await this.http.get(`${BASE}/anexo/${codAnexo}`, { signal })).data,
      ),
    )
  }

  private async porMatricula(
    caminho: string,
    regra: RegraDeFalha,
    extras: Record<string, string>,
    procurar?: Procurar<SolicitacaoModel>,
  ): Promise<SolicitacaoModel | null> {
    const ano = String(Util.getCurrentYearInt())
    const dados = await this.buscarDadosBaseAnoAluno(ano)
    if (dados?.codMatricula === undefined) return null
    return escreverConferindo(
      regra,
      async () => {
        const resposta = await this.http.post(
          `${BASE}/${caminho}/${dados.codMatricula}`,
          undefined,
          {
            headers: {
              numUnidade: String(dados.numUnidade ?? ''),
              nomeUnidade: paraCabecalhoLatin1(dados.nomeUnidade ?? ''),
              ano,
              ...extras,
            },
          },
        )
        return SolicitacaoModel.fromJson(resposta.data)
      },
      procurar,
    )
  }

  /** Runs a sending call: true once sent (or found after no answer), false after its toast. */
  private async enviando(
    regra: RegraDeFalha,
    call: () => Promise<void>,
    procurar?: Procurar<true>,
  ): Promise<boolean> {
    return (
      (await escreverConferindo(regra, async () => (await call(), true as const), procurar)) ??
      false
    )
  }
}
