// Faults injected by the browser tests: the next N requests that match answer with a given status
// and body, come late, or lose their connection; before they are handled, or after (a write the
// server kept whose answer is late or lost).
import { HttpError } from './http_util'
import { Fields } from './validate'

export interface Fault {
  id: number
  method: string | null
  path: string
  match: 'exact' | 'prefix' | 'glob'
  restantes: number
  status: number | null
  body: unknown
  delayMs: number
  drop: boolean
  /** The request is handled first: only its answer comes late, with the fault's status, or never. */
  afterHandling: boolean
  /** Reads the request's body at this rate (a slow uplink); null reads it at once. */
  bytesPorSegundo: number | null
  acertos: number
}

const fail = (message: string) => new HttpError(400, message)

// Every rule is tried on every request: matching must stay cheap whatever a rule says. A glob
// (`*` any run of characters, `?` one) is matched in time bounded by the product of the two
// lengths, never exponential as a backtracking regular expression can be; rules are few.
export const MAX_FALHAS = 50
const MAX_GLOB = 200
const MAX_PATH_GLOB = 256

/** Whether `texto` matches `padrao`, where `*` stands for any run of characters and `?` for one. */
export function casaGlob(padrao: string, texto: string): boolean {
  let p = 0
  let t = 0
  let estrela = -1
  let retomada = 0
  while (t < texto.length) {
    if (p < padrao.length && (padrao[p] === '?' || padrao[p] === texto[t])) {
      p++
      t++
    } else if (p < padrao.length && padrao[p] === '*') {
      estrela = p++
      retomada = t
    } else if (estrela >= 0) {
      // The last star takes one more character; earlier stars never need to be revisited.
      p = estrela + 1
      t = ++retomada
    } else {
      return false
    }
  }
  while (padrao[p] === '*') p++
  return p === padrao.length
}

export class Faults {
  private faults: Fault[] = []
  private nextId = 1

  constructor(private readonly contextPath: string) {}

  /** Adds a fault from the JSON of "POST /__demo/faults" (see docs/demo_server.md). */
  add(raw: unknown): Fault {
    const f = Fields.of(raw, 'falha', fail)
    let path = f.str('path')
    if (path.startsWith(`${this.contextPath}/`)) path = path.slice(this.contextPath.length)
    const match = (f.optStr('match') ?? 'exact') as Fault['match']
    if (!['exact', 'prefix', 'glob'].includes(match))
      throw fail('"match" deve ser exact, prefix ou glob.')
    if (match === 'glob' && path.length > MAX_GLOB)
      throw fail(`Padrão recusado: mais de ${MAX_GLOB} caracteres.`)
    if (this.faults.length >= MAX_FALHAS)
      throw fail(`Já há ${MAX_FALHAS} falhas pendentes: apague-as antes de criar outras.`)
    const status = f.optInt('status')
    if (status !== null && (status < 100 || status > 599))
      throw fail('"status" deve estar entre 100 e 599.')
    const drop = f.optBool('drop') ?? false
    const delayMs = f.optInt('delayMs') ?? 0
    if (delayMs < 0 || delayMs > 120_000) throw fail('"delayMs" deve estar entre 0 e 120000.')
    const bytesPorSegundo = f.optInt('bytesPorSegundo')
    if (bytesPorSegundo !== null && bytesPorSegundo < 1)
      throw fail('"bytesPorSegundo" deve ser pelo menos 1.')
    if (status === null && !drop && delayMs === 0 && bytesPorSegundo === null)
      throw fail('Informe "status", "delayMs", "drop" ou "bytesPorSegundo".')
    const count = f.optInt('count') ?? 1
    if (count < 1) throw fail('"count" deve ser pelo menos 1.')
    const fault: Fault = {
      id: this.nextId++,
      method: f.optStr('method')?.toUpperCase() ?? null,
      path,
      match,
      restantes: count,
      status,
      body: f.has('body')
        ? f.raw('body')
        : { message: 'Falha simulada pelo servidor de demonstração.' },
      delayMs,
      drop,
      afterHandling: f.optBool('afterHandling') ?? false,
      bytesPorSegundo,
      acertos: 0,
    }
    this.faults.push(fault)
    return fault
  }

  /** Takes the first fault that matches a request (path below the context path), if any. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => {
      if (f.method !== null && f.method !== method) return false
      if (f.match === 'exact') return f.path === path
      if (f.match === 'prefix') return path.startsWith(f.path)
      return casaGlob(f.path, path.slice(0, MAX_PATH_GLOB))
    })
    if (!fault) return null
    fault.restantes -= 1
    fault.acertos += 1
    if (fault.restantes <= 0) this.faults = this.faults.filter((f) => f !== fault)
    return fault
  }

  list(): Fault[] {
    return [...this.faults]
  }

  clear(): number {
    const count = this.faults.length
    this.faults = []
    return count
  }
}
