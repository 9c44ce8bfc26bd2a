/*
 * Checks how values pass between typed reads and writes and the text held on the device. Tests
 * look at the fake platform's plain and secure stores directly, so they pin the stored form as
 * well as the round trip. Unreadable input is covered per type: corrupt JSON rejects, while a bad
 * integer or an unreadable token gives null.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform'
import { setPlatform } from '../../platform/platform'
import {
  FIRST_LOGIN,
  LOGINS,
  PREF_FCM_TOKEN,
  PREF_MANTER_CONECTADO,
  PREF_TEMA,
  PREF_TOKEN,
  Prefs,
  PrefsFormatError,
} from './prefs'

let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
})

describe('Prefs', () => {
  it('names the device keys', () => {
    // Values already on a device are found only under these exact texts; a renamed key would read
    // as never written.
    expect([
      PREF_TEMA,
      PREF_MANTER_CONECTADO,
      PREF_TOKEN,
      FIRST_LOGIN,
      LOGINS,
      PREF_FCM_TOKEN,
    ]).toEqual([
      'PrefTema',
      'PrefManterConectado',
      'PrefToken',
      'FIRST_LOGIN',
      'LOGINS',
      'PrefFCMToken',
    ])
  })

  it('stores truth values as text and reads false for a key never written', async () => {
    expect(await Prefs.readBool(FIRST_LOGIN)).toBe(false)
    await Prefs.saveBool(FIRST_LOGIN, true)
    expect(fake.preferences.data.get(FIRST_LOGIN)).toBe('true')
    expect(await Prefs.readBool(FIRST_LOGIN)).toBe(true)
    await Prefs.saveBool(FIRST_LOGIN, false)
    expect(fake.preferences.data.get(FIRST_LOGIN)).toBe('false')
    expect(await Prefs.readBool(FIRST_LOGIN)).toBe(false)
  })

  it.each([
    ['[{"codAluno":1}]', [{ codAluno: 1 }]],
    ['{"a":null}', { a: null }],
    ['"texto"', 'texto'],
    ['42', 42],
  ])('reads %s decoded as JSON', async (texto, valor) => {
    fake.preferences.data.set('k', texto)
    expect(await Prefs.read('k')).toEqual(valor)
  })

  it('reads nothing when nothing is stored, and writes JSON back', async () => {
    expect(await Prefs.read(LOGINS)).toBeNull()
    await Prefs.save(LOGINS, [{ codAluno: 2 }])
    expect(fake.preferences.data.get(LOGINS)).toBe('[{"codAluno":2}]')
  })

  it('fails on a corrupt JSON text without repeating it', async () => {
    fake.preferences.data.set(LOGINS, '[{"nome":"Ana Souza"')
    // Turns the rejection into a value so that its class and message can both be checked; a read
    // that wrongly succeeded would fail the class check.
    const erro = await Prefs.read(LOGINS).catch((e: unknown) => e)
    expect(erro).toBeInstanceOf(PrefsFormatError)
    expect((erro as Error).message).toContain('LOGINS')
    expect((erro as Error).message).not.toContain('Ana')
  })

  // The whole trimmed text must be digits with an optional minus. parseInt alone would turn '1.5'
  // into 1 and '' into NaN; here both give null.
  it.each([
    ['0', 0],
    ['1', 1],
    [' 1 ', 1],
    ['1.5', null],
    ['escuro', null],
    ['', null],
  ])('reads the integer stored as %j as %j', async (texto, valor) => {
    fake.preferences.data.set(PREF_TEMA, texto)
    expect(await Prefs.readInt(PREF_TEMA)).toBe(valor)
  })

  it('stores integers and texts as plain text', async () => {
    expect(await Prefs.readInt(PREF_TEMA)).toBeNull()
    await Prefs.saveInt(PREF_TEMA, 1)
    expect(fake.preferences.data.get(PREF_TEMA)).toBe('1')
    expect(await Prefs.readText(PREF_FCM_TOKEN)).toBeNull()
    await Prefs.saveString(PREF_FCM_TOKEN, 'fcm-abc')
    expect(await Prefs.readText(PREF_FCM_TOKEN)).toBe('fcm-abc')
  })

  it('keeps the session token in secure storage only', async () => {
    expect(await Prefs.readString()).toBeNull()
    await Prefs.saveToken('Bearer tok-123')
    expect(fake.secureStorage.data.get(PREF_TOKEN)).toBe('Bearer tok-123')
    // Joins every plain value, so the token would be found under whatever key it had been written
    // to.
    expect([...fake.preferences.data.values()].join()).not.toContain('tok-123')
    expect(await Prefs.readString()).toBe('Bearer tok-123')
    await Prefs.remove()
    expect(fake.secureStorage.data.has(PREF_TOKEN)).toBe(false)
    expect(await Prefs.readString()).toBeNull()
  })

  it('treats a token that cannot be decrypted as absent', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Replaces the method on this test's fake alone; the next beforeEach installs another. The
    // console spy has no such reset here and is restored by hand.
    fake.secureStorage.get = async () => {
      throw new DOMException('bad tag', 'OperationError')
    }
    expect(await Prefs.readString()).toBeNull()
    expect(log).toHaveBeenCalledTimes(1)
    log.mockRestore()
  })
})
