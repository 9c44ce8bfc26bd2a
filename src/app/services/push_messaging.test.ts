/*
 * Drives push messaging from permission to registration, then plays device events through the
 * fake: tokens, messages and taps. The results are read from the fake's stores, its counters and
 * the captured log lines. Registration, the token queue, the waiting tap and the switch queue are
 * module state, so beforeEach resets them; otherwise a registration from one test would keep the
 * next from registering on its own fake.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform'
import { setPlatform } from '../../platform/platform'
import type { PermissaoPush } from '../../platform/services'
import {
  iniciarPush,
  perguntarPermissaoPush,
  PREF_PUSH_PERGUNTADO,
  reiniciarPush,
} from './push_messaging'
import { PREF_FCM_TOKEN } from './prefs'
import {
  ligarTipo,
  reiniciarPreferenciasNotificacao,
} from './notificacoes/preferencias_notificacao'
import { registrarAbridorDeNotificacao, reiniciarToques } from './notificacoes/toque_de_notificacao'

let fake: FakePlatform
let logs: string[]
/**
 * Token and message handlers run with their promises dropped, so a test has nothing to await. A
 * zero timer fires after the promise callbacks already chained have run.
 */
const umInstante = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  reiniciarPush()
  reiniciarToques()
  reiniciarPreferenciasNotificacao()
  logs = []
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')))
})
afterEach(() => vi.restoreAllMocks())

describe('push messaging at start-up', () => {
  it.each<[PermissaoPush, number]>([
    ['concedida', 1],
    ['indisponivel', 1],
    ['perguntar', 0],
    ['negada', 0],
  ])('with the permission %s registers %i time(s)', async (estado, registros) => {
    fake.push.estado = estado
    await iniciarPush()
    // The second start reuses the kept registration promise, so an allowed permission counts 1,
    // not 2.
    await iniciarPush()
    expect(fake.push.registros).toBe(registros)
    expect(fake.push.perguntas).toBe(0)
  })

  it('writes each new device token under "PrefFCMToken", ignores a blank one, logs no token', async () => {
    fake.push.estado = 'concedida'
    await iniciarPush()
    fake.push.emitirToken('fcm-1')
    await umInstante()
    expect(fake.preferences.data.get(PREF_FCM_TOKEN)).toBe('fcm-1')
    fake.push.emitirToken('fcm-2')
    // Emitted without a wait after 'fcm-2': the queue stores that one first, then the blank is
    // dropped before any write.
    fake.push.emitirToken('  ')
    await umInstante()
    expect(fake.preferences.data.get(PREF_FCM_TOKEN)).toBe('fcm-2')
    expect(logs.filter((l) => l.includes('fcm-'))).toEqual([])
  })

  it("shows a message that arrives while the app is open in its kind's channel, with its data", async () => {
    fake.push.estado = 'concedida'
    await iniciarPush()
    // Carries no data, so its kind falls to outro and it is shown in that channel.
    fake.push.emitirMensagem({ titulo: 'Aviso', corpo: 'Feriado' })
    const dados = { tipo: 'comunicado', id: '4', codAluno: '7' }
    fake.push.emitirMensagem({ titulo: 'Novo comunicado', corpo: 'Reunião de pais', dados })
    await umInstante()
    expect(fake.localNotifications.mostrados).toEqual([
      { titulo: 'Aviso', corpo: 'Feriado', canal: 'quelora_outros' },
      { titulo: 'Novo comunicado', corpo: 'Reunião de pais', dados, canal: 'quelora_comunicados' },
    ])
  })

  it('does not show a message of a kind switched off, and shows the others', async () => {
    fake.push.estado = 'concedida'
    await iniciarPush()
    await ligarTipo('mensagem', false)
    fake.push.emitirMensagem({ titulo: 'Nova mensagem', corpo: 'x', dados: { tipo: 'mensagem' } })
    fake.push.emitirMensagem({ titulo: 'Protocolo', corpo: 'y', dados: { tipo: 'protocolo' } })
    await umInstante()
    expect(fake.localNotifications.mostrados.map((a) => a.titulo)).toEqual(['Protocolo'])
    expect([...fake.localNotifications.canais.keys()]).not.toContain('quelora_mensagens')
  })

  it('hands a tap in the tray to the home screen with the data it carried', async () => {
    fake.push.estado = 'concedida'
    await iniciarPush()
    const toques: unknown[] = []
    registrarAbridorDeNotificacao((t) => toques.push(t.destino))
    // The opener is already registered, so the tap reaches it within this call and no wait is
    // needed. The ids travel as text and arrive as numbers: '12' becomes 12.
    fake.push.tocarMensagem({ tipo: 'protocolo', id: '12', codAluno: '3' })
    expect(toques).toEqual([{ tipo: 'protocolo', id: 12, codAluno: 3 }])
  })

  it('logs a failed registration and tries again at the next start', async () => {
    fake.push.estado = 'concedida'
    // Rejects the first call only. The failure clears the kept promise; were it kept, the second
    // start would reuse it and the count would stay at 1.
    const registrar = vi.spyOn(fake.push, 'registrar').mockRejectedValueOnce(new Error('sem FCM'))
    await iniciarPush()
    expect(logs).toContain('Push: registro falhou: Error: sem FCM')
    await iniciarPush()
    expect(registrar).toHaveBeenCalledTimes(2)
  })
})

describe('asking for push messages after the sign-in', () => {
  it('explains first, then asks the system, then registers; never asks twice', async () => {
    const explicar = vi.fn(async () => true)
    await perguntarPermissaoPush(explicar)
    expect(explicar).toHaveBeenCalledTimes(1)
    expect(fake.push.perguntas).toBe(1)
    expect(fake.push.registros).toBe(1)
    fake.push.emitirToken('fcm-novo')
    await umInstante()
    expect(fake.preferences.data.get(PREF_FCM_TOKEN)).toBe('fcm-novo')

    // Sets the system back to unasked, so that the stored flag alone can stop a second
    // explanation; with 'concedida' the call would return before reading the flag.
    fake.push.estado = 'perguntar'
    await perguntarPermissaoPush(explicar)
    expect(explicar).toHaveBeenCalledTimes(1)
  })

  it('"Agora não" leaves the system question unasked and is remembered', async () => {
    await perguntarPermissaoPush(async () => false)
    expect(fake.push.perguntas).toBe(0)
    expect(fake.push.registros).toBe(0)
    // The flag is saved before the explanation opens, so a refusal there, or a dialogue never
    // answered, counts as asked.
    expect(fake.preferences.data.get(PREF_PUSH_PERGUNTADO)).toBe('true')
  })

  it('a "no" to the system question registers nothing', async () => {
    fake.push.respostaDoUsuario = false
    await perguntarPermissaoPush(async () => true)
    expect(fake.push.perguntas).toBe(1)
    expect(fake.push.registros).toBe(0)
  })

  // Both states return before the flag is read. 'indisponivel' registers at start-up but not here.
  it.each<PermissaoPush>(['negada', 'indisponivel'])(
    'says nothing when the permission is %s',
    async (estado) => {
      fake.push.estado = estado
      const explicar = vi.fn(async () => true)
      await perguntarPermissaoPush(explicar)
      expect(explicar).not.toHaveBeenCalled()
      expect(fake.push.perguntas).toBe(0)
    },
  )
})
