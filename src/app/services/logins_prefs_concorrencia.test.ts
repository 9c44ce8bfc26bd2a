import fc from 'fast-check'
import { createFakePlatform } from '../../platform/fake/fake_platform'
import { setPlatform } from '../../platform/platform'
import { setTokenAtual } from '../config/token_atual'
import { Login } from '../data/models/login'
import { getLogins, saveUpdateOrDeleteLoginPrefsLogins } from './logins_prefs'
import { LOGINS, PREF_MANTER_CONECTADO } from './prefs'

vi.mock('./image_util', () => ({ ImageUtil: { imageFromBase64String: async () => null } }))

// Saves and removals of stored logins that overlap, with every read and write of the device's
// stores finishing in an order fast-check picks: the list ends as the calls made in order would
// leave it, each entry with its own pupil's token, and no token is left of a pupil the list lacks.

type Operacao =
  { tipo: 'salvar'; codAluno: number; token: string } | { tipo: 'remover'; codAluno: number }

const operacao: fc.Arbitrary<Operacao> = fc.oneof(
  fc.record({
    tipo: fc.constant('salvar' as const),
    codAluno: fc.integer({ min: 1, max: 4 }),
    token: fc.stringMatching(/^[A-Za-z0-9_-]{8}$/),
  }),
  fc.record({ tipo: fc.constant('remover' as const), codAluno: fc.integer({ min: 1, max: 4 }) }),
)

/** The list the calls leave when each runs alone, in call order: newest first, with tokens. */
function esperado(
  ops: readonly Operacao[],
  inicial: readonly [number, string][],
): [number, string][] {
  let lista = [...inicial]
  for (const op of ops) {
    lista = lista.filter(([cod]) => cod !== op.codAluno)
    if (op.tipo === 'salvar') lista.unshift([op.codAluno, op.token])
  }
  return lista
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

it('overlapping saves and removals of stored logins lose no change and leave no orphaned token', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.array(operacao, { minLength: 2, maxLength: 8 }),
      fc.uniqueArray(fc.integer({ min: 1, max: 4 }), { maxLength: 3 }),
      async (s, ops, jaGuardados) => {
        const fake = createFakePlatform()
        setPlatform(fake)
        await fake.preferences.setItem(PREF_MANTER_CONECTADO, 'true')
        const inicial: [number, string][] = jaGuardados.map((cod) => [cod, `antigo-${cod}`])
        for (const [cod, token] of [...inicial].reverse()) {
          setTokenAtual(token)
          await new Promise<void>((pronto) =>
            saveUpdateOrDeleteLoginPrefsLogins(Login.fromJson({ codAluno: cod, nome: `A${cod}` }), {
              quandoCompletar: pronto,
            }),
          )
        }
        // From here on every access of the device's stores ends when the scheduler says so.
        const { preferences: p, secureStorage: c } = fake
        for (const [alvo, nomes] of [
          [p, ['getItem', 'setItem', 'removeItem']],
          [c, ['get', 'set', 'remove']],
        ] as const) {
          for (const nome of nomes) {
            const original = (
              alvo as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
            )[nome]!.bind(alvo)
            ;(alvo as unknown as Record<string, unknown>)[nome] = s.scheduleFunction(original)
          }
        }
        const feitas = ops.map(
          (op) =>
            new Promise<void>((pronto, falhou) => {
              // The session token of the moment is what a save stores with the entry.
              setTokenAtual(op.tipo === 'salvar' ? op.token : null)
              saveUpdateOrDeleteLoginPrefsLogins(
                Login.fromJson({ codAluno: op.codAluno, nome: `A${op.codAluno}` }),
                {
                  delete: op.tipo === 'remover',
                  quandoCompletar: pronto,
                  quandoFalhar: falhou,
                },
              )
            }),
        )
        await s.waitFor(Promise.all(feitas))

        const lista = ((await s.waitFor(getLogins())) ?? []).map(
          (l): [number, string | undefined] => [l.codAluno!, l.token],
        )
        expect(lista).toEqual(esperado(ops, inicial))
        // Every secret kept for the list belongs to a pupil that is on it.
        const naLista = new Set(lista.map(([cod]) => String(cod)))
        const orfaos = [...fake.secureStorage.data.keys()].filter(
          (nome) => nome.startsWith(`${LOGINS}.`) && !naLista.has(nome.split('.').at(-1)!),
        )
        expect(orfaos).toEqual([])
      },
    ),
    { numRuns: 200 },
  )
}, 60_000)
