// Typed access to the parsed JSON of the server and of the stored preferences. Every record's
// `fromJson` reads through it, so that all of them agree on one rule: a missing key and JSON null
// leave a member absent, and a value of another JSON type fails the whole read.

/** A JSON value of the wrong type; `caminho` names the record and key, e.g. "Login.numRA". */
export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError'

  constructor(
    readonly caminho: string,
    readonly esperado: string,
    readonly recebido: string,
  ) {
    // The value itself stays out of the message: it may be a token or personal data.
    super(`${caminho}: esperado ${esperado}, veio ${recebido}`)
  }

  /** The same fault seen from the enclosing record, e.g. "Login.listTelefones[2] › Telefone.x". */
  dentro(prefixo: string): JsonTypeError {
    const caminho = this.caminho === '' ? prefixo : `${prefixo} › ${this.caminho}`
    return new JsonTypeError(caminho, this.esperado, this.recebido)
  }
}

/** The JSON type of a value, as error messages name it. */
export function tipoJson(value: unknown): string {
  if (value === null) return 'nulo'
  if (value === undefined) return 'nada'
  if (typeof value === 'string') return 'texto'
  if (typeof value === 'boolean') return 'booleano'
  if (typeof value === 'number') return Number.isInteger(value) ? 'inteiro' : 'número'
  if (Array.isArray(value)) return 'lista'
  if (typeof value === 'object') return 'objeto'
  return typeof value
}

function check<T>(ok: boolean, value: unknown, esperado: string, caminho: string): T {
  if (!ok) throw new JsonTypeError(caminho, esperado, tipoJson(value))
  return value as T
}

/**
 * Readers of one bare JSON value (not null), for list elements: `r.list('anos', JsonValue.int)`.
 * The error they throw has an empty path, which the enclosing reader fills in.
 */
export const JsonValue = {
  int: (v: unknown): number =>
    check(typeof v === 'number' && Number.isInteger(v), v, 'inteiro', ''),
  num: (v: unknown): number => check(typeof v === 'number', v, 'número', ''),
  text: (v: unknown): string => check(typeof v === 'string', v, 'texto', ''),
  bool: (v: unknown): boolean => check(typeof v === 'boolean', v, 'booleano', ''),
}

export type JsonObject = Record<string, unknown>

/** Reads the members of one JSON object; `registro` names the record in error messages. */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    readonly registro: string,
  ) {}

  /** A reader of `json`, which must be a JSON object (not null, not a list). */
  static of(json: unknown, registro: string): JsonReader {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new JsonTypeError(registro, 'objeto', tipoJson(json))
    }
    return new JsonReader(json as JsonObject, registro)
  }

  /** True when the key is there at all, even holding null. */
  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.json, key)
  }

  /** The value under `key` as parsed, without a type check; undefined for missing or null. */
  raw(key: string): unknown {
    if (!this.has(key)) return undefined
    return this.json[key] ?? undefined
  }

  int(key: string): number | undefined {
    return this.value(key, JsonValue.int)
  }

  num(key: string): number | undefined {
    return this.value(key, JsonValue.num)
  }

  text(key: string): string | undefined {
    return this.value(key, JsonValue.text)
  }

  bool(key: string): boolean | undefined {
    return this.value(key, JsonValue.bool)
  }

  /**
   * A member that the record keeps but the app never uses, read by `read` (one of the readers
   * above): a value of an unexpected type leaves it absent instead of failing the whole read, so
   * a change of such a field on the server cannot hide a record, nor the list that holds it.
   */
  naoUsado<T>(read: () => T | undefined): T | undefined {
    try {
      return read()
    } catch (erro) {
      if (erro instanceof JsonTypeError) return undefined
      throw erro
    }
  }

  /** A JSON array under `key`, each element read by `element` (a record's `fromJson` or JsonValue). */
  list<T>(key: string, element: (json: unknown) => T): T[] | undefined {
    const value = this.raw(key)
    if (value === undefined) return undefined
    const lista = check<unknown[]>(Array.isArray(value), value, 'lista', this.caminho(key))
    const result: T[] = []
    lista.forEach((item, i) => {
      result.push(this.within(`${this.caminho(key)}[${i}]`, () => element(item)))
    })
    return result
  }

  /** A nested JSON object under `key`, read by `reader` (usually a record's `fromJson`). */
  object<T>(key: string, reader: (json: unknown) => T): T | undefined {
    const value = this.raw(key)
    if (value === undefined) return undefined
    check(typeof value === 'object' && !Array.isArray(value), value, 'objeto', this.caminho(key))
    return this.within(this.caminho(key), () => reader(value))
  }

  private value<T>(key: string, read: (v: unknown) => T): T | undefined {
    const value = this.raw(key)
    if (value === undefined) return undefined
    return this.within(this.caminho(key), () => read(value))
  }

  private within<T>(prefixo: string, read: () => T): T {
    try {
      return read()
    } catch (erro) {
      if (erro instanceof JsonTypeError) throw erro.dentro(prefixo)
      throw erro
    }
  }

  private caminho(key: string): string {
    return `${this.registro}.${key}`
  }
}

/** Writers put absent members as JSON null. */
export function ouNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value
}

/**
 * A whole JSON array answer read element by element (`nome` names it in errors, e.g.
 * "listAnosCursados[2] › AnoCursado.ano"); an empty body (null) is an empty list. All or nothing:
 * one bad element fails the read, so a list already held stays as it was.
 */
export function lerLista<T>(json: unknown, nome: string, element: (json: unknown) => T): T[] {
  if (json === null || json === undefined) return []
  if (!Array.isArray(json)) throw new JsonTypeError(nome, 'lista', tipoJson(json))
  return json.map((item, i) => {
    try {
      return element(item)
    } catch (erro) {
      if (erro instanceof JsonTypeError) throw erro.dentro(`${nome}[${i}]`)
      throw erro
    }
  })
}
