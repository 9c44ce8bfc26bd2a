/*
 * Checks that stored switches decode into a full map of kinds, and that a change reaches both the
 * stored JSON and the channels. Each test gets a fresh fake platform and inspects its maps
 * directly, while the module's own queue is reset because it outlives a test.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import {
  PREF_NOTIFICACOES,
  ajustarCanais,
  lerTiposLigados,
  ligarTipo,
  reiniciarPreferenciasNotificacao,
} from './preferencias_notificacao'

let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  reiniciarPreferenciasNotificacao()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

const TODOS = { comunicado: true, mensagem: true, protocolo: true, outro: true }

describe('the notification switches', () => {
  // The text '[false]' passes the object check, as typeof gives 'object' for an array, but it has
  // no property named after a kind, so no default is replaced.
  it.each<[string, string | undefined, typeof TODOS]>([
    ['never stored: every kind on', undefined, TODOS],
    ['one kind off', '{"mensagem":false}', { ...TODOS, mensagem: false }],
    ['garbled JSON: every kind on', '{mensagem', TODOS],
    ['not a map', '[false]', TODOS],
    ['values that are not true/false are ignored', '{"outro":"no","protocolo":0}', TODOS],
  ])('%s', async (_caso, guardado, esperado) => {
    if (guardado !== undefined) fake.preferences.data.set(PREF_NOTIFICACOES, guardado)
    expect(await lerTiposLigados()).toEqual(esperado)
  })

  it('keeps two quick switches both, and deletes the channel of each kind that is off', async () => {
    await ajustarCanais()
    expect([...fake.localNotifications.canais.keys()]).toEqual([
      'quelora_comunicados',
      'quelora_mensagens',
      'quelora_protocolos',
      'quelora_outros',
    ])
    // Both calls start before either has saved. The second step waits, reads comunicado already
    // false and adds outro; unqueued, each could start from four trues and the later write would
    // lose one choice.
    await Promise.all([ligarTipo('comunicado', false), ligarTipo('outro', false)])
    expect(JSON.parse(fake.preferences.data.get(PREF_NOTIFICACOES)!)).toEqual({
      ...TODOS,
      comunicado: false,
      outro: false,
    })
    expect([...fake.localNotifications.canais.keys()]).toEqual([
      'quelora_mensagens',
      'quelora_protocolos',
    ])
    await ligarTipo('outro', true)
    expect(fake.localNotifications.canais.has('quelora_outros')).toBe(true)
  })

  it('a store that fails to write lets the caller know', async () => {
    // Only this one write fails. The queue swallows its own copy of the rejection, so the read
    // below still runs and finds nothing stored.
    vi.spyOn(fake.preferences, 'setItem').mockRejectedValueOnce(new Error('cheio'))
    await expect(ligarTipo('mensagem', false)).rejects.toThrow('cheio')
    expect((await lerTiposLigados()).mensagem).toBe(true)
  })
})
