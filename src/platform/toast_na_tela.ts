// The rule of every toast host (web, phone, tests): one toast on screen at a time. A new toast
// replaces the one shown, so a burst of messages never piles up, except a priority toast (no
// connection), which keeps its place for its time; the latest toast asked meanwhile waits and
// shows after it.
import type { ToastRequest, ToastService } from './services'

export interface ShownToast extends ToastRequest {
  id: number
}

export const DURACAO_TOAST_MS = { short: 2000, long: 3500 } as const

/** The toast state of one host; `exibir` draws the toast now on screen (null: none). */
export class ToastNaTela implements ToastService {
  private atual: ShownToast | null = null
  private esperando: ToastRequest | null = null
  private relogio: ReturnType<typeof setTimeout> | null = null
  private proximoId = 1

  constructor(private readonly exibir: (toast: ShownToast | null) => void) {}

  show(request: ToastRequest): void {
    const atual = this.atual
    if (atual?.prioritario && atual.message !== request.message) {
      this.esperando = request
      return
    }
    this.mostrarAgora(request)
  }

  /** The toast on screen now, or null. */
  get naTela(): ShownToast | null {
    return this.atual
  }

  private mostrarAgora(request: ToastRequest): void {
    this.atual = { ...request, id: this.proximoId++ }
    this.exibir(this.atual)
    if (this.relogio !== null) clearTimeout(this.relogio)
    this.relogio = setTimeout(() => this.terminar(), DURACAO_TOAST_MS[request.duration ?? 'short'])
  }

  private terminar(): void {
    this.relogio = null
    const proximo = this.esperando
    this.esperando = null
    if (proximo !== null) return this.mostrarAgora(proximo)
    this.atual = null
    this.exibir(null)
  }
}
