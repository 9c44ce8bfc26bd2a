import type { LimitesHttp } from './limites_http'

/**
 * Ends one call when it stays silent too long: `conexaoMs` until its first sign of life, then
 * `silencioMs` after each. Every reported progress (bytes sent or received) starts the wait anew,
 * so a large file on a slow link goes on for as long as it keeps moving.
 */
export class VigiaDeSilencio {
  private readonly controle = new AbortController()
  private relogio: ReturnType<typeof setTimeout> | null = null
  private limiteAtual: number
  #estourou = false

  constructor(private readonly limites: LimitesHttp) {
    this.limiteAtual = limites.conexaoMs
    this.armar(limites.conexaoMs)
  }

  /** Aborted when the call stayed silent past its limit. */
  get sinal(): AbortSignal {
    return this.controle.signal
  }

  /** Whether the call was ended for its silence (then its failure is one without an answer). */
  get estourou(): boolean {
    return this.#estourou
  }

  /** The limit that ended the call, or the one running now. */
  get limiteMs(): number {
    return this.limiteAtual
  }

  /** Bytes moved: the silence starts counting again. */
  progrediu(): void {
    if (this.relogio === null) return
    this.armar(this.limites.silencioMs)
  }

  /** The call ended (answer or failure): nothing more to watch. */
  encerrar(): void {
    if (this.relogio !== null) clearTimeout(this.relogio)
    this.relogio = null
  }

  private armar(ms: number): void {
    if (this.relogio !== null) clearTimeout(this.relogio)
    this.limiteAtual = ms
    this.relogio = setTimeout(() => {
      this.relogio = null
      this.#estourou = true
      this.controle.abort()
    }, ms)
  }
}
