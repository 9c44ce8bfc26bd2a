import type { Bind } from './bind'
import type { Route } from './route'

/**
 * A part of the app: the objects it binds and the routes it declares. A module is a declaration
 * only; the objects live in the scope that the router opens for it while one of its routes is on
 * the navigation stack.
 */
export abstract class Module {
  readonly binds: readonly Bind<unknown>[] = []
  readonly routes: readonly Route[] = []
}

export type ModuleClass = new () => Module
