import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
import {
  KeychainAccess,
  SecureStorage as KeychainKeystore,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage'
import type { PreferenceStore, SecureStorage } from '../services'

/** Plain settings in the phone's own preferences (SharedPreferences, UserDefaults). */
export class NativePreferenceStore implements PreferenceStore {
  constructor(
    private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = Preferences,
  ) {}

  async getItem(key: string) {
    return (await this.plugin.get({ key })).value
  }
  async setItem(key: string, value: string) {
    await this.plugin.set({ key, value })
  }
  async removeItem(key: string) {
    await this.plugin.remove({ key })
  }
}

export type KeychainKeystorePlugin = Pick<SecureStoragePlugin, 'get' | 'set' | 'remove'>

// Keychain items stay on this device (no migration through backups) and are readable only while
// it is unlocked, which is whenever the app runs in the foreground.
const ACESSO = KeychainAccess.whenUnlockedThisDeviceOnly

/**
 * Secrets in the iOS Keychain or under an Android Keystore key: nothing that lies in the app's
 * files can decrypt them. The plugin keeps each value as JSON text; ours are always text.
 */
export class NativeSecureStorage implements SecureStorage {
  constructor(private readonly plugin: KeychainKeystorePlugin = KeychainKeystore) {}

  async get(name: string): Promise<string | null> {
    const valor = await this.plugin.get(name, false)
    if (valor === null || valor === undefined) return null
    return typeof valor === 'string' ? valor : JSON.stringify(valor)
  }

  async set(name: string, value: string): Promise<void> {
    await this.plugin.set(name, value, false, undefined, ACESSO)
  }

  async remove(name: string): Promise<void> {
    await this.plugin.remove(name)
  }
}
