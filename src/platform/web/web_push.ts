import type { AvisoLocal, LocalNotificationService, PushMessagingService } from '../services'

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

/** Nothing reaches a browser by push, so there is nothing to show. */
export class WebLocalNotifications implements LocalNotificationService {
  async init() {}
  async show(_aviso: AvisoLocal) {}
}
