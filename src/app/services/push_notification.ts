import { platform } from '../../platform/platform'
import type { LocalNotificationService } from '../../platform/services'

/** Local notifications of the device; the home screen makes it when it starts. */
export class PushNotification {
  private servico: LocalNotificationService | null = null

  /** Obtains the platform's local-notification service; nothing else. */
  async init(): Promise<void> {
    this.servico = platform().localNotifications
    try {
      await this.servico.init()
    } catch (erro) {
      console.log(`Notificações locais indisponíveis: ${String(erro)}`)
    }
  }
}
