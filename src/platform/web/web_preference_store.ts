/*
 * Keeps string settings in a Storage area under a common prefix, so key "tema" is stored as
 * "quelora.tema".
 */
import type { PreferenceStore } from '../services'

/** Plain settings in localStorage. Secrets never go here (see WebSecureStorage). */
export class WebPreferenceStore implements PreferenceStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = 'quelora.',
  ) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key)
  }

  async setItem(key: string, value: string): Promise<void> {
    // Storage throws synchronously when full; the async method turns that into a rejected promise.
    this.storage.setItem(this.prefix + key, value)
  }

  async removeItem(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key)
  }
}
