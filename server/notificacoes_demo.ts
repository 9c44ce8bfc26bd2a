// Notifications for web clients (test mode only): a test or a demo queues one with
// POST /__demo/notificacoes, and the demo build of the app, which has no push messaging in a
// browser, fetches the queue with GET /__demo/notificacoes/pendentes and shows each as a local
// notification. Each queued notification is handed to the first client that asks.
import { HttpError } from './http_util'

/** A notification as the school server's sender would write it: a title, a text and its data. */
export interface NotificacaoDemo {
  id: number
  titulo: string
  corpo: string
  /** Texts only, as FCM delivers them. */
  dados: Record<string, string>
}

const MAIS_NA_FILA = 50

function texto(valor: unknown, nome: string, padrao?: string): string {
  if (valor === undefined || valor === null) {
    if (padrao !== undefined) return padrao
    throw new HttpError(400, `Informe "${nome}".`)
  }
  if (typeof valor !== 'string') throw new HttpError(400, `"${nome}" deve ser um texto.`)
  return valor
}

export class FilaDeNotificacoes {
  private fila: NotificacaoDemo[] = []
  private proximoId = 1

  /** `oferecida` false: the queue answers 404, which tells a demo build to stop asking. */
  constructor(private readonly oferecida = true) {}

  /** Queues one from a control request's body: {titulo, corpo?, dados?: {chave: texto | número}}. */
  enfileirar(corpo: Record<string, unknown>): NotificacaoDemo {
    const brutos = corpo.dados ?? {}
    if (typeof brutos !== 'object' || brutos === null || Array.isArray(brutos)) {
      throw new HttpError(400, '"dados" deve ser um objeto.')
    }
    const dados: Record<string, string> = {}
    for (const [chave, valor] of Object.entries(brutos)) {
      if (typeof valor !== 'string' && typeof valor !== 'number') {
        throw new HttpError(400, `"dados.${chave}" deve ser um texto ou um número.`)
      }
      dados[chave] = String(valor)
    }
    const notificacao: NotificacaoDemo = {
      id: this.proximoId++,
      titulo: texto(corpo.titulo, 'titulo'),
      corpo: texto(corpo.corpo, 'corpo', ''),
      dados,
    }
    this.fila = [...this.fila, notificacao].slice(-MAIS_NA_FILA)
    return notificacao
  }

  /** Everything queued, oldest first; the queue is then empty. */
  retirar(): NotificacaoDemo[] {
    if (!this.oferecida) throw new HttpError(404, 'Fila de notificações desligada neste servidor.')
    const fila = this.fila
    this.fila = []
    return fila
  }

  limpar(): void {
    this.fila = []
  }
}
