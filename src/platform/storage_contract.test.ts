/*
 * Runs one shared contract per kind of store against its implementations, so that the app can swap
 * them without noticing. The native stores run over in-memory doubles of their plugins, passed in
 * through the constructor. Each contract case calls a factory and gets a store of its own, so
 * cases don't depend on their order. Two further tests cover what the contract can't express for
 * the native secure store: how it survives the plugin's JSON, and which Keychain access it asks
 * for.
 */
import type {
  GetOptions,
  GetResult,
  PreferencesPlugin,
  RemoveOptions,
  SetOptions,
} from '@capacitor/preferences'
import { KeychainAccess, type DataType } from '@aparajita/capacitor-secure-storage'
import { CONTRATO_ARMAZENAMENTO_SEGURO, CONTRATO_PREFERENCIAS } from './contract/storage_contracts'
import { MemoryPreferenceStore, MemorySecureStorage } from './fake/fake_platform'
import { MigratingSecureStorage } from './migrating_secure_storage'
import {
  NativePreferenceStore,
  NativeSecureStorage,
  type KeychainKeystorePlugin,
} from './native/native_storage'
import type { PreferenceStore, SecureStorage } from './services'
import { WebPreferenceStore } from './web/web_preference_store'

/** Capacitor's Preferences as the phone keeps them: text under a key. */
class PreferenciasDoAparelho implements Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> {
  readonly dados = new Map<string, string>()
  async get({ key }: GetOptions): Promise<GetResult> {
    return { value: this.dados.get(key) ?? null }
  }
  async set({ key, value }: SetOptions) {
    this.dados.set(key, value)
  }
  async remove({ key }: RemoveOptions) {
    this.dados.delete(key)
  }
}

/** The Keychain/Keystore plugin as it behaves: values stored as JSON text, parsed on reading. */
class ChaveiroDoAparelho implements KeychainKeystorePlugin {
  readonly dados = new Map<string, string>()
  async get(key: string): Promise<DataType | null> {
    // Only a missing key gives null here; stored text goes through `JSON.parse`, so its type on
    // reading depends on what `set` was given.
    const texto = this.dados.get(key)
    return texto === undefined ? null : (JSON.parse(texto) as DataType)
  }
  async set(key: string, data: DataType) {
    this.dados.set(key, JSON.stringify(data))
  }
  async remove(key: string) {
    return this.dados.delete(key)
  }
}

/**
 * The web store writes to the one `localStorage` that the cases share; the random prefix keeps
 * their keys apart.
 */
const PREFERENCIAS: Array<[string, () => PreferenceStore]> = [
  ['the fake', () => new MemoryPreferenceStore()],
  ['the web store', () => new WebPreferenceStore(window.localStorage, `teste${Math.random()}.`)],
  ['the native store', () => new NativePreferenceStore(new PreferenciasDoAparelho())],
]

const SEGUROS: Array<[string, () => SecureStorage]> = [
  ['the fake', () => new MemorySecureStorage()],
  ['the native store', () => new NativeSecureStorage(new ChaveiroDoAparelho())],
  [
    'the native store while moving from the old one',
    () => new MigratingSecureStorage(new MemorySecureStorage(), new MemorySecureStorage()),
  ],
]

describe.each(PREFERENCIAS)('preferences: %s', (_nome, criar) => {
  it.each(CONTRATO_PREFERENCIAS)('%s', async (_caso, verificar) => verificar(criar()))
})

describe.each(SEGUROS)('secure storage: %s', (_nome, criar) => {
  it.each(CONTRATO_ARMAZENAMENTO_SEGURO)('%s', async (_caso, verificar) => verificar(criar()))
})

describe('the native secure store', () => {
  it('keeps text that looks like a number, a truth value or JSON as that very text', async () => {
    const chaveiro = new ChaveiroDoAparelho()
    const store = new NativeSecureStorage(chaveiro)
    // Each text would change meaning if parsed unquoted. 'null' is stored as '"null"' and read
    // back as text; stored bare, it would read as an absent value, and '"aspas"' would lose its
    // quotes.
    for (const texto of ['123', 'true', 'null', '{"a":1}', '"aspas"']) {
      await store.set('x', texto)
      expect(await store.get('x')).toBe(texto)
    }
  })

  it('asks the Keychain to keep secrets on this device only', async () => {
    const set = vi.fn<KeychainKeystorePlugin['set']>(async () => undefined)
    await new NativeSecureStorage({ get: async () => null, set, remove: async () => true }).set(
      'PrefToken',
      't',
    )
    // Index 4 is the fifth argument of the plugin's `set`, after name, value, false and undefined.
    expect(set.mock.calls[0]?.[4]).toBe(KeychainAccess.whenUnlockedThisDeviceOnly)
  })
})
