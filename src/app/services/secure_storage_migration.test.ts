/*
 * Plays an app update over fake stores: secrets are saved through the old secure store, then read
 * through a `MigratingSecureStorage` that puts a new store in front of it. The first test goes
 * through the login and preference functions, which find their stores through `setPlatform`; the
 * others call the wrapper directly, with stale copies or a failing old store.
 */
import { createFakePlatform, MemorySecureStorage } from '../../platform/fake/fake_platform'
import { MigratingSecureStorage } from '../../platform/migrating_secure_storage'
import { setPlatform } from '../../platform/platform'
import type { SecureStorage } from '../../platform/services'
import { setTokenAtual } from '../config/token_atual'
import { Login } from '../data/models/login'
import { getLogins, saveUpdateOrDeleteLoginPrefsLogins } from './logins_prefs'
import { PREF_MANTER_CONECTADO, Prefs } from './prefs'

vi.mock('./image_util', () => ({ ImageUtil: { imageFromBase64String: async () => null } }))

/**
 * Turns the completion callback into a promise, so that saves run one after another; the order
 * matters, because the list is later expected with the last saved login first.
 */
function salvar(login: Login) {
  return new Promise<void>((ok) =>
    saveUpdateOrDeleteLoginPrefsLogins(login, { atualizarToken: false, quandoCompletar: ok }),
  )
}

/** A store whose every call fails, like the web store after its key was lost. */
const quebrado: SecureStorage = {
  get: async () => Promise.reject(new DOMException('sem chave', 'OperationError')),
  set: async () => Promise.reject(new Error('x')),
  remove: async () => Promise.reject(new Error('x')),
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setTokenAtual(null)
})
afterEach(() => vi.restoreAllMocks())

describe('the first start after the update to the Keychain/Keystore store', () => {
  it('keeps every stored login, its token and the session token, and empties the old store', async () => {
    // The build before the update: secrets in the old store.
    const fake = createFakePlatform()
    const antigo = fake.secureStorage
    setPlatform(fake)
    fake.preferences.data.set(PREF_MANTER_CONECTADO, 'true')
    await salvar(Login.fromJson({ codAluno: 1, nome: 'Ana', token: 'tok-ana' }))
    await salvar(Login.fromJson({ codAluno: 2, nome: 'Bruno', token: 'tok-bruno' }))
    await Prefs.saveToken('tok-sessao')
    expect(antigo.data.size).toBe(4)

    // The updated build, same preferences, new store in front of the old.
    const novo = new MemorySecureStorage()
    // Only the secure store is replaced; the spread keeps the same preferences object, as an
    // update on the same device would.
    setPlatform({ ...fake, secureStorage: new MigratingSecureStorage(novo, antigo) })
    const logins = await getLogins()
    expect(logins?.map((l) => [l.nome, l.token])).toEqual([
      ['Bruno', 'tok-bruno'],
      ['Ana', 'tok-ana'],
    ])
    expect(await Prefs.readString()).toBe('tok-sessao')
    // The test has only read since the switch, so those reads must have moved the entries: 4 in
    // the old store before, 0 there and 4 in the new one now.
    expect(antigo.data.size).toBe(0)
    expect(novo.data.size).toBe(4)

    // And the next start reads them from the new store alone.
    setPlatform({ ...fake, secureStorage: novo })
    // Reads without the wrapper, so a token still held only by the old store would be missing
    // here.
    expect((await getLogins())?.map((l) => l.token)).toEqual(['tok-bruno', 'tok-ana'])
  })

  it('writes and removals clear any old copy, so a stale token never comes back', async () => {
    const antigo = new MemorySecureStorage()
    const novo = new MemorySecureStorage()
    antigo.data.set('PrefToken', 'velho')
    const store = new MigratingSecureStorage(novo, antigo)
    await store.set('PrefToken', 'novo')
    expect(antigo.data.has('PrefToken')).toBe(false)
    // Puts a stale copy behind the wrapper; if `remove` cleared only the new store, the `get`
    // below could fall back to `velho`.
    antigo.data.set('LOGINS.token.1', 'velho')
    await store.remove('LOGINS.token.1')
    expect(await store.get('LOGINS.token.1')).toBeNull()
  })

  it('reads an old store that fails as empty, and still works with the new one', async () => {
    const novo = new MemorySecureStorage()
    const store = new MigratingSecureStorage(novo, quebrado)
    expect(await store.get('PrefToken')).toBeNull()
    // The old store rejects its calls here too, yet the write must resolve and keep its value.
    await store.set('PrefToken', 't')
    expect(await store.get('PrefToken')).toBe('t')
  })
})
