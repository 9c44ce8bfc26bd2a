import type { Injector, Token } from './types'

export type BindLifetime = 'lazy' | 'eager'

/** How one object of a module is made and how long it lives. */
export class Bind<T = unknown> {
  private constructor(
    readonly token: Token<T>,
    readonly factory: (i: Injector) => T,
    readonly lifetime: BindLifetime,
  ) {}

  /** Made on the first lookup, then the same object while its module lives. */
  static lazySingleton<T>(token: Token<T>, factory: (i: Injector) => T): Bind<T> {
    return new Bind(token, factory, 'lazy')
  }

  /** Made when its module starts, then always the same object. */
  static singleton<T>(token: Token<T>, factory: (i: Injector) => T): Bind<T> {
    return new Bind(token, factory, 'eager')
  }
}
