import type { IncomingMessage } from 'node:http'
import { HttpError, header, parseJson } from './http_util'
import type { Session } from './sessions'
import type { AlunoState, Store } from './store'
import { Fields } from './validate'

/** What a route's handler gets: the request's parts, the state and the signed-in pupil. */
export class Ctx {
  private parsed: unknown = undefined

  constructor(
    readonly req: IncomingMessage,
    readonly method: string,
    readonly path: string,
    readonly params: Record<string, string>,
    readonly query: URLSearchParams,
    readonly rawBody: Buffer,
    readonly store: Store,
    readonly session: Session | null,
  ) {}

  header(name: string): string | undefined {
    return header(this.req, name)
  }

  /** A request header that must hold text. */
  requiredHeader(name: string): string {
    const value = this.header(name)
    if (value === undefined || value.trim() === '') {
      throw new HttpError(400, `O cabeçalho "${name}" é obrigatório.`)
    }
    return value
  }

  /** A request header that must hold a decimal integer. */
  intHeader(name: string): number {
    const value = this.requiredHeader(name).trim()
    if (!/^-?\d{1,15}$/.test(value)) {
      throw new HttpError(400, `O cabeçalho "${name}" deve ser um número inteiro; veio "${value}".`)
    }
    return Number(value)
  }

  /** A path parameter that must be a decimal integer; otherwise a 400. */
  intParam(name: string): number {
    const value = this.params[name] ?? ''
    if (!/^\d{1,15}$/.test(value)) throw new HttpError(400, `Código inválido na URL: "${value}".`)
    return Number(value)
  }

  json(): unknown {
    if (this.parsed === undefined) this.parsed = parseJson(this.rawBody)
    return this.parsed
  }

  /** The body as a JSON object whose fields are read with their types (400 on a wrong type). */
  body(): Fields {
    return Fields.of(this.json(), 'corpo', (message) => new HttpError(400, message))
  }

  /** The signed-in pupil (only on authenticated routes). */
  aluno(): AlunoState {
    const state = this.session ? this.store.alunos.get(this.session.codAluno) : undefined
    if (!state) throw new HttpError(401, 'Sessão inválida: faça login novamente.')
    return state
  }

  /** The signed-in pupil, refusing a path that names another pupil's code. */
  proprioAluno(codAluno: number): AlunoState {
    const state = this.aluno()
    if (!this.store.alunos.has(codAluno))
      throw new HttpError(404, `Aluno ${codAluno} não encontrado.`)
    if (state.aluno.codAluno !== codAluno) {
      throw new HttpError(406, 'Não é permitido acessar os dados de outro aluno com esta sessão.')
    }
    return state
  }
}

/** A handler's answer: a JSON body (status 200 unless said), or no body at all. */
export interface Reply {
  status?: number
  body?: unknown
  empty?: boolean
  headers?: Record<string, string>
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Path below the context path; ":name" segments are parameters. */
  pattern: string
  /** Whether the call needs a valid session token. */
  auth: boolean
  handler: Handler
}

export function ok(body: unknown): Reply {
  return { status: 200, body }
}

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'method'; allowed: string[] }
  | { kind: 'none' }

function segments(path: string): string[] {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path
  return trimmed.split('/').slice(1)
}

/** Finds the route of a path (one trailing "/" is ignored); path parameters are URL-decoded. */
export function matchRoute(routes: Route[], method: string, path: string): Match {
  const parts = segments(path)
  const allowed: string[] = []
  for (const route of routes) {
    const pattern = segments(route.pattern)
    if (pattern.length !== parts.length) continue
    const params: Record<string, string> = {}
    let matched = true
    for (let i = 0; i < pattern.length && matched; i++) {
      const expected = pattern[i]!
      const actual = parts[i]!
      if (expected.startsWith(':')) {
        if (actual === '') matched = false
        else {
          try {
            params[expected.slice(1)] = decodeURIComponent(actual)
          } catch {
            throw new HttpError(400, 'URL com codificação inválida.')
          }
        }
      } else if (expected !== actual) matched = false
    }
    if (!matched) continue
    if (route.method === method) return { kind: 'found', route, params }
    allowed.push(route.method)
  }
  return allowed.length > 0 ? { kind: 'method', allowed } : { kind: 'none' }
}
