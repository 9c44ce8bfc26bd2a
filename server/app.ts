// One demo server: its state, sessions, request log and faults, and the handling of a request
// (CORS, control endpoints, the API under the context path, the app's static files).
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import { controlRoutes } from './control'
import { DataSetError, readDataSet, shiftDataSet } from './data_set'
import { Faults, type Fault } from './faults'
import { FilaDeNotificacoes } from './notificacoes_demo'
import {
  BodyTooLargeError,
  ClientAbortedError,
  HttpError,
  readBody,
  sendEmpty,
  sendJson,
  splitTarget,
} from './http_util'
import { loggedBody, maskHeaders, RequestLog, type LoggedRequest } from './request_log'
import { Ctx, matchRoute, type Route } from './router'
import { alunoRoutes } from './routes/aluno'
import { comunicadosRoutes } from './routes/comunicados'
import { senhaRoutes } from './routes/senha'
import { sessaoRoutes } from './routes/sessao'
import { solicitacoesRoutes } from './routes/solicitacoes'
import { Sessions, type Session } from './sessions'
import { serveStatic } from './static_files'
import { FileLibrary, Store, type EmailEnviado } from './store'
import { localTime } from './dates'

/** Everything a demo server is made from; see docs/demo_server.md for the command-line names. */
export interface DemoAppOptions {
  contextPath: string
  /** The data set as parsed JSON (before its dates are moved). */
  dataSet: unknown
  filesDir: string
  staticDir: string | null
  testMode: boolean
  /** Offers the web clients' notification queue in test mode (default true). */
  webNotifications?: boolean
  renewEvery: number
  sessionHours: number
  /** The year that the data set's reference year becomes; null keeps the data as written. */
  year: number | null
  maxBodyBytes: number
  maxFileBytes: number
  now: () => number
  logRequests: boolean
  /** Called with every e-mail the server "sends" (the command line prints them). */
  onEmail?: (email: EmailEnviado) => void
}

const CORS_HEADERS = [
  'Authorization',
  'Content-Type',
  'indApp',
  'ip',
  'hostName',
  'codConfirmacao',
  'senha',
  'novaSenha',
  'numUnidade',
  'nomeUnidade',
  'ano',
  'nrUsuario',
].join(', ')

/** Reads a data set file as JSON, with a clear message when it cannot be read. */
export function readDataSetFile(path: string): unknown {
  let text: string
  try {
    text = readFileSync(path, 'utf8')
  } catch {
    throw new DataSetError(`não foi possível ler o arquivo de dados ${path}`)
  }
  try {
    return JSON.parse(text)
  } catch (error) {
    throw new DataSetError(
      `o arquivo de dados ${path} não é um JSON válido: ${(error as Error).message}`,
    )
  }
}

export class DemoApp {
  readonly sessions: Sessions
  readonly faults: Faults
  readonly requests = new RequestLog()
  readonly notificacoes: FilaDeNotificacoes
  readonly files: FileLibrary
  store: Store
  private readonly apiRoutes: Route[]
  private readonly control: Route[]

  constructor(readonly options: DemoAppOptions) {
    this.files = new FileLibrary(options.filesDir)
    this.notificacoes = new FilaDeNotificacoes(options.webNotifications ?? true)
    this.store = this.makeStore(options.dataSet)
    this.sessions = new Sessions(
      { renewEvery: options.renewEvery, sessionHours: options.sessionHours },
      options.now,
    )
    this.faults = new Faults(options.contextPath)
    this.apiRoutes = [
      ...sessaoRoutes(this.sessions),
      ...alunoRoutes(),
      ...senhaRoutes(),
      ...comunicadosRoutes(),
      ...solicitacoesRoutes(options.maxFileBytes),
    ]
    this.control = controlRoutes(this)
  }

  private makeStore(raw: unknown): Store {
    const data = readDataSet(shiftDataSet(raw, this.options.year))
    return new Store(data, this.files, this.options.now, this.options.onEmail)
  }

  /** Makes the state again from the initial data set, or from the one given. */
  reset(dataSet: unknown | undefined, keepSessions: boolean): { alunos: number } {
    try {
      this.store = this.makeStore(dataSet ?? this.options.dataSet)
    } catch (error) {
      if (error instanceof DataSetError)
        throw new HttpError(400, `Conjunto de dados inválido: ${error.message}`)
      throw error
    }
    if (!keepSessions) this.sessions.clear()
    this.faults.clear()
    this.requests.clear()
    this.notificacoes.limpar()
    return { alunos: this.store.alunos.size }
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now()
    const method = req.method ?? 'GET'
    const { path, query } = splitTarget(req.url ?? '/')
    this.cors(req, res)
    if (method === 'OPTIONS') {
      res.setHeader('Allow', 'GET, POST, PUT, DELETE, OPTIONS')
      sendEmpty(res, 204)
      return
    }
    const context = this.options.contextPath
    const api = path === context || path.startsWith(`${context}/`)
    // No answer of the API (tokens, the pupil's data, photos) may be kept by a browser's cache.
    if (api || path === '/__demo' || path.startsWith('/__demo/'))
      res.setHeader('Cache-Control', 'no-store')
    try {
      if (path === '/__demo' || path.startsWith('/__demo/')) {
        if (!this.options.testMode) throw new HttpError(404, 'Recurso não encontrado.')
        await this.dispatch(req, res, method, path, query, this.control, null)
      } else if (api) {
        await this.dispatch(
          req,
          res,
          method,
          path.slice(context.length) || '/',
          query,
          this.apiRoutes,
          path,
        )
      } else {
        await serveStatic(req, res, this.options.staticDir, path)
      }
    } catch (error) {
      this.fail(res, error, `${method} ${path}`)
    } finally {
      if (this.options.logRequests) {
        console.log(`${method} ${path} ${res.statusCode} ${Date.now() - started}ms`)
      }
    }
  }

  private cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin
    if (!origin || !origemPermitida(origin)) return
    res.setHeader('Access-Control-Allow-Origin', origin)
    res.setHeader('Vary', 'Origin')
    res.setHeader('Access-Control-Expose-Headers', 'Authorization')
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? CORS_HEADERS,
      )
      res.setHeader('Access-Control-Max-Age', '600')
    }
  }

  private fail(res: ServerResponse, error: unknown, pedido: string): void {
    if (error instanceof ClientAbortedError) {
      // A normal event (a closed tab, a cancelled request): one plain line, no stack.
      console.log(`demo server: o cliente desistiu de ${pedido}`)
      res.destroy()
      return
    }
    if (res.headersSent) {
      res.destroy()
      return
    }
    if (error instanceof HttpError) {
      for (const [name, value] of Object.entries(error.headers)) res.setHeader(name, value)
      if (error instanceof BodyTooLargeError) res.setHeader('Connection', 'close')
      sendJson(res, error.status, { message: error.message })
      return
    }
    console.error('demo server: erro inesperado', error)
    sendJson(res, 500, { message: 'Erro interno do servidor de demonstração.' })
  }

  /** Reads the body, logs the request, applies a fault, checks the token and runs the route. */
  private async dispatch(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    query: URLSearchParams,
    routes: Route[],
    loggedPath: string | null,
  ): Promise<void> {
    let entry: LoggedRequest | null = null
    let depois: Fault | null = null
    res.on('finish', () => {
      if (entry) entry.status = res.statusCode
    })
    // Taken before the body: a fault may set how fast the body is read.
    const fault = loggedPath !== null ? this.faults.take(method, path) : null
    let rawBody: Buffer
    try {
      rawBody = await readBody(req, this.options.maxBodyBytes, fault?.bytesPorSegundo ?? null)
    } finally {
      if (loggedPath !== null && this.options.testMode) {
        entry = this.requests.add({
          method,
          path: loggedPath,
          query: Object.fromEntries(
            [...query.keys()].map((k) => {
              const all = query.getAll(k)
              return [k, all.length === 1 ? all[0]! : all]
            }),
          ),
          headers: maskHeaders(req.headers),
          body: null,
          sessao: this.sessions.describe(req.headers.authorization),
        })
      }
    }
    if (entry) entry.body = loggedBody(rawBody)
    if (loggedPath !== null) {
      if (fault) {
        if (entry) entry.falha = fault.id
        if (fault.afterHandling) depois = fault
        else if (await this.applyFault(fault, req, res)) return
      }
    }
    const match = matchRoute(routes, method, path)
    if (match.kind === 'method') {
      throw new HttpError(405, `Método ${method} não permitido aqui.`, {
        Allow: match.allowed.join(', '),
      })
    }
    if (match.kind === 'none') {
      if (loggedPath !== null && path.startsWith('/api/')) this.authenticate(req)
      throw new HttpError(404, `Recurso não encontrado: ${method} ${loggedPath ?? path}`)
    }
    const session = match.route.auth ? this.authenticate(req) : null
    if (session) {
      const renewed = this.sessions.countAnswer(session)
      if (renewed) res.setHeader('Authorization', renewed)
    }
    const ctx = new Ctx(req, method, path, match.params, query, rawBody, this.store, session)
    const reply = await match.route.handler(ctx)
    if (depois !== null && (await this.applyFault(depois, req, res))) return
    for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value)
    if (reply.empty) sendEmpty(res, reply.status ?? 200)
    else sendJson(res, reply.status ?? 200, reply.body ?? null)
  }

  /** Waits the fault's delay, then drops or answers as it says; false when the route answers. */
  private async applyFault(
    fault: Fault,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    if (fault.delayMs > 0) await new Promise((done) => setTimeout(done, fault.delayMs))
    if (fault.drop) {
      req.socket.destroy()
      return true
    }
    if (fault.status === null) return false
    if (typeof fault.body === 'string') {
      res.statusCode = fault.status
      res.setHeader('Content-Type', 'text/plain; charset=utf-8')
      res.end(fault.body)
    } else sendJson(res, fault.status, fault.body ?? null)
    return true
  }

  private authenticate(req: IncomingMessage): Session {
    const check = this.sessions.check(req.headers.authorization)
    if (check.ok) return check.session
    const messages = {
      ausente: 'Token de acesso não informado: faça login.',
      desconhecido: 'Token de acesso inválido: faça login novamente.',
      expirado: 'Sessão expirada: faça login novamente.',
      revogado: 'Sessão encerrada: faça login novamente.',
    }
    throw new HttpError(401, messages[check.reason])
  }

  /** The current year of the school network's clock. */
  currentYear(): number {
    return localTime(this.options.now()).y
  }
}

/**
 * The pages that may read the demo server's answers from another origin: the app served by a
 * development server on this machine (`npm run dev`) and the phone shells' own origins. Any other
 * site open in the same browser gets no CORS header, so it cannot read a token or a record.
 */
export function origemPermitida(origem: string): boolean {
  let url: URL
  try {
    url = new URL(origem)
  } catch {
    return false
  }
  if (!['http:', 'https:', 'capacitor:'].includes(url.protocol)) return false
  return ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
}
