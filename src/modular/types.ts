/**
 * A type used as a lookup key: any class, abstract ones included. The container matches the class
 * itself, never a subclass, so one class is bound once per module.
 */
export type Token<T> = abstract new (...args: never[]) => T

/** What a binding's factory receives: lookup from the module that declares the binding. */
export interface Injector {
  get<T>(token: Token<T>): T
}

export function tokenName(token: Token<unknown>): string {
  return token.name || '(anonymous class)'
}
