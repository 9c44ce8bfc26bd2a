// The test-only control endpoints under "/__demo/" (served only with --test-mode): reset the
// state, read what the server "e-mailed", read the request log, inject faults, revoke tokens,
// issue tokens, change the published version and the token schedule, look at a pupil's state.
import type { Faults } from './faults'
import { HttpError } from './http_util'
import type { FilaDeNotificacoes } from './notificacoes_demo'
import { loginJson, protocoloJson } from './records'
import type { RequestLog } from './request_log'
import { ok, type Ctx, type Route } from './router'
import type { Sessions } from './sessions'
import type { AlunoState } from './store'
import type { AppVersaoJson } from './types'

/** What the control endpoints act on. */
export interface DemoControl {
  sessions: Sessions
  faults: Faults
  requests: RequestLog
  notificacoes: FilaDeNotificacoes
  /**
   * `dataSet` is undefined when the caller sent none. The returned `alunos` is the number of
   * pupils, which the endpoint passes on.
   */
  reset(dataSet: unknown | undefined, keepSessions: boolean): { alunos: number }
}

/**
 * Reads a body that may be left out: an empty or blank one counts as {}, so the endpoints can be
 * called without any. Anything else must be a JSON object; null and arrays need their own checks
 * because typeof calls them "object" too.
 */
function optionalBody(ctx: Ctx): Record<string, unknown> {
  if (ctx.rawBody.length === 0 || ctx.rawBody.toString('utf8').trim() === '') return {}
  const value = ctx.json()
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'O corpo deve ser um objeto JSON.')
  }
  return value as Record<string, unknown>
}

/**
 * Finds the pupil by codAluno or R.A. and throws a 404 otherwise, so callers can use the result
 * without checking it. A missing or empty reference ends in the same 404.
 */
function alunoDaRef(ctx: Ctx, ref: string | undefined): AlunoState {
  const state = ref ? ctx.store.alunoPorRef(ref) : undefined
  if (!state)
    throw new HttpError(404, `Aluno não encontrado: ${ref ?? ''} (use o codAluno ou o R.A.).`)
  return state
}

/**
 * Takes the first of the three keys that is neither missing nor null, so codAluno wins over ra.
 * Numbers become text, as the lookup takes a string: 10232 gives "10232".
 */
function refDoCorpo(body: Record<string, unknown>): string | undefined {
  const ref = body.codAluno ?? body.ra ?? body.numRA
  return ref === undefined || ref === null ? undefined : String(ref)
}

/**
 * The list answered by "GET /__demo". It is separate from the route table below, so a new route
 * has to be entered here as well.
 */
const ENDPOINTS = [
  'POST /__demo/reset',
  'GET /__demo/confirmation-code/:codAlunoOuRA',
  'GET /__demo/emails',
  'GET /__demo/requests',
  'DELETE /__demo/requests',
  'GET /__demo/faults',
  'POST /__demo/faults',
  'DELETE /__demo/faults',
  'POST /__demo/revoke-token',
  'POST /__demo/token',
  'GET /__demo/sessions',
  'GET /__demo/version',
  'POST /__demo/version',
  'POST /__demo/settings',
  'GET /__demo/alunos/:codAlunoOuRA',
  'GET /__demo/acessos',
  'POST /__demo/notificacoes',
  'GET /__demo/notificacoes/pendentes',
]

/**
 * Builds the route table. The handlers reach sessions, faults, the request log and the
 * notification queue through `app`, and the pupils' data through the store of each request's
 * context.
 */
export function controlRoutes(app: DemoControl): Route[] {
  // Control routes need no pupil's token, so `auth` is false for all of them.
  const route = (method: Route['method'], pattern: string, handler: Route['handler']): Route => ({
    method,
    pattern,
    auth: false,
    handler,
  })
  return [
    route('GET', '/__demo', () => ok({ endpoints: ENDPOINTS })),
    route('POST', '/__demo/reset', (ctx) => {
      const body = optionalBody(ctx)
      // Accepts the data set as the body itself or under "dataSet". With neither, the value is
      // undefined and the reset runs without one.
      const dataSet = 'alunos' in body ? body : body.dataSet
      // Sessions are kept just for a real true; the text "true" or a 1 ends them.
      const { alunos } = app.reset(dataSet, body.keepSessions === true)
      return ok({ message: 'Estado reiniciado.', alunos })
    }),
    route('GET', '/__demo/confirmation-code/:ref', (ctx) => {
      const state = alunoDaRef(ctx, ctx.params.ref)
      const c = state.confirmacao
      if (!c) throw new HttpError(404, 'Nenhum código de confirmação pendente para este aluno.')
      return ok({
        codAluno: state.aluno.codAluno,
        numRA: state.aluno.numRA,
        email: state.email,
        codigo: c.codigo,
        enviadoEm: new Date(c.enviadoEm).toISOString(),
        expiraEm: new Date(c.expiraEm).toISOString(),
        tentativas: c.tentativas,
        confirmado: c.confirmadoEm !== null,
      })
    }),
    route('GET', '/__demo/emails', (ctx) => {
      const ref = ctx.query.get('codAluno') ?? ctx.query.get('ra')
      // Without a reference `cod` is null and the filter lets every e-mail through. An unknown
      // pupil gives a 404, not an empty list.
      const cod = ref ? alunoDaRef(ctx, ref).aluno.codAluno : null
      return ok(ctx.store.emails.filter((e) => cod === null || e.codAluno === cod))
    }),
    route('GET', '/__demo/requests', (ctx) => {
      // A missing parameter must stay undefined, since Number(null) would turn it into 0.
      const since = ctx.query.get('since')
      return ok(
        app.requests.list({
          method: ctx.query.get('method') ?? undefined,
          path: ctx.query.get('path') ?? undefined,
          since: since === null ? undefined : Number(since),
          full: ctx.query.get('full') === '1',
        }),
      )
    }),
    route('DELETE', '/__demo/requests', () => ok({ removidas: app.requests.clear() })),
    route('GET', '/__demo/faults', () => ok(app.faults.list())),
    route('POST', '/__demo/faults', (ctx) => ok(app.faults.add(ctx.json()))),
    route('DELETE', '/__demo/faults', () => ok({ removidas: app.faults.clear() })),
    route('POST', '/__demo/notificacoes', (ctx) =>
      ok(app.notificacoes.enfileirar(optionalBody(ctx))),
    ),
    route('GET', '/__demo/notificacoes/pendentes', () => ok(app.notificacoes.retirar())),
    route('POST', '/__demo/revoke-token', (ctx) => {
      const body = optionalBody(ctx)
      // The order decides when several keys are sent: a token comes before "all", and "all" before
      // a pupil. A body with both a token and "all" revokes that one token.
      if (typeof body.token === 'string') {
        if (!app.sessions.revokeToken(body.token)) throw new HttpError(404, 'Token desconhecido.')
        return ok({ revogados: 1 })
      }
      if (body.all === true) return ok({ revogados: app.sessions.expireAll() })
      // No reference at all is a 400 that names the accepted keys; one that matches no pupil is a
      // 404 from alunoDaRef.
      const ref = refDoCorpo(body)
      if (ref === undefined)
        throw new HttpError(400, 'Informe "token", "codAluno", "ra" ou "all": true.')
      return ok({ revogados: app.sessions.revokePupil(alunoDaRef(ctx, ref).aluno.codAluno) })
    }),
    route('POST', '/__demo/token', (ctx) => {
      const state = alunoDaRef(ctx, refDoCorpo(optionalBody(ctx)))
      // Opens a session straight for the pupil, with no password involved; the token works like
      // one from a login.
      const { token, session } = app.sessions.issue(state.aluno.codAluno)
      return ok({
        token,
        codAluno: session.codAluno,
        expiraEm: new Date(session.expiresAt).toISOString(),
      })
    }),
    route('GET', '/__demo/sessions', () =>
      ok(
        app.sessions.sessions().map((s) => ({
          sessao: s.id,
          codAluno: s.codAluno,
          inicio: new Date(s.startedAt).toISOString(),
          fim: new Date(s.expiresAt).toISOString(),
          tokens: s.tokens.length,
          respostas: s.answers,
        })),
      ),
    ),
    route('GET', '/__demo/version', (ctx) => ok(ctx.store.versao)),
    route('POST', '/__demo/version', (ctx) => {
      const body = optionalBody(ctx)
      // Changes go into a copy, so a wrong field found halfway leaves the published version
      // untouched.
      const next: AppVersaoJson = { ...ctx.store.versao }
      // Walks the fields the version already has; unknown keys in the body are ignored and fields
      // not sent keep their value.
      for (const key of Object.keys(next) as (keyof AppVersaoJson)[]) {
        if (!(key in body)) continue
        const value = body[key]
        // These three fields hold numbers and the others text, and null is allowed for each. So
        // numVersao "2.2.0" passes, while numVersao 3 is a 400.
        const numeric = key === 'codVersao' || key === 'nrAplicacao' || key === 'status'
        if (value !== null && typeof value !== (numeric ? 'number' : 'string')) {
          throw new HttpError(
            400,
            `"${key}" deve ser ${numeric ? 'um número' : 'um texto'} ou null.`,
          )
        }
        ;(next as unknown as Record<string, unknown>)[key] = value
      }
      // Reached after all fields have passed, so the new version is published as a whole.
      ctx.store.versao = next
      return ok(next)
    }),
    route('POST', '/__demo/settings', (ctx) => {
      const body = optionalBody(ctx)
      // This is the object the sessions hold, not a copy, so assigning to it changes the running
      // server.
      const settings = app.sessions.settings
      if ('renewEvery' in body) {
        // The check refuses text, fractions and negative numbers, which makes the casts valid. 0
        // is allowed and switches renewal off.
        if (!Number.isSafeInteger(body.renewEvery) || (body.renewEvery as number) < 0) {
          throw new HttpError(400, '"renewEvery" deve ser um inteiro maior ou igual a 0.')
        }
        settings.renewEvery = body.renewEvery as number
      }
      if ('sessionHours' in body) {
        // Fractions are fine here, so 0.5 gives sessions of half an hour; 0 is refused.
        if (typeof body.sessionHours !== 'number' || body.sessionHours <= 0) {
          throw new HttpError(400, '"sessionHours" deve ser um número positivo.')
        }
        settings.sessionHours = body.sessionHours
      }
      // Answers both settings, changed or not, so a call with an empty body simply reads them.
      return ok({ ...settings })
    }),
    route('GET', '/__demo/alunos/:ref', (ctx) => {
      const state = alunoDaRef(ctx, ctx.params.ref)
      const cod = state.aluno.codAluno
      // Collects the pupil's state in one answer. A notice holds its readers in `lidoPor`, so the
      // read mark is worked out for this pupil by looking up the code there.
      return ok({
        login: loginJson(ctx.store, state, false),
        fcmToken: state.fcmToken,
        comunicados: ctx.store.comunicadosDe(cod).map((c) => ({
          codigo: c.comunicado.codigo,
          visualizado: c.lidoPor.has(cod),
        })),
        solicitacoes: ctx.store.protocolosDe(cod).map((p) => protocoloJson(ctx.store, p, true)),
        acessos: ctx.store.acessos.filter((a) => a.codAluno === cod),
      })
    }),
    route('GET', '/__demo/acessos', (ctx) => ok(ctx.store.acessos)),
  ]
}
