// Typed reading of outside JSON (request bodies, data sets): a value of the wrong JSON type is
// refused with a message naming the field, never taken as something else.

/** Makes the error that a failed check throws (a 400 for requests, a data-set error for files). */
export type Fail = (message: string) => Error

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'uma lista'
  return typeof value === 'object' ? 'um objeto' : `${typeof value} ${JSON.stringify(value)}`
}

/** The fields of one JSON object, read by name with their expected JSON type. */
export class Fields {
  private constructor(
    private readonly obj: Record<string, unknown>,
    readonly where: string,
    private readonly fail: Fail,
  ) {}

  static of(value: unknown, where: string, fail: Fail): Fields {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw fail(`${where}: era esperado um objeto JSON, veio ${describe(value)}.`)
    }
    return new Fields(value as Record<string, unknown>, where, fail)
  }

  private name(key: string): string {
    return this.where ? `${this.where}.${key}` : key
  }

  private wrong(key: string, expected: string): Error {
    return this.fail(
      `O campo "${this.name(key)}" deve ser ${expected}; veio ${describe(this.obj[key])}.`,
    )
  }

  private missing(key: string): Error {
    return this.fail(`O campo "${this.name(key)}" é obrigatório.`)
  }

  has(key: string): boolean {
    return this.obj[key] !== undefined && this.obj[key] !== null
  }

  raw(key: string): unknown {
    return this.obj[key]
  }

  keys(): string[] {
    return Object.keys(this.obj)
  }

  optInt(key: string): number | null {
    const value = this.obj[key]
    if (value === undefined || value === null) return null
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      throw this.wrong(key, 'um número inteiro')
    return value
  }

  int(key: string): number {
    const value = this.optInt(key)
    if (value === null) throw this.missing(key)
    return value
  }

  optNum(key: string): number | null {
    const value = this.obj[key]
    if (value === undefined || value === null) return null
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.wrong(key, 'um número')
    return value
  }

  optStr(key: string): string | null {
    const value = this.obj[key]
    if (value === undefined || value === null) return null
    if (typeof value !== 'string') throw this.wrong(key, 'um texto')
    return value
  }

  str(key: string): string {
    const value = this.optStr(key)
    if (value === null) throw this.missing(key)
    return value
  }

  optBool(key: string): boolean | null {
    const value = this.obj[key]
    if (value === undefined || value === null) return null
    if (typeof value !== 'boolean') throw this.wrong(key, 'verdadeiro ou falso')
    return value
  }

  optList(key: string): unknown[] | null {
    const value = this.obj[key]
    if (value === undefined || value === null) return null
    if (!Array.isArray(value)) throw this.wrong(key, 'uma lista')
    return value
  }

  list(key: string): unknown[] {
    return this.optList(key) ?? []
  }

  /** The elements of a list, each read as an object. */
  objects(key: string): Fields[] {
    return this.list(key).map((item, i) => Fields.of(item, `${this.name(key)}[${i}]`, this.fail))
  }

  object(key: string): Fields {
    if (!this.has(key)) throw this.missing(key)
    return Fields.of(this.obj[key], this.name(key), this.fail)
  }

  optObject(key: string): Fields | null {
    return this.has(key) ? this.object(key) : null
  }

  strings(key: string): string[] {
    return this.list(key).map((item, i) => {
      if (typeof item !== 'string') throw this.fail(`${this.name(key)}[${i}] deve ser um texto.`)
      return item
    })
  }

  ints(key: string): number[] {
    return this.list(key).map((item, i) => {
      if (typeof item !== 'number' || !Number.isSafeInteger(item)) {
        throw this.fail(`${this.name(key)}[${i}] deve ser um número inteiro.`)
      }
      return item
    })
  }

  /** An object whose values are all texts (for example the attendance marks by date). */
  textMap(key: string): Map<string, string> {
    const map = new Map<string, string>()
    const value = this.obj[key]
    if (value === undefined || value === null) return map
    const fields = Fields.of(value, this.name(key), this.fail)
    for (const k of fields.keys()) map.set(k, fields.str(k))
    return map
  }

  /** A text that must match a pattern (for example a date "dd/MM/yyyy"). */
  matching(key: string, pattern: RegExp, expected: string): string {
    const value = this.str(key)
    if (!pattern.test(value)) throw this.wrong(key, expected)
    return value
  }

  optMatching(key: string, pattern: RegExp, expected: string): string | null {
    return this.has(key) ? this.matching(key, pattern, expected) : null
  }
}
