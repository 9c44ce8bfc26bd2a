import type {
  AvisoLocal,
  CanalDeAvisos,
  LocalNotificationService,
  OuvinteDeToque,
  PushMessagingService,
} from '../services'

/** A browser gets no push token: the server is never given one for this device. */
export class WebPushMessaging implements PushMessagingService {
  async permissao() {
    return 'indisponivel' as const
  }
  async pedirPermissao() {
    return false
  }
  async registrar() {
    console.log('Push: sem mensagens push no navegador; nenhum token gravado em "PrefFCMToken"')
  }
}

/** A notification waiting in the page's banner, until tapped or dismissed. */
export interface AvisoNaFaixa {
  id: number
  aviso: AvisoLocal
}

/**
 * Notifications of the web build: the browser's own when the user has allowed them for this site,
 * otherwise a banner over the app (`FaixaDeAvisos`) that the user can tap or dismiss. The page
 * never asks for the permission itself. Browsers have no channels.
 */
export class WebLocalNotifications implements LocalNotificationService {
  private faixa: readonly AvisoNaFaixa[] = []
  private proximoId = 1
  private readonly ouvintes = new Set<() => void>()
  private ouvinteDeToque: OuvinteDeToque | null = null

  async init() {}

  async show(aviso: AvisoLocal) {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const notificacao = new Notification(aviso.titulo, { body: aviso.corpo })
      notificacao.onclick = () => {
        window.focus()
        notificacao.close()
        this.ouvinteDeToque?.(aviso.dados ?? {})
      }
      return
    }
    // The newest on top; a few are kept, older ones give way.
    this.faixa = [{ id: this.proximoId++, aviso }, ...this.faixa].slice(0, 3)
    this.emitir()
  }

  async ajustarCanais(_ligados: CanalDeAvisos[], _desligados: string[]) {}

  aoTocar(ouvinte: OuvinteDeToque) {
    this.ouvinteDeToque = ouvinte
  }

  /** The banner's notification `id` was tapped: it leaves and its data goes to the listener. */
  tocar(id: number) {
    const item = this.faixa.find((a) => a.id === id)
    this.dispensar(id)
    if (item) this.ouvinteDeToque?.(item.aviso.dados ?? {})
  }

  dispensar(id: number) {
    this.faixa = this.faixa.filter((a) => a.id !== id)
    this.emitir()
  }

  subscribe = (ouvinte: () => void) => {
    this.ouvintes.add(ouvinte)
    return () => this.ouvintes.delete(ouvinte)
  }

  getSnapshot = () => this.faixa

  private emitir() {
    for (const o of [...this.ouvintes]) o()
  }
}
