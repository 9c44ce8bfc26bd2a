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

const SECRET_HEADERS = new Set(['authorization', 'senha', 'novasenha', 'codconfirmacao', 'cookie'])
const SECRET_KEYS = /^(senha|novasenha|senhaatual|password|token|codconfirmacao)$/i
const MAX_ENTRIES = 2000
const SHORT = 200
/** What one logged body keeps at most: 2000 entries of a few kilobytes stay a few megabytes. */
export const MAX_LOGGED_BODY = 4096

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
    out[name] =
      SECRET_HEADERS.has(name) && text !== '' && text !== 'null' ? '***' : (shorten(text) as string)
  }
  return out
}

/**
 * The body as logged: parsed JSON with secrets masked, other text as is, nothing when empty. A
 * large body keeps its shape with long texts cut, and only a summary when even that is too big.
 */
export function loggedBody(raw: Buffer): unknown {
  if (raw.length === 0) return null
  const text = raw.toString('utf8')
  let body: unknown
  try {
    body = mask(JSON.parse(text))
  } catch {
    return text.length > MAX_LOGGED_BODY ? `${text.slice(0, MAX_LOGGED_BODY)}…` : text
  }
  if (raw.length <= MAX_LOGGED_BODY) return body
  const curto = shorten(body)
  if (JSON.stringify(curto).length <= MAX_LOGGED_BODY) return curto
  return `JSON de ${raw.length} bytes, grande demais para o registro`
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
