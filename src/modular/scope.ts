import type { Bind } from './bind'
import { BindingNotFoundError, CircularDependencyError } from './errors'
import type { Module, ModuleRoute } from './module'
import { tokenName, type Injector, type Token } from './types'

// Types whose factories are running, outermost first: names the chain of a cycle.
const resolving: Token<unknown>[] = []

/**
 * The live objects of one mounted module. A lookup that the module does not bind goes to the
 * parent scope, up to the app module's. Released scopes make nothing any more.
 */
export class Scope implements Injector {
  private readonly bindings = new Map<Token<unknown>, Bind<unknown>>()
  private readonly instances = new Map<Token<unknown>, unknown>()
  private readonly creating = new Set<Token<unknown>>()
  private readonly children = new Map<ModuleRoute, Scope>()
  private isReleased = false
  /** Routes on the navigation stack that show a page of this module or of one below it. */
  refs = 0

  constructor(
    readonly module: Module,
    readonly parent: Scope | null,
  ) {
    for (const bind of module.binds) {
      if (this.bindings.has(bind.token)) {
        throw new Error(`${module.constructor.name} binds ${tokenName(bind.token)} twice`)
      }
      this.bindings.set(bind.token, bind)
    }
  }

  get released(): boolean {
    return this.isReleased
  }

  /** Makes the eager singletons, in the order in which the module declares them. */
  start(): void {
    for (const bind of this.bindings.values()) {
      if (bind.lifetime === 'eager') this.get(bind.token)
    }
  }

  binds(token: Token<unknown>): boolean {
    return this.bindings.has(token)
  }

  /** The scope of this chain that binds `token`, nearest first. */
  owner(token: Token<unknown>): Scope | null {
    if (this.binds(token)) return this
    return this.parent?.owner(token) ?? null
  }

  get<T>(token: Token<T>): T {
    const owner = this.owner(token)
    if (owner === null) {
      throw new BindingNotFoundError(
        `${tokenName(token)} is not bound in ${this.module.constructor.name} nor in a module above it`,
      )
    }
    return owner.own(token)
  }

  /** Whether `instance` is the object that this scope holds for `token` now. */
  holds(token: Token<unknown>, instance: unknown): boolean {
    return this.instances.has(token) && this.instances.get(token) === instance
  }

  /**
   * Drops the object made for `token` and calls its `dispose()`, if it has one; the next lookup
   * makes a new one. False when none was made.
   */
  dispose(token: Token<unknown>): boolean {
    if (!this.instances.has(token)) return false
    const instance = this.instances.get(token)
    this.instances.delete(token)
    disposeObject(token, instance)
    return true
  }

  /** The scope of the sub-module mounted by `route`, if it is open. */
  child(route: ModuleRoute): Scope | undefined {
    return this.children.get(route)
  }

  /** Opens and starts the scope of a sub-module. */
  open(route: ModuleRoute): Scope {
    const scope = new Scope(route.module, this)
    this.children.set(route, scope)
    try {
      scope.start()
    } catch (error) {
      this.children.delete(route)
      scope.release()
      throw error
    }
    return scope
  }

  /** Disposes every object of this scope and of the scopes below it, the newest first. */
  release(): void {
    if (this.isReleased) return
    for (const child of [...this.children.values()].reverse()) child.release()
    this.children.clear()
    this.isReleased = true
    const made = [...this.instances].reverse()
    this.instances.clear()
    for (const [token, instance] of made) disposeObject(token, instance)
    if (this.parent !== null) {
      for (const [route, scope] of this.parent.children) {
        if (scope === this) this.parent.children.delete(route)
      }
    }
  }

  private own<T>(token: Token<T>): T {
    if (this.instances.has(token)) return this.instances.get(token) as T
    if (this.isReleased) {
      throw new Error(`${this.module.constructor.name} was released: ${tokenName(token)} is gone`)
    }
    if (this.creating.has(token)) {
      const chain = [...resolving.slice(resolving.indexOf(token)), token].map(tokenName)
      throw new CircularDependencyError(`Circular dependency: ${chain.join(' -> ')}`)
    }
    const bind = this.bindings.get(token) as Bind<T>
    this.creating.add(token)
    resolving.push(token)
    try {
      const instance = bind.factory(this)
      this.instances.set(token, instance)
      return instance
    } finally {
      resolving.pop()
      this.creating.delete(token)
    }
  }
}

function disposeObject(token: Token<unknown>, instance: unknown): void {
  const dispose = (instance as { dispose?: unknown } | null)?.dispose
  if (typeof dispose !== 'function') return
  try {
    dispose.call(instance)
  } catch (error) {
    // One failing object must not keep the others of its module alive.
    console.error(`dispose() of ${tokenName(token)} failed`, error)
  }
}
