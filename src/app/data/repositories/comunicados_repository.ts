import type { CustomHttp } from '../../config/custom_http'
import { JsonTypeError, tipoJson } from '../helpers/json_reader'
import { AnexoComunicado } from '../models/anexo_comunicado'
import type { MensagemComunicador } from '../models/mensagem_comunicador'
import { comToastDeFalha } from './repository_support'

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

  /** The decoded JSON array of the signed-in pupil's notices, or null after a failure's toast. */
  obterComunicadosAluno(): Promise<unknown> {
    return comToastDeFalha(
      'Erro ao obter mensagens do comunicador: ',
      async () => (await this.http.get('/api/aluno/obter-mensagens-comunicador')).data ?? null,
    )
  }

  /** Marks the notice read; any non-null answer is the server's confirmation. */
  lerComunicadoAluno(mensagem: MensagemComunicador): Promise<unknown> {
    return comToastDeFalha(
      'Erro ao atualizar mensagens do comunicador: ',
      async () =>
        (await this.http.put(`/api/aluno/update-mensagem-visualizada/${codigo(mensagem)}/1`))
          .data ?? null,
    )
  }

  /** The notice's attached files in the server's order; empty also after a failure's toast. */
  async buscarAnexoComunicado(mensagem: MensagemComunicador): Promise<AnexoComunicado[]> {
    const corpo = await comToastDeFalha(
      'Erro ao buscar anexos do comunicado: ',
      async () => (await this.http.get(`/api/cad-msg-pais/anexo/${codigo(mensagem)}`)).data,
    )
    if (corpo === null) return []
    if (!Array.isArray(corpo))
      throw new JsonTypeError('AnexoComunicado[]', 'lista', tipoJson(corpo))
    return corpo.map((item, i) => {
      try {
        return AnexoComunicado.fromJson(item)
      } catch (erro) {
        throw erro instanceof JsonTypeError ? erro.dentro(`AnexoComunicado[${i}]`) : erro
      }
    })
  }

  /** The decoded JSON object whose "imagem" holds the picture in Base64 (null: none), or null. */
  buscarImagemComunicado(mensagem: MensagemComunicador): Promise<unknown> {
    return comToastDeFalha(
      'Erro ao buscar imagem do comunicado: ',
      async () =>
        (await this.http.get(`/api/cad-msg-pais/imagem/${codigo(mensagem)}`)).data ?? null,
    )
  }
}
