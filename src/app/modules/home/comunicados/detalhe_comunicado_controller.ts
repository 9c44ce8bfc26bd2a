import type { AppController } from '../../../app_controller'
import { BaseController } from '../../../_base/base_controller'
import { declararStore, tornarObservavel } from '../../../_base/store_annotations'
import type { AnexoComunicado } from '../../../data/models/anexo_comunicado'
import type { MensagemComunicador } from '../../../data/models/mensagem_comunicador'
import type { ComunicadosRepository } from '../../../data/repositories/comunicados_repository'
import { FileUtils, nomeArquivoSeguro } from '../../../services/file_utils'
import { reportarTela } from '../../../services/firebase_analytics_utils'
import { decodeBase64 } from '../../../../platform/base64'
import { platform } from '../../../../platform/platform'
import type { HomeController } from '../home_controller'
import { registrar } from '../../../services/registro'

const LOJA = declararStore<_DetalheComunicadoControllerBase>(
  '_DetalheComunicadoControllerBase',
  {
    imagemComunicado: 'ref',
    anexos: 'ref',
    popularImagemComunicado: 'action',
    popularAnexos: 'action',
    marcarComoLido: 'action',
  },
  ['repository', 'home'],
)

/** What the notice detail's route is given: the notice tapped in the list. */
export type ArgumentoDetalheComunicado = MensagemComunicador

export const NAO_ABRIU_ANEXO = 'Não foi possível abrir o anexo.'

/** The notice detail's store: the read mark, the notice's picture and attached files. */
export class _DetalheComunicadoControllerBase extends BaseController {
  /** The notice's picture, decoded from Base64; null while there is none. */
  imagemComunicado: Uint8Array | null = null
  anexos: AnexoComunicado[] = []
  // The files being written and opened: a second tap meanwhile (a double tap) would open one twice.
  readonly #abrindo = new Set<AnexoComunicado>()

  constructor(
    private readonly repository: ComunicadosRepository,
    private readonly home: HomeController,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  /** The school server's origin: the only place pictures inside a notice body may come from. */
  origemServidor(): string {
    return this.repository.origemServidor
  }

  popularImagemComunicado(bytes: Uint8Array): void {
    this.imagemComunicado = bytes
  }

  popularAnexos(anexos: AnexoComunicado[]): void {
    this.anexos = anexos
  }

  /**
   * Once the server confirmed the read mark: the notice shows as read when the shared list holds
   * it, and the list is published again as a new object so that it redraws.
   */
  marcarComoLido(mensagem: MensagemComunicador): void {
    const lista = this.home.listComunicados
    if (!lista) return
    if (lista.some((m) => m.codigo === mensagem.codigo)) mensagem.visualizado = true
    this.home.popularListComunicados([...lista])
  }

  /**
   * The screen's start, once it has drawn: the read mark, the screen-view report, then the
   * picture and the files, all asked for at once. Nothing without a notice or once the screen is
   * gone.
   */
  async iniciar(mensagem: MensagemComunicador | null): Promise<void> {
    if (mensagem === null || this.sinal.aborted) return
    const lido = this.atualizarComunicadoLido(mensagem)
    reportarTela('Detalhe Comunicado')
    await Promise.all([
      lido,
      this.buscarImagemComunicado(mensagem),
      this.buscarAnexoComunicado(mensagem),
    ])
  }

  /**
   * Marks the notice read on the server and, once confirmed, in the shared list. It runs in the
   * background, without the busy overlay: a slow answer must not keep the family from reading the
   * notice or leaving it (leaving cancels the call).
   */
  async atualizarComunicadoLido(mensagem: MensagemComunicador): Promise<void> {
    try {
      const confirmado = await this.repository.lerComunicadoAluno(mensagem, this.sinal)
      if (confirmado !== true || this.sinal.aborted) return
      this.marcarComoLido(mensagem)
    } catch (erro) {
      this.handleError(erro)
    }
  }

  async buscarImagemComunicado(mensagem: MensagemComunicador): Promise<void> {
    try {
      const imagem = await this.repository.buscarImagemComunicado(mensagem, this.sinal)
      if (typeof imagem !== 'string' || this.sinal.aborted) return
      const bytes = decodeBase64(imagem.replaceAll('\n', ''))
      this.popularImagemComunicado(bytes)
    } catch (erro) {
      this.handleError(erro)
    }
  }

  async buscarAnexoComunicado(mensagem: MensagemComunicador): Promise<void> {
    try {
      const anexos = await this.repository.buscarAnexoComunicado(mensagem, this.sinal)
      if (anexos.length === 0 || this.sinal.aborted) return
      this.popularAnexos(anexos)
    } catch (erro) {
      this.handleError(erro)
    }
  }

  /**
   * Writes the file to the temporary folder under its own (plain) name, replacing one of that
   * name, and opens it: true once handed to the opener; nothing, after a short toast, when it
   * could not be saved, found or opened. A tap on a file that is still being opened is ignored.
   */
  async baixarAnexo(anexo: AnexoComunicado): Promise<true | undefined> {
    if (this.#abrindo.has(anexo)) return undefined
    this.#abrindo.add(anexo)
    try {
      const path = `${await FileUtils.downloadPath()}/${nomeArquivoSeguro(anexo.nomeArquivo)}`
      // A file that came without content is not written as an empty one.
      if (anexo.anexo === undefined) throw new Error(`Anexo sem conteúdo: ${path}`)
      await FileUtils.writeBase64(path, anexo.anexo)
      registrar('Anexo gravado', path)
      if (!(await FileUtils.fileExists(path))) throw new Error(`Anexo não encontrado: ${path}`)
      await FileUtils.openFile(path)
      return true
    } catch (erro) {
      registrar('Erro ao abrir anexo', erro)
      // A tap that silently does nothing reads as a broken app.
      platform().toast.show({ message: NAO_ABRIU_ANEXO })
      return undefined
    } finally {
      this.#abrindo.delete(anexo)
    }
  }

  /** Opens a link of the notice body outside the app. */
  abrirLink(url: string): Promise<void> {
    return platform().linkOpener.open(url)
  }
}

export class DetalheComunicadoController extends _DetalheComunicadoControllerBase {}
