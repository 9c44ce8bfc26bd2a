// @vitest-environment node
import fc from 'fast-check'
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { iniciarServidorLocal, type Resposta, type ServidorLocal } from '../../../test/local_server'
import { Modular, Module } from '../../../modular'
import { AppController } from '../../app_controller'
import { getTokenAtual, setTokenAtual } from '../../config/token_atual'
import { setCurrentEnv, Envs } from '../../config/environments'
import { Login } from '../../data/models/login'
import { DesempenhoRepository } from '../../data/repositories/desempenho_repository'
import { LoginRepository } from '../../data/repositories/login_repository'
import { SegurancaRepository } from '../../data/repositories/seguranca_repository'
import { AnoLetivoService } from '../../services/ano_letivo_service'
import type { FirebaseAnalyticsUtils } from '../../services/firebase_analytics_utils'
import { getLogins, saveUpdateOrDeleteLoginPrefsLogins } from '../../services/logins_prefs'
import { FIRST_LOGIN, PREF_MANTER_CONECTADO, PREF_TOKEN } from '../../services/prefs'
import { HomeController } from '../home/home_controller'
import { LoginController } from './login_controller'

vi.mock('../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

// Sign-ins, token sign-ins and "Sair" that overlap, against a real local server whose answers
// fast-check lets arrive in any order: the token that ends current is that of the pupil the app
// went to (none after "Sair"), and every stored login keeps its own pupil's token.

class VazioModule extends Module {}

const ALUNOS = [7, 8, 9] as const
const raDe = (cod: number) => `000${cod}`
const loginDe = (cod: number) => ({
  codAluno: cod,
  codPessoa: cod * 10,
  numRA: raDe(cod),
  nome: `Aluno ${cod}`,
  email: `a${cod}@x.br`,
})
/** The pupil a token was issued to; tokens read "tok-<codAluno>-<n>". */
const donoDoToken = (token: string | null | undefined) =>
  token == null ? null : Number(/^tok-(\d+)-/.exec(token)?.[1] ?? Number.NaN)

let servidor: ServidorLocal
let fake: FakePlatform
let destinos: { path: string; argumento: unknown }[]
let emitidos: number

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setCurrentEnv(Envs.prod)
  servidor = await iniciarServidorLocal()
  Modular.init(new VazioModule(), { history: false })
  vi.spyOn(Modular.to, 'navigate').mockImplementation(
    (path, argumento) => void destinos.push({ path, argumento }),
  )
})
afterEach(async () => {
  Modular.reset()
  await servidor.close()
})

/** Fresh device and server routes whose answers wait for the scheduler. */
async function preparar(s: fc.Scheduler): Promise<void> {
  fake = createFakePlatform()
  setPlatform(fake)
  setTokenAtual(null)
  destinos = []
  emitidos = 0
  await fake.preferences.setItem(FIRST_LOGIN, 'true')
  await fake.preferences.setItem(PREF_MANTER_CONECTADO, 'true')
  const agendada = (r: Resposta, rotulo: string) => s.schedule(Promise.resolve(r), rotulo)
  servidor.rotas.set('POST /login-mobile', (r) => {
    const cod = ALUNOS.find((c) => raDe(c) === (r.body as { login: string }).login)!
    const token = `tok-${cod}-${++emitidos}`
    return agendada({ body: loginDe(cod), headers: { Authorization: token } }, `login ${cod}`)
  })
  // The token sign-in answers for the token's pupil and renews its token.
  servidor.rotas.set('GET /api/aluno/login-mobile-token', (r) => {
    const cod = donoDoToken(r.headers.authorization)
    if (cod === null || Number.isNaN(cod)) return { status: 401, body: { message: 'Sessão' } }
    const token = `tok-${cod}-${++emitidos}`
    return agendada({ body: loginDe(cod), headers: { Authorization: token } }, `token ${cod}`)
  })
  for (const cod of ALUNOS) servidor.rotas.set(`GET /api/foto-aluno/${cod}`, { body: '' })
  servidor.rotas.set('GET /api/menu/5/1/', { body: [] })
}

function controllers() {
  const app = new AppController(new SegurancaRepository(servidor.http))
  const anoLetivo = new AnoLetivoService(async () => new DesempenhoRepository(servidor.http))
  const login = new LoginController(
    new LoginRepository(servidor.http),
    anoLetivo,
    { oferecerLogins: async () => undefined, verificarVersao: () => undefined },
    app,
  )
  const home = new HomeController(new LoginRepository(servidor.http), anoLetivo, {
    appController: app,
    analytics: {} as FirebaseAnalyticsUtils,
  })
  return { login, home }
}

/** Resolves once every stored-list write queued so far is done. */
function escritasConcluidas(): Promise<void> {
  return new Promise((pronto) =>
    saveUpdateOrDeleteLoginPrefsLogins(Login.fromJson({ codAluno: 999 }), {
      delete: true,
      atualizarToken: false,
      quandoCompletar: pronto,
      quandoFalhar: () => pronto(),
    }),
  )
}

/** Every stored login carries a token of its own pupil. */
async function listaCoerente(): Promise<void> {
  await escritasConcluidas()
  for (const l of (await getLogins()) ?? []) expect(donoDoToken(l.token)).toBe(l.codAluno)
}

const pupilo = fc.constantFrom(...ALUNOS)
// 200 runs against a real server take seconds: a busy machine must not fail them on the clock.
const PRAZO = 60_000

it(
  'overlapping password sign-ins make one session: the first pupil, with its own token',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(pupilo, { minLength: 2, maxLength: 3 }),
        async (s, cods) => {
          await preparar(s)
          const { login } = controllers()
          await s.waitFor(Promise.all(cods.map((cod) => login.login(raDe(cod), 'senha1'))))

          // The taps after the first join it: one sign-in, one way home.
          const casa = destinos.filter((d) => d.path === '/home')
          expect(casa.map((d) => (d.argumento as Login).codAluno)).toEqual([cods[0]])
          expect(donoDoToken(getTokenAtual())).toBe(cods[0])
          expect(donoDoToken(fake.secureStorage.data.get(PREF_TOKEN))).toBe(cods[0])
          await listaCoerente()
        },
      ),
      { numRuns: 200 },
    )
  },
  PRAZO,
)

it(
  'a restore of a stored token overlapping a password sign-in ends with one pupil and its token',
  async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), pupilo, pupilo, async (s, guardado, digitado) => {
        await preparar(s)
        const { login } = controllers()
        const restauracao = login.loginComToken(`tok-${guardado}-0`, { pop: false })
        const senha = login.login(raDe(digitado), 'senha1')
        await s.waitFor(Promise.all([restauracao, senha]))

        const ultimo = destinos.filter((d) => d.path === '/home').at(-1)?.argumento as Login
        expect(ultimo).toBeDefined()
        expect(donoDoToken(getTokenAtual())).toBe(ultimo.codAluno)
        await listaCoerente()
      }),
      { numRuns: 200 },
    )
  },
  PRAZO,
)

it(
  '"Sair" while requests are in flight leaves no token current, and a late answer renews none',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        pupilo,
        fc.integer({ min: 1, max: 3 }),
        fc.option(pupilo, { nil: null }),
        async (s, cod, emVoo, proximo) => {
          await preparar(s)
          const { login, home } = controllers()
          await s.waitFor(login.login(raDe(cod), 'senha1'))
          await listaCoerente()
          // Token sign-ins of the session (a switch back to the same pupil) still waiting for the
          // server when "Sair" is tapped; then, perhaps, another pupil signs in.
          const pendentes = Array.from({ length: emVoo }, () =>
            login.loginComToken(getTokenAtual() ?? undefined, { pop: false, redirect: false }),
          )
          const fim = (async () => {
            await home.logoff()
            if (proximo !== null) await login.login(raDe(proximo), 'senha1')
          })()
          await s.waitFor(Promise.all([...pendentes, fim]))

          if (proximo === null) expect(getTokenAtual()).toBeNull()
          else expect(donoDoToken(getTokenAtual())).toBe(proximo)
          expect(destinos.at(-1)?.path).toBe(proximo === null ? '/login/' : '/home')
          await listaCoerente()
        },
      ),
      { numRuns: 200 },
    )
  },
  PRAZO,
)
