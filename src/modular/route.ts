import type { ComponentType } from 'react'
import type { Module, ModuleClass } from './module'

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

  constructor(
    readonly path: string,
    private readonly source: ModuleClass | Module,
  ) {
    this.definition = typeof source === 'function' ? null : source
  }

  /** The mounted module, made once: it only declares binds and routes. */
  get module(): Module {
    if (this.definition === null) this.definition = new (this.source as ModuleClass)()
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
}
