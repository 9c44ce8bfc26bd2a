import type { CustomHttp } from '../../config/custom_http'
import { JsonTypeError, lerLista, tipoJson } from '../helpers/json_reader'
import { AnexoComunicado } from '../models/anexo_comunicado'
import { MensagemComunicador } from '../models/mensagem_comunicador'
import { comToastDeFalha, SEM_CONTEUDO, type Falhou, type SemConteudo } from './repository_support'
import { registrar } from '../../services/registro'

/** A notice's code as the paths carry it. */
function codigo(mensagem: MensagemComunicador): string {
  return String(mensagem.codigo ?? null)
}

/** The server calls of the notices: the list, the read mark, a notice's picture and files. */
export class ComunicadosRepository {
  constructor(private readonly http: CustomHttp) {}

  /** The scheme, host and port of the school server. */
  get origemServidor(): string {
    return new URL(this.http.environment.baseUrl).origin
  }

  /** The signed-in pupil's notices in the server's order, or FALHOU after the failure's toast. */
  obterComunicadosAluno(signal?: AbortSignal): Promise<MensagemComunicador[] | Falhou> {
    return comToastDeFalha('Erro ao obter mensagens do comunicador: ', async () => {
      const data = (await this.http.get('/api/aluno/obter-mensagens-comunicador', { signal })).data
      registrar('Comunicados recebidos', data)
      return lerLista(data, 'listComunicados', MensagemComunicador.fromJson)
    })
  }

  /**
   * Marks the notice read: true when the server confirmed it with a body, false for an empty
   * answer, FALHOU after the failure's toast.
   */
  lerComunicadoAluno(
    mensagem: MensagemComunicador,
    signal?: AbortSignal,
  ): Promise<boolean | Falhou> {
    const path = `/api/aluno/update-mensagem-visualizada/${codigo(mensagem)}/1`
    return comToastDeFalha('Erro ao atualizar mensagens do comunicador: ', async () => {
      const data = (await this.http.put(path, undefined, { signal })).data
      return data !== null && data !== undefined && data !== ''
    })
  }

  /** The notice's attached files in the server's order; empty also after a failure's toast. */
  async buscarAnexoComunicado(
    mensagem: MensagemComunicador,
    signal?: AbortSignal,
  ): Promise<AnexoComunicado[]> {
    const path = `/api/cad-msg-pais/anexo/${codigo(mensagem)}`
    const anexos = await comToastDeFalha('Erro ao buscar anexos do comunicado: ', async () =>
      lerLista((await this.http.get(path, { signal })).data, 'anexos', AnexoComunicado.fromJson),
    )
    return anexos ?? []
  }

  /**
   * The notice's picture in Base64; SEM_CONTEUDO when the notice has none ("imagem" null);
   * FALHOU after the failure's toast.
   */
  buscarImagemComunicado(
    mensagem: MensagemComunicador,
    signal?: AbortSignal,
  ): Promise<string | SemConteudo | Falhou> {
    const path = `/api/cad-msg-pais/imagem/${codigo(mensagem)}`
    return comToastDeFalha('Erro ao buscar imagem do comunicado: ', async () => {
      const data: unknown = (await this.http.get(path, { signal })).data
      const imagem = (data as { imagem?: unknown } | null)?.imagem
      if (imagem === null || imagem === undefined) return SEM_CONTEUDO
      if (typeof imagem !== 'string') throw new JsonTypeError('imagem', 'texto', tipoJson(imagem))
      return imagem
    })
  }
}
