/*
 * Drives the phone's push and local-notification classes with hand-written plugins that play the
 * system, then holds the native, fake and web push sides to the same basic rules. Each native
 * class receives its plugin and a yes/no function: for push it tells whether Firebase is
 * configured, for local notifications whether the phone is Android. A typical test calls the
 * class, makes the plugin emit an event and then compares what a collecting listener received.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import type { ScheduleOptions } from '@capacitor/local-notifications'
import type { NotificationReceivedEvent, PermissionStatus } from '@capacitor-firebase/messaging'
import { WebLocalNotifications, WebPushMessaging } from '../web/web_push'
import { FakePushMessaging, RecordingLocalNotifications } from '../fake/fake_push'
import type { PermissaoPush, PushMessagingService } from '../services'
import {
  NativeLocalNotifications,
  NativePushMessaging,
  type AvisosPlugin,
  type PushPlugin,
} from './native_push'

/**
 * With a `never` parameter, listeners of differently typed events fit in one map; the price is the
 * cast when `emitir` calls them.
 */
type Ouvinte = (dados: never) => void

/** The Firebase messaging plugin as the phone drives it: the test plays the system and FCM. */
class PushDoAparelho implements PushPlugin {
  receive: PermissionStatus['receive'] = 'prompt'
  respostaDoUsuario: PermissionStatus['receive'] = 'granted'
  tokenAtual = 'fcm-1'
  readonly ouvintes = new Map<string, Ouvinte[]>()
  registros = 0
  async checkPermissions() {
    return { receive: this.receive }
  }
  async requestPermissions() {
    // The answer becomes the standing permission, so a later `checkPermissions` reports it as
    // well.
    this.receive = this.respostaDoUsuario
    return { receive: this.receive }
  }
  async getToken() {
    // Counts token requests, which shows whether a second registration really asks the plugin
    // again.
    this.registros++
    return { token: this.tokenAtual }
  }
  addListener = (async (evento: string, f: Ouvinte): Promise<PluginListenerHandle> => {
    // Listeners add up instead of replacing one another, so a class that subscribed twice would
    // leave two entries here and receive each event twice.
    this.ouvintes.set(evento, [...(this.ouvintes.get(evento) ?? []), f])
    return { remove: async () => undefined }
  }) as PushPlugin['addListener']
  emitir(evento: string, dados: unknown) {
    // Listeners run synchronously, so a test can check the outcome right after `emitir`.
    for (const f of this.ouvintes.get(evento) ?? []) f(dados as never)
  }
}

/** A plugin whose every call fails, as Firebase's does in a build without its configuration file. */
class PushSemFirebase implements PushPlugin {
  chamadas: string[] = []
  private falhar(nome: string): never {
    // The name is noted before the throw, so even a call whose error was swallowed would leave a
    // trace.
    this.chamadas.push(nome)
    throw new Error('Default FirebaseApp is not initialized in this process')
  }
  /**
   * The `async` arrow turns the throw into a rejected promise, the way a failing plugin call
   * reaches its caller.
   */
  checkPermissions = async () => this.falhar('checkPermissions')
  requestPermissions = async () => this.falhar('requestPermissions')
  getToken = async () => this.falhar('getToken')
  addListener = (async () => this.falhar('addListener')) as PushPlugin['addListener']
}

const ouvinteQueGuarda = () => {
  const tokens: string[] = []
  const avisos: unknown[] = []
  const toques: unknown[] = []
  return {
    tokens,
    avisos,
    toques,
    aoReceberToken: (t: string) => tokens.push(t),
    aoReceberMensagem: (a: unknown) => avisos.push(a),
    aoTocarMensagem: (d: unknown) => toques.push(d),
  }
}

describe('native push messaging', () => {
  // Both prompt states mean that the user can still be asked, hence the same 'perguntar'.
  it.each<[PermissionStatus['receive'], PermissaoPush]>([
    ['prompt', 'perguntar'],
    ['prompt-with-rationale', 'perguntar'],
    ['granted', 'concedida'],
    ['denied', 'negada'],
  ])('reads the system permission %s as %s', async (sistema, nossa) => {
    const plugin = new PushDoAparelho()
    plugin.receive = sistema
    expect(await new NativePushMessaging(plugin, () => true).permissao()).toBe(nossa)
  })

  it('asks the system and tells whether the user allowed', async () => {
    const plugin = new PushDoAparelho()
    const push = new NativePushMessaging(plugin, () => true)
    expect(await push.pedirPermissao()).toBe(true)
    // The second request must return the new answer; a class that remembered the first one would
    // still say true.
    plugin.respostaDoUsuario = 'denied'
    expect(await push.pedirPermissao()).toBe(false)
  })

  it('hands over the FCM token at each registration, each renewal and each message, listening once', async () => {
    const plugin = new PushDoAparelho()
    const push = new NativePushMessaging(plugin, () => true)
    const ouvinte = ouvinteQueGuarda()
    await push.registrar(ouvinte)
    // The token changes between the two registrations, so handing over a remembered 'fcm-1' again
    // would fail the check below.
    plugin.tokenAtual = 'fcm-2'
    await push.registrar(ouvinte)
    expect(plugin.registros).toBe(2)
    // Two registrations, yet one subscription: otherwise the renewal below would deliver 'fcm-3'
    // twice.
    expect(plugin.ouvintes.get('tokenReceived')).toHaveLength(1)
    plugin.emitir('tokenReceived', { token: 'fcm-3' })
    const mensagem: NotificationReceivedEvent = {
      notification: {
        id: '1',
        title: 'Comunicado',
        body: 'Sem aula',
        data: { tipo: 'comunicado', id: '4', codAluno: 7, extra: { x: 1 } },
      },
    }
    // The data reaches the listener as flat text: the number 7 arrives as '7', and the nested
    // `extra` object is left out.
    plugin.emitir('notificationReceived', mensagem)
    // With no title, body or data, the listener still gets a complete notification: the title
    // 'Quelora', an empty body and an empty object.
    plugin.emitir('notificationReceived', { notification: { id: '2' } })
    plugin.emitir('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '3', data: { tipo: 'mensagem', id: '9' } },
    })
    // The first two tokens come from the registrations, the third from the renewal event, in that
    // order.
    expect(ouvinte.tokens).toEqual(['fcm-1', 'fcm-2', 'fcm-3'])
    expect(ouvinte.avisos).toEqual([
      {
        titulo: 'Comunicado',
        corpo: 'Sem aula',
        dados: { tipo: 'comunicado', id: '4', codAluno: '7' },
      },
      { titulo: 'Quelora', corpo: '', dados: {} },
    ])
    expect(ouvinte.toques).toEqual([{ tipo: 'mensagem', id: '9' }])
    expect(plugin.ouvintes.get('notificationActionPerformed')).toHaveLength(1)
  })

  it('in a build without Firebase calls nothing of the plugin and logs one line', async () => {
    const plugin = new PushSemFirebase()
    const push = new NativePushMessaging(plugin, () => false)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await push.permissao()).toBe('indisponivel')
    expect(await push.pedirPermissao()).toBe(false)
    const ouvinte = ouvinteQueGuarda()
    await expect(push.registrar(ouvinte)).resolves.toBeUndefined()
    // The configuration check has to come before any use of the plugin, as even asking for the
    // permission would throw here.
    expect(plugin.chamadas).toEqual([])
    expect(ouvinte.tokens).toEqual([])
    // The permission query, the request and the registration together log just this line.
    expect(log.mock.calls).toEqual([
      ['Push: build sem configuração do Firebase; nenhum registro feito'],
    ])
    log.mockRestore()
  })

  it('lets a failing registration reach its caller instead of reporting a token', async () => {
    // Here the configuration check says yes, so the plugin is reached and its own error comes out
    // as the rejection.
    const push = new NativePushMessaging(new PushSemFirebase(), () => true)
    const ouvinte = ouvinteQueGuarda()
    await expect(push.registrar(ouvinte)).rejects.toThrow('FirebaseApp is not initialized')
    expect(ouvinte.tokens).toEqual([])
  })
})

/** The local-notification plugin as a phone runs it: the tray, the channels and the taps. */
function avisosDoAparelho() {
  const agendadas: ScheduleOptions[] = []
  const canais: string[] = []
  const chamadas: string[] = []
  let aoTocar: ((a: unknown) => void) | null = null
  const plugin: AvisosPlugin = {
    // Already granted, so `show` can be tested without a question to the user.
    checkPermissions: async () => ({ display: 'granted' }),
    schedule: async (o) => {
      agendadas.push(o)
      return { notifications: o.notifications.map((n) => ({ id: n.id })) }
    },
    createChannel: async (c) => {
      chamadas.push(`criar ${c.id}`)
      // Creating a channel again keeps a single entry, while `chamadas` still records the call.
      if (!canais.includes(c.id)) canais.push(c.id)
    },
    deleteChannel: async ({ id }) => {
      chamadas.push(`apagar ${id}`)
      // An unknown id removes nothing: `indexOf` gives -1, `>>> 0` makes it 4294967295, which
      // `splice` clamps to the end of the array, and the delete count is 0.
      canais.splice(canais.indexOf(id) >>> 0, canais.includes(id) ? 1 : 0)
    },
    addListener: (async (_evento: string, f: (a: unknown) => void) => {
      // Holds just the latest subscription, whatever the event name.
      aoTocar = f
      return { remove: async () => undefined }
    }) as AvisosPlugin['addListener'],
  }
  // `tocar` reads `aoTocar` when it is called; returning the variable's value here would hand out
  // null, as nobody has subscribed yet.
  return { plugin, agendadas, canais, chamadas, tocar: (a: unknown) => aoTocar?.(a) }
}

describe('native local notifications', () => {
  it('puts each notification in the tray under its own id, in its channel, with its data', async () => {
    const aparelho = avisosDoAparelho()
    const avisos = new NativeLocalNotifications(aparelho.plugin, () => true)
    await avisos.show({ titulo: 'A', corpo: 'um' })
    await avisos.show({ titulo: 'B', corpo: 'dois', canal: 'c1', dados: { tipo: 'protocolo' } })
    // The ids must differ, or the second notification would take the place of the first in the
    // tray. `toEqual` ignores undefined properties, so the first passes whether its channel and
    // data are absent or undefined.
    expect(aparelho.agendadas.map((o) => o.notifications[0])).toEqual([
      { id: 1, title: 'A', body: 'um' },
      { id: 2, title: 'B', body: 'dois', channelId: 'c1', extra: { tipo: 'protocolo' } },
    ])
  })

  it('creates the channels that are on and deletes those that are off, on Android only', async () => {
    const android = avisosDoAparelho()
    const canal = (id: string) => ({ id, nome: id, descricao: '' })
    await new NativeLocalNotifications(android.plugin, () => true).ajustarCanais(
      [canal('a'), canal('b')],
      ['c'],
    )
    expect(android.canais).toEqual(['a', 'b'])
    // The order matters to this check: channels that are on are created first, then those that are
    // off are deleted.
    expect(android.chamadas).toEqual(['criar a', 'criar b', 'apagar c'])
    // Same request with the Android answer set to no: the plugin must not be called at all.
    const ios = avisosDoAparelho()
    await new NativeLocalNotifications(ios.plugin, () => false).ajustarCanais([canal('a')], ['c'])
    expect(ios.chamadas).toEqual([])
  })

  it("hands a tap's data to the last listener, listening to the plugin once", async () => {
    const aparelho = avisosDoAparelho()
    const avisos = new NativeLocalNotifications(aparelho.plugin, () => true)
    const primeiros: unknown[] = []
    const ultimos: unknown[] = []
    avisos.aoTocar((d) => primeiros.push(d))
    avisos.aoTocar((d) => ultimos.push(d))
    // `aoTocar` is not awaited, so this gives pending subscription work one microtask turn before
    // the taps.
    await Promise.resolve()
    aparelho.tocar({ actionId: 'tap', notification: { id: 1, extra: { tipo: 'comunicado' } } })
    // A notification without `extra` still reaches the listener, as an empty object.
    aparelho.tocar({ actionId: 'tap', notification: { id: 2 } })
    // The second `aoTocar` replaced the first listener, which therefore hears of neither tap.
    expect(primeiros).toEqual([])
    expect(ultimos).toEqual([{ tipo: 'comunicado' }, {}])
  })
})

// What every push side must do, whatever the platform.
const IMPLEMENTACOES: Array<[string, () => PushMessagingService]> = [
  ['native', () => new NativePushMessaging(new PushDoAparelho(), () => true)],
  ['native without Firebase', () => new NativePushMessaging(new PushSemFirebase(), () => false)],
  ['fake', () => new FakePushMessaging()],
  ['web', () => new WebPushMessaging()],
]

// The factory is called inside the test, so each side starts with a new object and a new plugin.
describe.each(IMPLEMENTACOES)('the %s push side', (_nome, criar) => {
  it('reports a known permission, and registering never fails', async () => {
    const push = criar()
    expect(['perguntar', 'concedida', 'negada', 'indisponivel']).toContain(await push.permissao())
    // Silenced because the web side and the native side without Firebase log a line when
    // registering.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(
      push.registrar({
        aoReceberToken: () => {},
        aoReceberMensagem: () => {},
        aoTocarMensagem: () => {},
      }),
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
    // Called without a listener, since the browser side has no token or message to deliver.
    await push.registrar()
    expect(log).toHaveBeenCalledWith(
      'Push: sem mensagens push no navegador; nenhum token gravado em "PrefFCMToken"',
    )
    log.mockRestore()
  })

  it('shows a message in its own banner, as the fake records what the phone would show', async () => {
    const web = new WebLocalNotifications()
    await web.show({ titulo: 'x', corpo: 'y' })
    // The web class keeps what it shows in a snapshot, so one `show` must leave one entry there,
    // matching the single record in the fake.
    expect(web.getSnapshot()).toHaveLength(1)
    const fake = new RecordingLocalNotifications()
    await fake.show({ titulo: 'x', corpo: 'y' })
    expect(fake.mostrados).toHaveLength(1)
  })
})
