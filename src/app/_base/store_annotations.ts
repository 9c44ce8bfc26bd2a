import { action, computed, makeObservable, observable, observableRef } from 'mobx'

/**
 * What one member of a store is:
 * - `observable`: an observable cell; `ref`: a cell that holds the very object given to it
 *   (lists kept as they are); `oculto`: an observable cell left out of the printed form (secrets);
 * - `computed`: a derived value; `action`: a synchronous action (never an async operation: its
 *   steps after an `await` would run outside the action);
 * - `interno`: a public plain field on purpose (a dependency), neither observed nor printed.
 */
export type TipoMembro = 'observable' | 'ref' | 'oculto' | 'computed' | 'action' | 'interno'

/** The names a store declares (`toString` is the printed form itself). */
type NomeMembro<T> = Exclude<keyof T & string, 'toString'>

/**
 * The one declaration of a store: its base's name, its members in printed order, and the names
 * of its private plain fields (TypeScript's `private` members are not part of its type).
 */
export interface DeclaracaoStore<T> {
  readonly base: string
  readonly membros: Readonly<Partial<Record<NomeMembro<T>, TipoMembro>>>
  readonly internos: readonly string[]
}

/** The declaration each store was made from, so that one test can walk every store. */
const declaracoes = new WeakMap<object, DeclaracaoStore<never>>()

export function declaracaoDe(store: object): DeclaracaoStore<unknown> | undefined {
  return declaracoes.get(store) as DeclaracaoStore<unknown> | undefined
}

/**
 * Declares a store once: `membros` makes its cells, computed values and actions (each named
 * "<base>.<member>", e.g. "_LoginControllerBase.raAluno") and, in the same order, its printed form.
 */
export function declararStore<T>(
  base: string,
  membros: DeclaracaoStore<T>['membros'],
  internos: readonly string[] = [],
): DeclaracaoStore<T> {
  return { base, membros, internos }
}

/** The store's `makeObservable`, from its declaration; call it at the end of the constructor. */
export function tornarObservavel<T extends object>(store: T, declaracao: DeclaracaoStore<T>): void {
  const mapa: Record<string, unknown> = {}
  for (const [key, tipo] of Object.entries(declaracao.membros)) {
    if (tipo === 'observable' || tipo === 'oculto') mapa[key] = observable
    else if (tipo === 'ref') mapa[key] = observableRef
    else if (tipo === 'computed') mapa[key] = computed
    else if (tipo === 'action') {
      const metodo = (store as Record<string, unknown>)[key]
      if (typeof metodo === 'function' && metodo.constructor.name === 'AsyncFunction') {
        throw new Error(`${declaracao.base}.${key} is asynchronous: it cannot be an action`)
      }
      mapa[key] = action(`${declaracao.base}.${key}`)
    }
  }
  makeObservable(store, mapa as never, { name: declaracao.base })
  declaracoes.set(store, declaracao as DeclaracaoStore<never>)
  contarNoCenso(store, declaracao.base)
}

/** What a page may install to be told of every store made: see `contarNoCenso`. */
export type CensoDeStores = (store: object, base: string) => void

/**
 * Demo builds tell a census of the page, when one is installed, of every store made: the bench
 * installs one to count the stores still alive after a forced garbage collection (a controller
 * that outlives its screen is a leak). Other builds leave the call out.
 */
function contarNoCenso(store: object, base: string): void {
  if (import.meta.env.VITE_QUELORA_ENV !== 'dev') return
  ;(globalThis as { __queloraCenso?: CensoDeStores }).__queloraCenso?.(store, base)
}

/** The printed form of a store: "name: value" per printed member, joined by ",\n", then "\n    ". */
export function printStore<T extends object>(store: T, declaracao: DeclaracaoStore<T>): string {
  const record = store as Record<string, unknown>
  return (
    Object.entries(declaracao.membros)
      .filter(([, tipo]) => tipo === 'observable' || tipo === 'ref' || tipo === 'computed')
      .map(([key]) => `${key}: ${String(record[key])}`)
      .join(',\n') + '\n    '
  )
}
