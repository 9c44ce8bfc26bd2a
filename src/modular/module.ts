import type { ComponentType } from 'react'
import type { Bind } from './bind'

// A module and its routes are one unit: a module declares routes, and a module route holds a module.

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

// Props that a route gives its page; pages without props take none.
type PageProps<P> = object extends P ? [props?: P] : [props: P]

/** A path of a module: a screen, or a prefix under which a sub-module's routes live. */
export type Route = ChildRoute | ModuleRoute

export class ChildRoute {
  readonly kind = 'child'
  constructor(
    readonly path: string,
    readonly page: ComponentType<object>,
    readonly props: object,
  ) {}
}

export class ModuleRoute {
  readonly kind = 'module'
  private definition: Module | null
  private loading: Promise<void> | null = null

  constructor(
    readonly path: string,
    private readonly source: ModuleClass | Module | null,
    private readonly loader: (() => Promise<ModuleClass>) | null = null,
  ) {
    this.definition = typeof source === 'function' || source === null ? null : source
  }

  /** False while the code of a module declared with `Route.lazyModule` has not arrived. */
  get loaded(): boolean {
    return this.loader === null || this.definition !== null
  }

  /** Fetches a lazy module's code once; a failed fetch may be tried again. */
  load(): Promise<void> {
    if (this.loaded) return Promise.resolve()
    this.loading ??= this.loader!().then(
      (type) => {
        this.definition = new type()
      },
      (error: unknown) => {
        this.loading = null
        throw error
      },
    )
    return this.loading
  }

  /** The mounted module, made once: it only declares binds and routes. */
  get module(): Module {
    if (this.definition === null) {
      if (this.loader !== null) throw new Error(`The module at "${this.path}" is not loaded yet`)
      this.definition = new (this.source as ModuleClass)()
    }
    return this.definition
  }
}

export const Route = {
  /** `path` shows `page`, given `props` (constants such as a title). */
  child<P extends object>(
    path: string,
    page: ComponentType<P>,
    ...props: PageProps<P>
  ): ChildRoute {
    return new ChildRoute(path, page as ComponentType<object>, props[0] ?? {})
  },

  /** The routes of `module` are reached under the prefix `path`. */
  module(path: string, module: ModuleClass | Module): ModuleRoute {
    return new ModuleRoute(path, module)
  },

  /**
   * Like `module`, with the module's code (and all it imports) fetched on the first navigation
   * under `path`, or ahead of it by `Modular.preload`.
   */
  lazyModule(path: string, load: () => Promise<ModuleClass>): ModuleRoute {
    return new ModuleRoute(path, null, load)
  },
}
