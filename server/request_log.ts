// The log of the requests received, read by the browser tests through "/__demo/requests".
// Passwords and tokens never enter it: they are masked when an entry is made.

export interface LoggedRequest {
  id: number
  em: string
  method: string
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string>
  body: unknown
  /** Which session the "Authorization" header named (the token itself is masked). */
  sessao: Record<string, unknown> | null
  status: number | null
  falha: number | null
}

const SECRET_HEADERS = new Set(['authorization', 'senha', 'novasenha', 'cookie'])
const SECRET_KEYS = /^(senha|novasenha|senhaatual|password|token)$/i
const MAX_ENTRIES = 2000
const SHORT = 200

function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask)
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        SECRET_KEYS.test(k) && v !== null ? '***' : mask(v),
      ]),
    )
  }
  return value
}

function shorten(value: unknown): unknown {
  if (typeof value === 'string' && value.length > SHORT) {
    return `${value.slice(0, 60)}…(${value.length} caracteres)`
  }
  if (Array.isArray(value)) return value.map(shorten)
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shorten(v)]))
  }
  return value
}

export function maskHeaders(
  raw: Record<string, string | string[] | undefined>,
): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined) continue
    const text = Array.isArray(value) ? value.join(', ') : value
    out[name] = SECRET_HEADERS.has(name) && text !== '' && text !== 'null' ? '***' : text
  }
  return out
}

/** The body as logged: parsed JSON with secrets masked, other text as is, nothing when empty. */
export function loggedBody(raw: Buffer): unknown {
  if (raw.length === 0) return null
  const text = raw.toString('utf8')
  try {
    return mask(JSON.parse(text))
  } catch {
    return text.length > 10_000 ? `${text.slice(0, 10_000)}…` : text
  }
}

export class RequestLog {
  private entries: LoggedRequest[] = []
  private nextId = 1

  add(entry: Omit<LoggedRequest, 'id' | 'em' | 'status' | 'falha'>): LoggedRequest {
    const logged: LoggedRequest = {
      id: this.nextId++,
      em: new Date().toISOString(),
      status: null,
      falha: null,
      ...entry,
    }
    this.entries.push(logged)
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES)
    return logged
  }

  /** Entries after `since`, of a method and below a path prefix when given; long texts shortened. */
  list(filter: { method?: string; path?: string; since?: number; full?: boolean }): unknown[] {
    return this.entries
      .filter((e) => !filter.method || e.method === filter.method.toUpperCase())
      .filter((e) => !filter.path || e.path.startsWith(filter.path))
      .filter((e) => filter.since === undefined || e.id > filter.since)
      .map((e) => (filter.full ? e : { ...e, body: shorten(e.body) }))
  }

  clear(): number {
    const count = this.entries.length
    this.entries = []
    this.nextId = 1
    return count
  }
}
