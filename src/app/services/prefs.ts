import { platform } from '../../platform/platform'

/** Index of the theme, stored as decimal text: "0" light, "1" dark. */
export const PREF_TEMA = 'PrefTema'
/** Keep-connected choice, "true" or "false". */
export const PREF_MANTER_CONECTADO = 'PrefManterConectado'
/** Session token to restore at the next start; lives in secure storage only. */
export const PREF_TOKEN = 'PrefToken'
/** "true" once a sign-in has completed on this device. */
export const FIRST_LOGIN = 'FIRST_LOGIN'
/** JSON array of the pupils' logins kept on the device, newest first (tokens kept apart). */
export const LOGINS = 'LOGINS'
/** Push-messaging token of the device, written by the platform's messaging side. */
export const PREF_FCM_TOKEN = 'PrefFCMToken'

/** A stored value that is not the JSON it should be. The text stays out of the message. */
export class PrefsFormatError extends Error {
  override readonly name = 'PrefsFormatError'

  constructor(readonly key: string) {
    super(`Valor salvo em "${key}" não é JSON válido`)
  }
}

/**
 * The app's preferences. Plain values go to the preference store as text; the session token goes
 * to secure storage. Every operation looks the store up afresh, so a test's platform applies.
 * "Nothing stored" is null.
 */
export class Prefs {
  /** The stored truth value; false when nothing (or anything but "true") is stored. */
  static async readBool(key: string): Promise<boolean> {
    return (await platform().preferences.getItem(key)) === 'true'
  }

  static async saveBool(key: string, value: boolean): Promise<void> {
    await platform().preferences.setItem(key, value ? 'true' : 'false')
  }

  /** The stored text decoded as JSON; null when nothing is stored. Throws PrefsFormatError. */
  static async read(key: string): Promise<unknown> {
    const text = await platform().preferences.getItem(key)
    if (text === null) return null
    try {
      return JSON.parse(text) as unknown
    } catch {
      throw new PrefsFormatError(key)
    }
  }

  /** Stores `value` encoded as JSON; the counterpart of `read`. */
  static async save(key: string, value: unknown): Promise<void> {
    await platform().preferences.setItem(key, JSON.stringify(value))
  }

  /** Plain text stored under `key` (for example "PrefFCMToken"); null when absent. */
  static async readText(key: string): Promise<string | null> {
    return platform().preferences.getItem(key)
  }

  static async saveString(key: string, value: string): Promise<void> {
    await platform().preferences.setItem(key, value)
  }

  /** An integer stored as decimal text (for example "PrefTema"); null when absent or not one. */
  static async readInt(key: string): Promise<number | null> {
    const text = await platform().preferences.getItem(key)
    if (text === null || !/^-?\d+$/.test(text.trim())) return null
    return Number.parseInt(text, 10)
  }

  static async saveInt(key: string, value: number): Promise<void> {
    await platform().preferences.setItem(key, String(Math.trunc(value)))
  }

  /**
   * The session token stored under "PrefToken"; null when absent. A secret that cannot be read
   * (lost or changed device key) counts as absent: the user then simply signs in again.
   */
  static async readString(): Promise<string | null> {
    try {
      return await platform().secureStorage.get(PREF_TOKEN)
    } catch (erro) {
      console.log(`Token salvo ilegível: ${erro instanceof Error ? erro.name : 'erro'}`)
      return null
    }
  }

  /** Keeps the session token for the next start, in secure storage. */
  static async saveToken(token: string): Promise<void> {
    await platform().secureStorage.set(PREF_TOKEN, token)
  }

  /** Forgets the stored session token. */
  static async remove(): Promise<void> {
    await platform().secureStorage.remove(PREF_TOKEN)
  }
}
