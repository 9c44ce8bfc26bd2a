import type { DialogBuilder, DialogOptions } from './dialogs'
import type { Module } from './module'
import type { NavigatorApi } from './navigator'
import { ModularRuntime, type ModularOptions } from './runtime'
import type { Token } from './types'

let current: ModularRuntime | null = null

function running(): ModularRuntime {
  if (current === null) throw new Error('Modular is not started: render <ModularApp> first')
  return current
}

/** The app-wide access to the routing layer. */
export const Modular = {
  /**
   * Starts the app module (its eager singletons are made) and opens "/". Starting the same module
   * again returns the running app; another module replaces it.
   */
  init(module: Module, options?: ModularOptions): ModularRuntime {
    if (current?.module === module) return current
    current?.destroy()
    current = new ModularRuntime(module, options)
    return current
  },

  get isStarted(): boolean {
    return current !== null
  },

  /** Navigation: `Modular.to.pushNamed('/login/esqueci-senha')`. */
  get to(): NavigatorApi {
    return running().navigator
  },

  /**
   * Fetches the code of the lazy modules on the way to `path` ahead of a navigation there. A
   * failure is only logged: the navigation itself shows it.
   */
  preload(path: string): Promise<void> {
    if (current === null) return Promise.resolve()
    return current.navigator
      .preload(path)
      .catch((error: unknown) => console.log(`Preload of "${path}" failed: ${String(error)}`))
  },

  /** The object bound to `token` in the active modules, the top route's first. */
  get<T>(token: Token<T>): T {
    return running().get(token)
  },

  /** Drops the object bound to `token`; the next lookup makes a new one. */
  dispose(token: Token<unknown>): boolean {
    return running().dispose(token)
  },

  /** The phone's back button: closes a dialog or pops a route. False when there is nothing to do. */
  handleBack(): boolean {
    return running().handleBack()
  },

  /** Ends the app: disposes every object and forgets the stack (tests, teardown). */
  reset(): void {
    current?.destroy()
    current = null
  },

  runtime(): ModularRuntime {
    return running()
  },
}

/** Opens a dialog above the stack; resolves with the result given to `close` when it closes. */
export function showDialog<R = unknown>(
  builder: DialogBuilder<R>,
  options?: DialogOptions,
): Promise<R | undefined> {
  return running().showDialog(builder, options)
}

/** Closes the topmost dialog if one is open, else pops the top route. */
export function popDialogOrRoute(result?: unknown): boolean {
  return running().popDialogOrRoute(result)
}

/** Starts the app module: the routing layer's application object, before the first render. */
export function startModularApp(module: Module, options?: ModularOptions): ModularRuntime {
  return Modular.init(module, options)
}
