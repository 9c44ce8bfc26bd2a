import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications'
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications'
import type {
  AvisoLocal,
  LocalNotificationService,
  PermissaoPush,
  PushMessagingService,
  PushRegistro,
} from '../services'

export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'
>

const PERMISSOES: Record<string, PermissaoPush> = {
  prompt: 'perguntar',
  'prompt-with-rationale': 'perguntar',
  granted: 'concedida',
  denied: 'negada',
}

/** Firebase Cloud Messaging through Capacitor's push plugin. */
export class NativePushMessaging implements PushMessagingService {
  private ouvindo = false

  constructor(private readonly plugin: PushPlugin = PushNotifications) {}

  async permissao(): Promise<PermissaoPush> {
    return PERMISSOES[(await this.plugin.checkPermissions()).receive] ?? 'negada'
  }

  async pedirPermissao(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).receive === 'granted'
  }

  async registrar(ouvinte: PushRegistro): Promise<void> {
    // The plugin keeps its listeners for the life of the app: added once, however often we register.
    if (!this.ouvindo) {
      this.ouvindo = true
      await this.plugin.addListener('registration', (t) => ouvinte.aoReceberToken(t.value))
      await this.plugin.addListener('registrationError', (e) =>
        console.log(`Push: registro recusado: ${e.error}`),
      )
      await this.plugin.addListener('pushNotificationReceived', (n) =>
        ouvinte.aoReceberMensagem({ titulo: n.title ?? 'Quelora', corpo: n.body ?? '' }),
      )
    }
    await this.plugin.register()
  }
}

export type AvisosPlugin = Pick<LocalNotificationsPlugin, 'checkPermissions' | 'schedule'>

/** The system tray's notifications, for messages that arrive while the app is open. */
export class NativeLocalNotifications implements LocalNotificationService {
  private proximoId = 1

  constructor(private readonly plugin: AvisosPlugin = LocalNotifications) {}

  async init(): Promise<void> {
    await this.plugin.checkPermissions()
  }

  async show({ titulo, corpo }: AvisoLocal): Promise<void> {
    // Ids are 32-bit integers on Android; each message gets its own entry in the tray.
    const id = this.proximoId++ % 2_000_000_000
    await this.plugin.schedule({ notifications: [{ id, title: titulo, body: corpo }] })
  }
}
