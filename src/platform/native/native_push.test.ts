import type { PluginListenerHandle } from '@capacitor/core'
import type { ScheduleOptions } from '@capacitor/local-notifications'
import type { PermissionStatus, PushNotificationSchema } from '@capacitor/push-notifications'
import { WebLocalNotifications, WebPushMessaging } from '../web/web_push'
import { FakePushMessaging, RecordingLocalNotifications } from '../fake/fake_push'
import type { PermissaoPush, PushMessagingService } from '../services'
import {
  NativeLocalNotifications,
  NativePushMessaging,
  type AvisosPlugin,
  type PushPlugin,
} from './native_push'

type Ouvinte = (dados: never) => void

/** Capacitor's push plugin as the phone drives it: the test plays the system and FCM. */
class PushDoAparelho implements PushPlugin {
  receive: PermissionStatus['receive'] = 'prompt'
  respostaDoUsuario: PermissionStatus['receive'] = 'granted'
  readonly ouvintes = new Map<string, Ouvinte[]>()
  registros = 0
  async checkPermissions() {
    return { receive: this.receive }
  }
  async requestPermissions() {
    this.receive = this.respostaDoUsuario
    return { receive: this.receive }
  }
  async register() {
    this.registros++
  }
  addListener = (async (evento: string, f: Ouvinte): Promise<PluginListenerHandle> => {
    this.ouvintes.set(evento, [...(this.ouvintes.get(evento) ?? []), f])
    return { remove: async () => undefined }
  }) as PushPlugin['addListener']
  emitir(evento: string, dados: unknown) {
    for (const f of this.ouvintes.get(evento) ?? []) f(dados as never)
  }
}

describe('native push messaging', () => {
  it.each<[PermissionStatus['receive'], PermissaoPush]>([
    ['prompt', 'perguntar'],
    ['prompt-with-rationale', 'perguntar'],
    ['granted', 'concedida'],
    ['denied', 'negada'],
  ])('reads the system permission %s as %s', async (sistema, nossa) => {
    const plugin = new PushDoAparelho()
    plugin.receive = sistema
    expect(await new NativePushMessaging(plugin).permissao()).toBe(nossa)
  })

  it('asks the system and tells whether the user allowed', async () => {
    const plugin = new PushDoAparelho()
    const push = new NativePushMessaging(plugin)
    expect(await push.pedirPermissao()).toBe(true)
    plugin.respostaDoUsuario = 'denied'
    expect(await push.pedirPermissao()).toBe(false)
  })

  it('hands over each token and each message, listening once however often it registers', async () => {
    const plugin = new PushDoAparelho()
    const push = new NativePushMessaging(plugin)
    const tokens: string[] = []
    const avisos: unknown[] = []
    const ouvinte = {
      aoReceberToken: (t: string) => tokens.push(t),
      aoReceberMensagem: (a: unknown) => avisos.push(a),
    }
    await push.registrar(ouvinte)
    await push.registrar(ouvinte)
    expect(plugin.registros).toBe(2)
    plugin.emitir('registration', { value: 'fcm-1' })
    plugin.emitir('registration', { value: 'fcm-2' })
    const mensagem: PushNotificationSchema = {
      id: '1',
      title: 'Comunicado',
      body: 'Sem aula',
      data: {},
    }
    plugin.emitir('pushNotificationReceived', mensagem)
    plugin.emitir('pushNotificationReceived', { id: '2', data: {} })
    expect(tokens).toEqual(['fcm-1', 'fcm-2'])
    expect(avisos).toEqual([
      { titulo: 'Comunicado', corpo: 'Sem aula' },
      { titulo: 'Quelora', corpo: '' },
    ])
  })
})

describe('native local notifications', () => {
  it('puts each notification in the tray under its own id', async () => {
    const agendadas: ScheduleOptions[] = []
    const plugin: AvisosPlugin = {
      checkPermissions: async () => ({ display: 'granted' }),
      schedule: async (o) => {
        agendadas.push(o)
        return { notifications: o.notifications.map((n) => ({ id: n.id })) }
      },
    }
    const avisos = new NativeLocalNotifications(plugin)
    await avisos.show({ titulo: 'A', corpo: 'um' })
    await avisos.show({ titulo: 'B', corpo: 'dois' })
    expect(agendadas.map((o) => o.notifications[0])).toEqual([
      { id: 1, title: 'A', body: 'um' },
      { id: 2, title: 'B', body: 'dois' },
    ])
  })
})

// What every push side must do, whatever the platform.
const IMPLEMENTACOES: Array<[string, () => PushMessagingService]> = [
  ['native', () => new NativePushMessaging(new PushDoAparelho())],
  ['fake', () => new FakePushMessaging()],
  ['web', () => new WebPushMessaging()],
]

describe.each(IMPLEMENTACOES)('the %s push side', (_nome, criar) => {
  it('reports a known permission, and registering never fails', async () => {
    const push = criar()
    expect(['perguntar', 'concedida', 'negada', 'indisponivel']).toContain(await push.permissao())
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(
      push.registrar({ aoReceberToken: () => {}, aoReceberMensagem: () => {} }),
    ).resolves.toBeUndefined()
    vi.restoreAllMocks()
  })
})

describe('the web push side', () => {
  it('has no token and says so in the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const push = new WebPushMessaging()
    expect(await push.permissao()).toBe('indisponivel')
    expect(await push.pedirPermissao()).toBe(false)
    await push.registrar()
    expect(log).toHaveBeenCalledWith(
      'Push: sem mensagens push no navegador; nenhum token gravado em "PrefFCMToken"',
    )
    log.mockRestore()
  })

  it('shows nothing locally, as the fake records what the phone would show', async () => {
    await expect(
      new WebLocalNotifications().show({ titulo: 'x', corpo: 'y' }),
    ).resolves.toBeUndefined()
    const fake = new RecordingLocalNotifications()
    await fake.show({ titulo: 'x', corpo: 'y' })
    expect(fake.mostrados).toHaveLength(1)
  })
})
