import fc from 'fast-check'
import { JsonTypeError } from '../app/data/helpers/json_reader'

// What a record's reader accepts, found by asking the reader itself rather than restating every
// record's fields in the tests: a recording object reveals the keys it looks at, and one value of
// each JSON type per key reveals which types it takes. Nested objects and lists are probed the same
// way through the enclosing reader.

export type Leitor = (json: unknown) => unknown

type Escalar = 'int' | 'num' | 'text' | 'bool'
export type Tipo = Escalar | { objeto: Esquema } | { lista: Tipo[] }
export type Esquema = Map<string, { tipos: Tipo[]; obrigatorio: boolean }>

const AMOSTRAS: Array<[Escalar, unknown]> = [
  ['int', 7],
  ['num', 1.5],
  ['text', 'a'],
  ['bool', true],
]
const PROFUNDIDADE_MAXIMA = 4

function aceita(ler: Leitor, json: unknown): boolean {
  try {
    ler(json)
    return true
  } catch (erro) {
    if (erro instanceof JsonTypeError) return false
    throw erro
  }
}

/** The keys that the reader looks up in an object handed to it (holding `base`'s members). */
function chavesLidas(ler: Leitor, base: Record<string, unknown>): string[] {
  const chaves = new Set<string>()
  const anotar = (chave: string | symbol): void => {
    if (typeof chave === 'string') chaves.add(chave)
  }
  const gravador = new Proxy(
    { ...base },
    {
      getOwnPropertyDescriptor(alvo, chave) {
        anotar(chave)
        return Reflect.getOwnPropertyDescriptor(alvo, chave)
      },
      has(alvo, chave) {
        anotar(chave)
        return Reflect.has(alvo, chave)
      },
      get(alvo, chave, receptor) {
        anotar(chave)
        return Reflect.get(alvo, chave, receptor) as unknown
      },
    },
  )
  aceita(ler, gravador)
  return [...chaves]
}

/** The key that a read error names last, e.g. "sigla" of "SolicitacaoModel.sigla". */
function chaveDoErro(erro: JsonTypeError): string {
  const ultimo = erro.caminho.split(' › ').pop() ?? ''
  return ultimo.slice(ultimo.indexOf('.') + 1).replace(/\[\d+\]$/, '')
}

/**
 * The smallest object the reader takes: {} for most records; members that a record requires are
 * filled, one after the other, with the first sample value that gets the read past them.
 */
function objetoMinimo(ler: Leitor): Record<string, unknown> {
  const base: Record<string, unknown> = {}
  for (let tentativa = 0; tentativa < 20; tentativa++) {
    try {
      ler(base)
      return base
    } catch (erro) {
      if (!(erro instanceof JsonTypeError)) throw erro
      const chave = chaveDoErro(erro)
      if (chave in base) return base
      const valor = [...AMOSTRAS.map(([, v]) => v), {}, []].find((v) => {
        try {
          ler({ ...base, [chave]: v })
          return true
        } catch (outro) {
          if (!(outro instanceof JsonTypeError)) throw outro
          return chaveDoErro(outro) !== chave
        }
      })
      if (valor === undefined) return base
      base[chave] = valor
    }
  }
  return base
}

function tiposAceitos(ler: (valor: unknown) => unknown, profundidade: number): Tipo[] {
  const tipos: Tipo[] = AMOSTRAS.filter(([, valor]) => aceita(ler, valor)).map(([t]) => t)
  if (profundidade >= PROFUNDIDADE_MAXIMA) return tipos
  if (aceita(ler, objetoMinimo(ler))) tipos.push({ objeto: inferirEsquema(ler, profundidade + 1) })
  if (aceita(ler, [])) tipos.push({ lista: tiposAceitos((item) => ler([item]), profundidade + 1) })
  return tipos
}

/**
 * The keys a reader of one JSON object looks at, each with the JSON types it accepts there and
 * whether the record requires it.
 */
export function inferirEsquema(ler: Leitor, profundidade = 0): Esquema {
  const base = objetoMinimo(ler)
  const esquema: Esquema = new Map()
  for (const chave of chavesLidas(ler, base)) {
    const tipos = tiposAceitos(
      (valor) => ler(objetoJson([...Object.entries(base), [chave, valor]])),
      profundidade,
    )
    const sem = Object.entries(base).filter(([k]) => k !== chave)
    const obrigatorio = chave in base && !aceita(ler, objetoJson(sem))
    esquema.set(chave, { tipos, obrigatorio })
  }
  return esquema
}

/**
 * The object as JSON.parse makes it from the wire: a key "__proto__" is an own member there, not
 * the prototype, which an object literal would set instead.
 */
export function objetoJson(membros: Array<[string, unknown]>): Record<string, unknown> {
  const texto = membros.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')
  return JSON.parse(`{${texto}}`) as Record<string, unknown>
}

const numeroJson = fc.double({ noNaN: true, noDefaultInfinity: true })
const inteiroJson = fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER })
const textoJson = fc.string({ unit: 'grapheme', maxLength: 40 })

// Keys that name members of every object's prototype: a reader that asks `json[key]` instead of
// the object's own members would find functions there.
const CHAVES_DO_PROTOTIPO = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty']

/** Any JSON value, now and then an object of prototype names. */
const qualquerJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  {
    weight: 1,
    arbitrary: fc
      .array(fc.tuple(fc.constantFrom(...CHAVES_DO_PROTOTIPO), fc.jsonValue({ maxDepth: 1 })), {
        maxLength: 3,
      })
      .map(objetoJson),
  },
)

type Modo = { hostil: boolean }

function valorDoTipo(tipo: Tipo, modo: Modo): fc.Arbitrary<unknown> {
  if (tipo === 'int') return inteiroJson
  if (tipo === 'num') return numeroJson
  if (tipo === 'text') return textoJson
  if (tipo === 'bool') return fc.boolean()
  if ('objeto' in tipo) return objeto(tipo.objeto, modo)
  const elementos = tipo.lista.filter((t) => !(typeof t === 'object' && 'lista' in t))
  if (elementos.length === 0) return fc.constant([])
  return fc.array(fc.oneof(...elementos.map((t) => membro([t], modo))), { maxLength: 4 })
}

/** A value of one of the accepted types; in hostile mode, one time in four any JSON instead. */
function membro(tipos: Tipo[], modo: Modo): fc.Arbitrary<unknown> {
  const valido =
    tipos.length === 0 ? fc.constant(null) : fc.oneof(...tipos.map((t) => valorDoTipo(t, modo)))
  if (!modo.hostil) return valido
  return fc.oneof({ weight: 3, arbitrary: valido }, { weight: 1, arbitrary: qualquerJson })
}

function objeto(esquema: Esquema, modo: Modo): fc.Arbitrary<Record<string, unknown>> {
  const membros = [...esquema].map(([chave, { tipos, obrigatorio }]) =>
    (obrigatorio
      ? membro(tipos, modo)
      : fc.option(membro(tipos, modo), { nil: undefined, freq: 3 })
    ).map((valor) => [chave, valor] as [string, unknown]),
  )
  const extras = modo.hostil
    ? fc.array(fc.tuple(fc.constantFrom(...CHAVES_DO_PROTOTIPO), qualquerJson), { maxLength: 2 })
    : fc.constant([] as Array<[string, unknown]>)
  return fc
    .tuple(fc.tuple(...membros), extras)
    .map(([pares, mais]) => objetoJson([...pares.filter(([, v]) => v !== undefined), ...mais]))
}

/** Objects of the schema's keys, each one absent, null or of a type it accepts, at any depth. */
export function objetoValido(esquema: Esquema): fc.Arbitrary<Record<string, unknown>> {
  return objeto(esquema, { hostil: false })
}

/**
 * Objects of the schema's shape in which, at any depth, members hold values of any JSON type and
 * prototype names appear as keys.
 */
export function objetoHostil(esquema: Esquema): fc.Arbitrary<Record<string, unknown>> {
  return objeto(esquema, { hostil: true })
}
