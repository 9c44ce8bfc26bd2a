import { decodeBase64, encodeBase64 } from '../base64'
import { request } from './indexed_db'
import type { PreferenceStore, SecureStorage } from '../services'

const DB_NAME = 'quelora-keys'
const STORE = 'keys'
const KEY_ID = 'secure-storage'
const PREFIX = 'secure.'

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1)
  open.onupgradeneeded = () => open.result.createObjectStore(STORE)
  return request(open)
}

/**
 * Secrets encrypted with AES-GCM under a key marked non-extractable, kept in IndexedDB; the
 * ciphertext lives in the preference store. What this protects against: other origins, and script
 * that reads storage (localStorage dumps, a stolen storage export) without running as this app,
 * since no script can export the key. What it does not: the browser stores the raw key in the
 * profile's IndexedDB files, so anyone holding a copy of the profile (malware, a shared or stolen
 * computer, a backup) can decrypt the tokens and the stored logins; script injected into this
 * origin can use the key as the app does. The phone builds keep secrets in the Keychain / Android
 * Keystore instead.
 */
export class WebSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null
  /**
   * Every read, write and removal waits for those asked before it: a write encrypts before it
   * stores, so without the queue a logoff's removal could land first and the token come back.
   */
  private fila: Promise<unknown> = Promise.resolve()

  constructor(private readonly store: PreferenceStore) {}

  /**
   * Fetches (or makes) the device key ahead, so that the first secret written, a sign-in's token,
   * does not wait for IndexedDB. Never rejects: a failure is met again, and reported, by the use.
   */
  async preparar(): Promise<void> {
    try {
      await this.loadKey()
    } catch {
      this.key = null
    }
  }

  private loadKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await openDb()
      try {
        const found = await request<CryptoKey | undefined>(
          db.transaction(STORE).objectStore(STORE).get(KEY_ID),
        )
        if (found) return found
        const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ])
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(created, KEY_ID))
        return created
      } finally {
        db.close()
      }
    })()
    return this.key
  }

  private emOrdem<T>(operacao: () => Promise<T>): Promise<T> {
    const resultado = this.fila.then(operacao, operacao)
    this.fila = resultado.catch(() => undefined)
    return resultado
  }

  get(name: string): Promise<string | null> {
    return this.emOrdem(() => this.ler(name))
  }

  set(name: string, value: string): Promise<void> {
    return this.emOrdem(() => this.gravar(name, value))
  }

  remove(name: string): Promise<void> {
    return this.emOrdem(() => this.store.removeItem(PREFIX + name))
  }

  private async ler(name: string): Promise<string | null> {
    const stored = await this.store.getItem(PREFIX + name)
    if (stored === null) return null
    try {
      const [ivText, dataText] = stored.split('.')
      const iv = decodeBase64(ivText ?? '') as Uint8Array<ArrayBuffer>
      const data = decodeBase64(dataText ?? '') as Uint8Array<ArrayBuffer>
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await this.loadKey(), data)
      return new TextDecoder().decode(plain)
    } catch {
      // A lost key (site data partly cleared) or a tampered entry: treat it as absent.
      console.log(`Entrada segura ilegível: ${name}`)
      return null
    }
  }

  private async gravar(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.loadKey(),
      new TextEncoder().encode(value),
    )
    await this.store.setItem(
      PREFIX + name,
      `${encodeBase64(iv)}.${encodeBase64(new Uint8Array(data))}`,
    )
  }
}
