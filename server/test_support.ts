// Helpers of the server tests: a demo server on a free port in test mode, and calls to it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDemoServer, type DemoServerOptions, type RunningDemoServer } from './main'

export interface Answer {
  status: number
  headers: Headers
  text: string
  json: unknown
}

export interface CallOptions {
  token?: string | null
  headers?: Record<string, string>
  body?: unknown
  /** A body sent as it is, not encoded as JSON. */
  rawBody?: string
}

/** Sends one request as the client does (its headers, "Authorization" with the token as is). */
export async function call(
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = {
    indApp: '1',
    hostName: 'Aplicativo Quelora',
    'Content-Type': 'application/json',
    Authorization: options.token === undefined || options.token === null ? 'null' : options.token,
    ...options.headers,
  }
  const body =
    options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body))
  const response = await fetch(base + path, { method, headers, body })
  const text = await response.text()
  let json: unknown
  try {
    json = text === '' ? undefined : JSON.parse(text)
  } catch {
    json = undefined
  }
  return { status: response.status, headers: response.headers, text, json }
}

/** A demo server for one test file: started before, reset before each test, closed after. */
export function useDemoServer(options: DemoServerOptions = {}): {
  readonly server: RunningDemoServer
  api(method: string, path: string, options?: CallOptions): Promise<Answer>
  control(method: string, path: string, body?: unknown): Promise<Answer>
  login(ra: string, password?: string): Promise<string>
} {
  let server: RunningDemoServer | undefined
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, testMode: true, staticDir: null, ...options })
  })
  afterAll(async () => {
    await server?.close()
  })
  beforeEach(async () => {
    if (server) await call(server.url, 'POST', '/__demo/reset')
  })
  const running = () => {
    if (!server) throw new Error('demo server not started')
    return server
  }
  return {
    get server() {
      return running()
    },
    api: (method, path, callOptions) => call(running().apiUrl, method, path, callOptions),
    control: (method, path, body) => call(running().url, method, path, { body }),
    async login(ra, password = 'quelora') {
      const answer = await call(running().apiUrl, 'POST', '/login-mobile', {
        body: { login: ra, password },
      })
      const token = answer.headers.get('authorization')
      if (answer.status !== 200 || !token)
        throw new Error(`login of ${ra} failed: ${answer.status}`)
      return token
    },
  }
}

export const ANA = '10023451'
export const BRUNO = '10023468'
export const CLARA = '10023475'
export const DAVI = '10023482'
export const EDUARDA = '10023499'
export const FELIPE = '10023505'
export const GABRIEL = '10023512'
