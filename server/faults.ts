// Faults injected by the browser tests: the next N requests that match answer with a given status
// and body, come late, or lose their connection.
import { HttpError } from './http_util'
import { Fields } from './validate'

export interface Fault {
  id: number
  method: string | null
  path: string
  match: 'exact' | 'prefix' | 'regex'
  restantes: number
  status: number | null
  body: unknown
  delayMs: number
  drop: boolean
  /** Reads the request's body at this rate (a slow uplink); null reads it at once. */
  bytesPorSegundo: number | null
  acertos: number
}

const fail = (message: string) => new HttpError(400, message)

// A rule's expression runs on every request: it must not be able to block the server. Short
// expressions of few quantifiers, none nested and no back-references, tried on a bounded path,
// cannot backtrack for long.
const MAX_REGEX = 200
const MAX_QUANTIFICADORES = 3
const MAX_PATH_REGEX = 256

/** Why an expression could run for long, or null when it cannot. */
export function riscoDaExpressao(fonte: string): string | null {
  if (fonte.length > MAX_REGEX) return `mais de ${MAX_REGEX} caracteres`
  if (/\\[1-9]|\\k</.test(fonte)) return 'referências a grupos não são aceitas'
  const grupos: boolean[] = []
  let quantificadores = 0
  let classe = false
  let ultimoFechouGrupoComQuantificador = false
  for (let i = 0; i < fonte.length; i++) {
    const c = fonte[i]!
    if (c === '\\') {
      i++
      ultimoFechouGrupoComQuantificador = false
      continue
    }
    if (classe) {
      if (c === ']') classe = false
      continue
    }
    const quantificador = c === '*' || c === '+' || c === '?' || c === '{'
    // "(?" opens a group, it does not quantify.
    if (quantificador && !(c === '?' && fonte[i - 1] === '(')) {
      if (ultimoFechouGrupoComQuantificador) return 'repetições aninhadas não são aceitas'
      quantificadores++
      if (grupos.length > 0) grupos[grupos.length - 1] = true
      if (c === '{') while (i < fonte.length && fonte[i] !== '}') i++
      ultimoFechouGrupoComQuantificador = false
      continue
    }
    ultimoFechouGrupoComQuantificador = false
    if (c === '[') classe = true
    else if (c === '(') grupos.push(false)
    // A group of alternatives, repeated, backtracks as a repeated quantifier does.
    else if (c === '|' && grupos.length > 0) grupos[grupos.length - 1] = true
    else if (c === ')') {
      const temQuantificador = grupos.pop() ?? false
      if (temQuantificador && grupos.length > 0) grupos[grupos.length - 1] = true
      ultimoFechouGrupoComQuantificador = temQuantificador
    }
  }
  if (quantificadores > MAX_QUANTIFICADORES) return `mais de ${MAX_QUANTIFICADORES} quantificadores`
  return null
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
    if (!['exact', 'prefix', 'regex'].includes(match))
      throw fail('"match" deve ser exact, prefix ou regex.')
    if (match === 'regex') {
      try {
        new RegExp(path)
      } catch {
        throw fail(`Expressão regular inválida: ${path}`)
      }
      const risco = riscoDaExpressao(path)
      if (risco !== null) throw fail(`Expressão regular recusada: ${risco}.`)
    }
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
      return new RegExp(f.path).test(path.slice(0, MAX_PATH_REGEX))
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
