import { Capacitor } from '@capacitor/core'
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications'
import { FirebaseMessaging, type FirebaseMessagingPlugin } from '@capacitor-firebase/messaging'
import type {
  AvisoLocal,
  CanalDeAvisos,
  LocalNotificationService,
  OuvinteDeToque,
  PermissaoPush,
  PushMessagingService,
  PushRegistro,
} from '../services'

export type PushPlugin = Pick<
  FirebaseMessagingPlugin,
  'checkPermissions' | 'requestPermissions' | 'getToken' | 'addListener'
>

const PERMISSOES: Record<string, PermissaoPush> = {
  prompt: 'perguntar',
  'prompt-with-rationale': 'perguntar',
  granted: 'concedida',
  denied: 'negada',
}

/** Whether this build's native project carries the messaging plugin (it has Firebase's file). */
const pluginNoBuild = () => Capacitor.isPluginAvailable('FirebaseMessaging')

/**
 * Firebase Cloud Messaging: the FCM token on Android and iOS alike (on iOS the plugin trades the
 * APNs token for it). A build synced without its Firebase file has no plugin: push is then
 * unavailable and nothing is called, since calling into Firebase without its file is fatal.
 */
export class NativePushMessaging implements PushMessagingService {
  private ouvindo = false

  constructor(
    private readonly plugin: PushPlugin = FirebaseMessaging,
    private readonly disponivel: () => boolean = pluginNoBuild,
  ) {}

  async permissao(): Promise<PermissaoPush> {
    if (!this.disponivel()) return 'indisponivel'
    return PERMISSOES[(await this.plugin.checkPermissions()).receive] ?? 'negada'
  }

  async pedirPermissao(): Promise<boolean> {
    if (!this.disponivel()) return false
    return (await this.plugin.requestPermissions()).receive === 'granted'
  }

  async registrar(ouvinte: PushRegistro): Promise<void> {
    if (!this.disponivel()) {
      console.log('Push: build sem configuração do Firebase; nenhum registro feito')
      return
    }
    // The plugin keeps its listeners for the life of the app: added once, however often we register.
    if (!this.ouvindo) {
      this.ouvindo = true
      await this.plugin.addListener('tokenReceived', (e) => ouvinte.aoReceberToken(e.token))
      await this.plugin.addListener('notificationReceived', ({ notification: n }) =>
        ouvinte.aoReceberMensagem({
          titulo: n.title ?? 'Quelora',
          corpo: n.body ?? '',
          dados: textos(n.data),
        }),
      )
      // A tap in the tray, also the one that started the app: the plugin keeps it until heard.
      await this.plugin.addListener('notificationActionPerformed', ({ notification: n }) =>
        ouvinte.aoTocarMensagem(textos(n.data)),
      )
    }
    ouvinte.aoReceberToken((await this.plugin.getToken()).token)
  }
}

/** FCM's data as the texts it is made of; anything else in it is left out. */
function textos(dados: unknown): Record<string, string> {
  const resultado: Record<string, string> = {}
  if (typeof dados !== 'object' || dados === null) return resultado
  for (const [chave, valor] of Object.entries(dados)) {
    if (typeof valor === 'string' || typeof valor === 'number') resultado[chave] = String(valor)
  }
  return resultado
}

export type AvisosPlugin = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'schedule' | 'createChannel' | 'deleteChannel' | 'addListener'
>

/** The system tray's notifications, for messages that arrive while the app is open. */
export class NativeLocalNotifications implements LocalNotificationService {
  private proximoId = 1
  private ouvinteDeToque: OuvinteDeToque | null = null
  private ouvindoToques = false

  constructor(
    private readonly plugin: AvisosPlugin = LocalNotifications,
    private readonly temCanais: () => boolean = () => Capacitor.getPlatform() === 'android',
  ) {}

  async init(): Promise<void> {
    await this.plugin.checkPermissions()
  }

  async show({ titulo, corpo, dados, canal }: AvisoLocal): Promise<void> {
    // Ids are 32-bit integers on Android; each message gets its own entry in the tray.
    const id = this.proximoId++ % 2_000_000_000
    const aviso = { id, title: titulo, body: corpo }
    await this.plugin.schedule({
      notifications: [
        { ...aviso, ...(dados ? { extra: dados } : {}), ...(canal ? { channelId: canal } : {}) },
      ],
    })
  }

  async ajustarCanais(ligados: CanalDeAvisos[], desligados: string[]): Promise<void> {
    // Channels exist on Android only; iOS has none and its plugin refuses the calls.
    if (!this.temCanais()) return
    for (const canal of ligados) {
      await this.plugin.createChannel({
        id: canal.id,
        name: canal.nome,
        description: canal.descricao,
        importance: 4,
        visibility: 0,
      })
    }
    for (const id of desligados) await this.plugin.deleteChannel({ id })
  }

  aoTocar(ouvinte: OuvinteDeToque): void {
    this.ouvinteDeToque = ouvinte
    if (this.ouvindoToques) return
    this.ouvindoToques = true
    void this.plugin
      .addListener('localNotificationActionPerformed', ({ notification }) =>
        this.ouvinteDeToque?.((notification.extra ?? {}) as Record<string, unknown>),
      )
      .catch((erro: unknown) => console.log(`Avisos: toques não ouvidos: ${String(erro)}`))
  }
}
