/*
 * Drives the stored list of logins against fake stores held in memory and checks order, tokens,
 * counts and callbacks. Every test begins with a new fake platform and no session token, then
 * saves through the functions under test or puts raw text straight into the fake's maps. Results
 * are read back through getLogins or as the JSON under the list's key in secure storage, where
 * each token has an entry of its own named by nomeTokenLogin. One group slows the stores down so
 * that concurrent calls overlap, and the last one starts with the list in the plain preferences.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform'
import { setPlatform } from '../../platform/platform'
import { setTokenAtual } from '../config/token_atual'
import { Login } from '../data/models/login'
import {
  contarLogins,
  getLogins,
  nomeTokenLogin,
  observarQuantidadeDeLogins,
  saveUpdateOrDeleteLoginPrefsLogins,
  type SaveLoginOptions,
} from './logins_prefs'
import { LOGINS, PREF_MANTER_CONECTADO } from './prefs'
import { imagemFotoDe } from './foto_login'

/**
 * Answers null, so a raw photo in a login keeps its placeholder and no real image code runs.
 */
const imageFromBase64String = vi.hoisted(() => vi.fn(async () => null))
vi.mock('./image_util', () => ({ ImageUtil: { imageFromBase64String } }))

let fake: FakePlatform
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  // The session token lives in a module and outlasts a test; without this a token set by one test
  // would be stored by the next.
  setTokenAtual(null)
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  log.mockRestore()
})

function aluno(codAluno: number, extra: Record<string, unknown> = {}): Login {
  // The spread comes last, so a test can rename the pupil as well as add a token, a photo or an
  // address.
  return Login.fromJson({ codAluno, nome: `Aluno ${codAluno}`, ...extra })
}

/** Runs the save and waits for its completion, which must come. */
function salvar(login: Login, opcoes: Omit<SaveLoginOptions, 'quandoCompletar'> = {}) {
  // Nothing but quandoCompletar settles this promise: a save that is skipped or fails leaves it
  // pending until the test times out.
  return new Promise<void>((resolve) => {
    saveUpdateOrDeleteLoginPrefsLogins(login, { ...opcoes, quandoCompletar: resolve })
  })
}

const umInstante = () => new Promise((r) => setTimeout(r, 0))

async function manterConectado(valor: boolean) {
  fake.preferences.data.set(PREF_MANTER_CONECTADO, String(valor))
}

function codigosSalvos(): unknown[] {
  // With no list stored this throws at map, so it serves tests that expect one, even an empty one.
  return (
    JSON.parse(fake.secureStorage.data.get(LOGINS) ?? 'null') as Array<{ codAluno: unknown }>
  ).map((e) => e.codAluno)
}

describe('stored logins', () => {
  it('yields nothing when nothing is stored, and an empty list for an empty one', async () => {
    // null and an empty list are different answers: no list was ever stored, or the stored one has
    // no entries.
    expect(await getLogins()).toBeNull()
    fake.secureStorage.data.set(LOGINS, '[]')
    expect(await getLogins()).toEqual([])
  })

  it('stores nothing and does not complete while keep-connected is off', async () => {
    // An unset preference and a stored "false" must act alike.
    for (const valor of [undefined, false]) {
      if (valor !== undefined) await manterConectado(valor)
      const quandoCompletar = vi.fn()
      saveUpdateOrDeleteLoginPrefsLogins(aluno(1), { quandoCompletar })
      // A skipped save gives no signal, so the test waits one timer turn before checking that
      // nothing happened.
      await umInstante()
      expect(quandoCompletar).not.toHaveBeenCalled()
      expect(fake.secureStorage.data.has(LOGINS)).toBe(false)
    }
    // The preference is still "false" from the loop; the option alone lets this save through.
    await salvar(aluno(1), { ignorarManterConectado: true })
    expect(codigosSalvos()).toEqual([1])
  })

  it('puts the newest first and replaces an entry of the same pupil', async () => {
    await manterConectado(true)
    for (const cod of [1, 2, 3]) await salvar(aluno(cod))
    expect(codigosSalvos()).toEqual([3, 2, 1])

    // The list is 3, 2, 1. Saving pupil 2 again takes the old entry out and puts the new one in
    // front, giving 2, 3, 1 and not a fourth entry.
    await salvar(aluno(2, { nome: 'Bia renomeada' }))
    const logins = await getLogins()
    expect(logins?.map((l) => l.codAluno)).toEqual([2, 3, 1])
    expect(logins?.[0]?.nome).toBe('Bia renomeada')
    expect(logins?.[0]).toBeInstanceOf(Login)
  })

  it('stores each entry with every key of the record, the token kept apart', async () => {
    await manterConectado(true)
    setTokenAtual('tok-1')
    const login = aluno(1)
    await salvar(login)
    const [entrada] = JSON.parse(fake.secureStorage.data.get(LOGINS)!) as Record<string, unknown>[]
    // The arrays are compared by position, so the order of the keys counts too. The token key
    // stays in the entry, holding null, while the value goes under its own name.
    expect(Object.keys(entrada!)).toEqual(Object.keys(login.toJson()))
    expect(entrada!.token).toBeNull()
    expect(fake.secureStorage.data.get(nomeTokenLogin(LOGINS, 1))).toBe('tok-1')
  })

  it('renews the token from the session unless told not to', async () => {
    await manterConectado(true)
    setTokenAtual('tok-sessao')
    const renovado = aluno(1, { token: 'tok-antigo' })
    await salvar(renovado)
    // The save changes the record it was given, not just the stored copy: the caller's object now
    // carries the session token.
    expect(renovado.token).toBe('tok-sessao')

    const mantido = aluno(2, { token: 'tok-proprio' })
    // The session still holds tok-sessao, yet the record's own token is the one kept and stored.
    await salvar(mantido, { atualizarToken: false })
    expect(mantido.token).toBe('tok-proprio')

    const tokens = (await getLogins())?.map((l) => [l.codAluno, l.token])
    expect(tokens).toEqual([
      [2, 'tok-proprio'],
      [1, 'tok-sessao'],
    ])
  })

  it('does not join a stale token to an entry stored without one', async () => {
    await manterConectado(true)
    setTokenAtual('tok-velho')
    await salvar(aluno(1))
    // The second save has no token to store. The secret of the first must be removed with it, or
    // the next read would pair tok-velho with the new entry.
    setTokenAtual(null)
    await salvar(aluno(1))
    expect((await getLogins())?.[0]?.token).toBeUndefined()
    expect(fake.secureStorage.data.has(nomeTokenLogin(LOGINS, 1))).toBe(false)
  })

  it('removes an entry and its secret, and rewrites the list when the pupil is absent', async () => {
    await manterConectado(true)
    setTokenAtual('tok-a')
    await salvar(aluno(1))
    await salvar(aluno(2))
    await salvar(aluno(1), { delete: true })
    expect(codigosSalvos()).toEqual([2])
    expect(fake.secureStorage.data.has(nomeTokenLogin(LOGINS, 1))).toBe(false)
    expect(fake.secureStorage.data.has(nomeTokenLogin(LOGINS, 2))).toBe(true)

    const antes = fake.secureStorage.data.get(LOGINS)
    await salvar(aluno(9), { delete: true }) // completes: the promise would never settle otherwise
    // The whole text is compared, so a removal that finds nobody must leave the entries and their
    // order as they were.
    expect(fake.secureStorage.data.get(LOGINS)).toBe(antes)
  })

  it('tells how many pupils the list holds after every write, and when counted', async () => {
    const contagens: Array<[string, number]> = []
    const parar = observarQuantidadeDeLogins((nome, n) => void contagens.push([nome, n]))
    // Counting notifies the observer as well: the first pair comes from this call and the next
    // three from the saves.
    expect(await contarLogins()).toBe(0)
    await salvar(aluno(1), { ignorarManterConectado: true })
    await salvar(aluno(2), { ignorarManterConectado: true })
    await salvar(aluno(1), { ignorarManterConectado: true, delete: true })
    parar()
    // The observer is gone by now. The list grows from one pupil to two, as the last count
    // confirms, but no pair is added.
    await salvar(aluno(3), { ignorarManterConectado: true })
    expect(contagens).toEqual([
      [LOGINS, 0],
      [LOGINS, 1],
      [LOGINS, 2],
      [LOGINS, 1],
    ])
    expect(await contarLogins()).toBe(2)
  })

  it('keeps separate lists under another key', async () => {
    await salvar(aluno(1), { prefsName: 'OUTROS', ignorarManterConectado: true })
    expect(fake.secureStorage.data.has(LOGINS)).toBe(false)
    expect((await getLogins('OUTROS'))?.map((l) => l.codAluno)).toEqual([1])
  })

  it('never writes a token or a personal datum to the plain store or the log', async () => {
    await manterConectado(true)
    setTokenAtual('Bearer tok-SEGREDO-1')
    await salvar(aluno(1, { foto: 'Zm90bw==', email: 'ana@escola.example' }))
    await salvar(aluno(2, { token: 'tok-SEGREDO-2', endereco: 'Rua das Flores' }), {
      atualizarToken: false,
    })
    // Keeps the original method bound to its object, because the override below replaces it there
    // and still passes other names on to it.
    const get = fake.secureStorage.get.bind(fake.secureStorage)
    fake.secureStorage.get = async (nome) => {
      // Failing just the token reads lets the list load and sends the code down its error path,
      // where a careless log line could carry a secret.
      if (nome.includes('.token.')) throw new Error('decrypt')
      return get(nome)
    }
    expect((await getLogins())?.map((l) => l.nome)).toEqual(['Aluno 2', 'Aluno 1'])
    await salvar(aluno(1), { delete: true })

    // Keys and values are joined into one text, so a leak in either would match.
    const claro = [...fake.preferences.data.entries()].flat().join('\n')
    expect(claro).not.toMatch(/SEGREDO|Aluno|ana@|Flores|Zm90bw/)
    expect(fake.secureStorage.data.get(LOGINS)).toContain('Aluno 2')
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/SEGREDO/)
    // Pupil 2's token could not be read while pupil 1 was being removed. That failure must not
    // cost the stored secret.
    expect(fake.secureStorage.data.get(nomeTokenLogin(LOGINS, 2))).toBe('tok-SEGREDO-2')
  })

  // The first two texts give nothing usable, so the read answers null. In the third the damage is
  // judged entry by entry: the code given as text and the bare 7 are dropped, and pupil 2 is kept.
  it.each([
    ['text that is not JSON', '[{"codAluno":1', null],
    ['JSON that is not a list', '{"codAluno":1}', null],
    ['an entry of the wrong type', '[{"codAluno":"1"},{"codAluno":2},7]', [2]],
  ])(
    'reads %s without failing, logs it, and recovers on the next save',
    async (_c, texto, lidos) => {
      fake.secureStorage.data.set(LOGINS, texto)
      expect((await getLogins())?.map((l) => l.codAluno) ?? null).toEqual(lidos)
      expect(log).toHaveBeenCalledWith(expect.stringContaining('ilegível'))
      // Messages of JSON parse errors can quote part of the input, so the log must not pass stored
      // text on.
      expect(log.mock.calls.flat().join()).not.toContain('codAluno":')

      await salvar(aluno(5), { ignorarManterConectado: true })
      // The save builds on what could be read: 5 and 2 after the third text, 5 alone after the
      // others.
      expect((await getLogins())?.map((l) => l.codAluno)).toEqual([5, ...(lidos ?? [])])
    },
  )

  it('reads an entry without its token when the secret cannot be read', async () => {
    await manterConectado(true)
    setTokenAtual('tok-1')
    await salvar(aluno(1))
    await salvar(aluno(2))
    await salvar(aluno(3))
    const get = fake.secureStorage.get.bind(fake.secureStorage)
    fake.secureStorage.get = async (nome) => {
      // The secret of pupil 2 fails to be read and that of pupil 3 is absent. Both pupils must
      // stay in the list with an undefined token, and pupil 1 keeps the real one.
      if (nome === nomeTokenLogin(LOGINS, 2)) throw new DOMException('bad tag', 'OperationError')
      if (nome === nomeTokenLogin(LOGINS, 3)) return null
      return get(nome)
    }
    const tokens = (await getLogins())?.map((l) => [l.codAluno, l.token])
    expect(tokens).toEqual([
      [3, undefined],
      [2, undefined],
      [1, 'tok-1'],
    ])
    // The line names the storage key that failed, which tells the entry without showing the token.
    expect(log).toHaveBeenCalledWith(expect.stringContaining(nomeTokenLogin(LOGINS, 2)))
  })

  it('logs a failing store instead of completing or leaving the failure unhandled', async () => {
    fake.secureStorage.set = async () => {
      throw new Error('disco cheio')
    }
    const quandoCompletar = vi.fn()
    // Called directly, since the promise of salvar would never settle here. No quandoFalhar is
    // given, so the log is the one place where the failure shows.
    saveUpdateOrDeleteLoginPrefsLogins(aluno(1), { ignorarManterConectado: true, quandoCompletar })
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('disco cheio')))
    expect(quandoCompletar).not.toHaveBeenCalled()
  })

  it('reads stored photos at once and prepares raw ones in the background', async () => {
    fake.secureStorage.data.set(
      LOGINS,
      JSON.stringify([
        aluno(1, { fotoCorrigidaBase64: 'AQID' }).toJson(),
        aluno(2, { foto: 'Zm90bw==' }).toJson(),
      ]),
    )
    // Clears the calls left by earlier tests but keeps the null answer. Only pupil 2 needs
    // decoding, hence exactly one call below.
    imageFromBase64String.mockClear()
    const logins = await getLogins()
    expect(imagemFotoDe(logins![0]!)).toBe('data:image/jpeg;base64,AQID')
    // The photo pipeline's code is fetched first, so the raw photo is prepared a moment later.
    await vi.waitFor(() => expect(imageFromBase64String).toHaveBeenCalledTimes(1))
    expect(imageFromBase64String).toHaveBeenCalledWith('Zm90bw==')
  })
})

describe('overlapping writes of the stored list', () => {
  // A store that answers after a macrotask, as a real one does: overlapping calls would interleave.
  function armazenamentoLento() {
    // The originals are taken before the spies replace them, and are run through call because a
    // detached method has lost its object.
    const { getItem, setItem } = fake.preferences
    vi.spyOn(fake.preferences, 'getItem').mockImplementation(async (chave) => {
      await umInstante()
      return getItem.call(fake.preferences, chave)
    })
    vi.spyOn(fake.preferences, 'setItem').mockImplementation(async (chave, valor) => {
      await umInstante()
      return setItem.call(fake.preferences, chave, valor)
    })
    const { get, set } = fake.secureStorage
    vi.spyOn(fake.secureStorage, 'get').mockImplementation(async (nome) => {
      await umInstante()
      return get.call(fake.secureStorage, nome)
    })
    vi.spyOn(fake.secureStorage, 'set').mockImplementation(async (nome, valor) => {
      await umInstante()
      return set.call(fake.secureStorage, nome, valor)
    })
  }

  async function comTres() {
    await manterConectado(true)
    // Saved in the order 3, 2, 1, so the list starts as 1, 2, 3.
    for (const cod of [3, 2, 1])
      await salvar(aluno(cod, { token: `t${cod}` }), { atualizarToken: false })
    // Slowed down after the set-up, so the delays affect just the calls under test.
    armazenamentoLento()
  }

  it.each([
    [
      'two removals',
      [
        ['-', 1],
        ['-', 2],
      ],
      [3],
    ],
    [
      'an inclusion, a removal and another inclusion',
      [
        ['+', 4],
        ['-', 3],
        ['+', 5],
      ],
      [5, 4, 1, 2],
    ],
    [
      'a removal of a pupil just included',
      [
        ['+', 4],
        ['-', 4],
      ],
      [1, 2, 3],
    ],
  ] as const)('%s made at once all take effect, in call order', async (_caso, passos, esperado) => {
    await comTres()
    // The saves start in the same turn, none waiting for another. In the second case the list must
    // go from 1, 2, 3 to 4, 1, 2, 3, then 4, 1, 2, then 5, 4, 1, 2. If each call worked from the
    // starting list, the last write would undo the others.
    await Promise.all(
      passos.map(([op, cod]) =>
        salvar(aluno(cod, { token: `t${cod}` }), {
          atualizarToken: false,
          delete: op === '-',
        }),
      ),
    )
    expect(codigosSalvos()).toEqual(esperado)
    const tokens = [...fake.secureStorage.data.keys()].filter((k) =>
      k.startsWith(`${LOGINS}.token.`),
    )
    // Sorted on both sides, as the order of the keys does not matter. A removed pupil must leave
    // no token behind, and a kept one must not lose theirs.
    expect(tokens.sort()).toEqual(esperado.map((cod) => nomeTokenLogin(LOGINS, cod)).sort())
  })

  it('reports a storage failure, and the writes after it still run', async () => {
    await comTres()
    // Rejects one write; the writes after it go back to the slow implementation.
    vi.spyOn(fake.secureStorage, 'set').mockRejectedValueOnce(new Error('disco cheio'))
    // The first callback to run decides the text, so a completion reported before the failure
    // would show as well.
    const resultado = await new Promise<string>((resolve) => {
      saveUpdateOrDeleteLoginPrefsLogins(aluno(4, { token: 't4' }), {
        atualizarToken: false,
        quandoCompletar: () => resolve('completou'),
        quandoFalhar: (erro) => resolve(`falhou: ${(erro as Error).message}`),
      })
    })
    expect(resultado).toBe('falhou: disco cheio')
    await salvar(aluno(5, { token: 't5' }), { atualizarToken: false })
    // Pupil 4 is absent: the failed save left the list at 1, 2, 3, and the next one starts from
    // there.
    expect(codigosSalvos()).toEqual([5, 1, 2, 3])
  })

  it('stores the token current at the call, not at the write', async () => {
    await comTres()
    setTokenAtual('token-do-momento')
    const salvo = salvar(aluno(4))
    // Runs while the save is pending, its writes held back by the slow store, so the token has to
    // be taken during the call itself.
    setTokenAtual('token-de-outra-sessao')
    await salvo
    expect(fake.secureStorage.data.get(nomeTokenLogin(LOGINS, 4))).toBe('token-do-momento')
  })
})

describe('a device that kept the list in the plain store (older builds)', () => {
  const antigos = [aluno(2, { email: 'bia@escola.example' }), aluno(1, { endereco: 'Rua A' })]

  function dispositivoAntigo() {
    // The old layout has the records in the plain store with null tokens, while the secrets
    // already sit in secure storage under the names still in use.
    fake.preferences.data.set(
      LOGINS,
      JSON.stringify(antigos.map((l) => ({ ...l.toJson(), token: null }))),
    )
    fake.secureStorage.data.set(nomeTokenLogin(LOGINS, 2), 'tok-2')
    fake.secureStorage.data.set(nomeTokenLogin(LOGINS, 1), 'tok-1')
  }

  it.each([
    ['read first', async () => (await getLogins())?.map((l) => l.codAluno), [2, 1]],
    [
      'a save first',
      async () => {
        await salvar(aluno(3), { ignorarManterConectado: true })
        return (await getLogins())?.map((l) => l.codAluno)
      },
      [3, 2, 1],
    ],
    [
      'a read and a save at once',
      async () => {
        // Started first and not awaited, so both calls meet a list that has yet to be moved. The
        // read must give the pupils as they were before the save, 2 and 1.
        const lidos = getLogins()
        const salvo = salvar(aluno(3), { ignorarManterConectado: true, atualizarToken: false })
        await salvo
        expect((await lidos)?.map((l) => l.codAluno)).toEqual([2, 1])
        return (await getLogins())?.map((l) => l.codAluno)
      },
      [3, 2, 1],
    ],
  ] as const)(
    'keeps every pupil with its token when the list is %s, and empties the plain copy',
    async (_caso, agir, esperado) => {
      dispositivoAntigo()
      expect(await agir()).toEqual(esperado)
      expect(fake.preferences.data.has(LOGINS)).toBe(false)
      expect(codigosSalvos()).toEqual(esperado)
      const logins = await getLogins()
      expect(logins?.find((l) => l.codAluno === 2)?.token).toBe('tok-2')
      // The address shows that whole records are moved, not just the codes compared above.
      expect(logins?.find((l) => l.codAluno === 2)?.email).toBe('bia@escola.example')
    },
  )

  it('leaves an unreadable old text alone until the next save replaces it', async () => {
    fake.preferences.data.set(LOGINS, '[{"codAluno":1')
    expect(await getLogins()).toBeNull()
    // A read that cannot parse the text must not destroy it.
    expect(fake.preferences.data.get(LOGINS)).toBe('[{"codAluno":1')
    await salvar(aluno(4), { ignorarManterConectado: true })
    expect(fake.preferences.data.has(LOGINS)).toBe(false)
    // Nothing is taken over from the unreadable text, so the new list holds the saved pupil alone.
    expect(codigosSalvos()).toEqual([4])
  })
})
