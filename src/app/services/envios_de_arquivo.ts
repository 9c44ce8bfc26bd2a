// The files on their way to the server, with how far each has gone. One store for the whole app:
// registration, tracking and the chat send files, and a file goes on uploading after its screen
// is left (registration gives way to tracking), so the bar that shows it lives above the screens.
import type { ProgressoEnvio } from '../config/custom_http'
import type { Procurar } from '../data/repositories/escrita_conferida'
import type { SolicitacoesRepository } from '../data/repositories/solicitacoes_repository'
import type { PickedFile } from '../../platform/services'
import { FileUtils } from './file_utils'
import { declararStore, tornarObservavel } from '../_base/store_annotations'

/** One file being sent. */
export interface EnvioEmCurso {
  readonly id: number
  readonly nome: string
  /** The share of the request sent, 0 to 1; null while the transport has told nothing. */
  readonly fracao: number | null
}

const LOJA = declararStore<EnviosDeArquivo>('EnviosDeArquivo', {
  emCurso: 'observable',
  comecar: 'action',
  progredir: 'action',
  terminar: 'action',
})

export class EnviosDeArquivo {
  emCurso: EnvioEmCurso[] = []
  private proximoId = 1

  constructor() {
    tornarObservavel(this, LOJA)
  }

  /**
   * Runs one upload of the file `nome`, listed with its progress while it runs. `enviar` gets the
   * function to hand to the HTTP call as its `aoEnviar`.
   */
  async acompanhar<T>(
    nome: string,
    enviar: (aoEnviar: (progresso: ProgressoEnvio) => void) => Promise<T>,
  ): Promise<T> {
    const id = this.comecar(nome)
    try {
      return await enviar((p) => this.progredir(id, p))
    } finally {
      this.terminar(id)
    }
  }

  comecar(nome: string): number {
    const id = this.proximoId++
    this.emCurso = [...this.emCurso, { id, nome, fracao: null }]
    return id
  }

  progredir(id: number, { enviados, total }: ProgressoEnvio): void {
    if (total === null || total <= 0) return
    const fracao = Math.min(1, Math.max(0, enviados / total))
    this.emCurso = this.emCurso.map((e) => (e.id === id ? { ...e, fracao } : e))
  }

  terminar(id: number): void {
    this.emCurso = this.emCurso.filter((e) => e.id !== id)
  }
}

/** The app's one list of uploads. */
export const enviosDeArquivo = new EnviosDeArquivo()

/**
 * Sends a picked file to a protocol with its progress bar shown while it goes (registration,
 * tracking and the chat alike): true when the server took it, false after the failure's toast.
 */
export function enviarArquivoComProgresso(
  repository: Pick<SolicitacoesRepository, 'sendFile'>,
  arquivo: PickedFile,
  codSolicitacao: number,
  procurar?: Procurar<true>,
): Promise<boolean> {
  return enviosDeArquivo.acompanhar(FileUtils.getFileName(arquivo.path), (aoEnviar) =>
    repository.sendFile(arquivo, codSolicitacao, { procurar, aoEnviar }),
  )
}
