import type { ComponentType } from 'react'
import { preloadPage } from './lazy_page'
import type { Module, ModuleRoute } from './module'
import { matchRoute, unloadedModuleOn, type RouteMatch } from './route_matcher'
import type { Scope } from './scope'

/** One screen on the navigation stack. */
export interface RouteEntry {
  /** Unique per visit: a replaced or re-pushed path is a new entry. */
  readonly key: number
  /** The path as navigated to ("/login/" stays "/login/"). */
  readonly path: string
  /** The navigation argument, the very object given (never copied or serialized). */
  readonly args: unknown
  readonly page: ComponentType<object>
  readonly props: object
  /** False when no route matched: the entry shows the not-found page. */
  readonly found: boolean
  /** The scopes of the modules crossed to reach the page, the app module's first. */
  readonly scopes: readonly Scope[]
}

export interface NavigateOptions {
  /** Removes every route of the stack, not only the top one. */
  clearStack?: boolean
}

/** The navigation that screens and controllers use (`Modular.to`). */
export interface NavigatorApi {
  /** The path of the top route. */
  readonly path: string
  /** Replaces the top route (or, with `clearStack`, the whole stack) by `path`. */
  navigate(path: string, arg?: unknown, options?: NavigateOptions): void
  /** Puts `path` on top; resolves with the result given to `pop` (undefined when none). */
  pushNamed<R = unknown>(path: string, arg?: unknown): Promise<R | undefined>
  /** Removes the top route, handing `result` to its `pushNamed`. False on the last route. */
  pop(result?: unknown): boolean
  /** Pops the top route with `result` and pushes `path` in one step. */
  popAndPushNamed<R = unknown>(
    path: string,
    arg?: unknown,
    result?: unknown,
  ): Promise<R | undefined>
  canPop(): boolean
  /**
   * The same navigation, bound to the route on top now: once that route has left the top (the
   * user went back or elsewhere), its operations change nothing. For work that navigates when it
   * ends, such as a slow send: a late answer must not pop the screen the user went to.
   */
  boundToTop(): NavigatorApi
}

/**
 * What the navigator hands the pages it shows in place of a screen (no route, code that did not
 * arrive): they are built by the routing layer's runtime, so they take what they act on as props.
 */
export interface FallbackPageProps {
  readonly navigator: NavigatorApi
  readonly path: string
  /** Tries to open the screen whose code could not be fetched again. */
  readonly retry?: () => void
}

/** The stack of routes and the lifetime of the sub-module scopes that its routes use. */
export class Navigator implements NavigatorApi {
  private stack: readonly RouteEntry[] = []
  private readonly listeners = new Set<() => void>()
  private readonly results = new Map<number, (result: unknown) => void>()
  private nextKey = 1
  /** Counts the changes of the stack: a navigation that waited for code is dropped if it moved. */
  private version = 0

  constructor(
    private readonly root: Module,
    private readonly appScope: Scope,
    private readonly notFoundPage: ComponentType<FallbackPageProps>,
    private readonly loadFailedPage: ComponentType<FallbackPageProps> = notFoundPage,
  ) {}

  get entries(): readonly RouteEntry[] {
    return this.stack
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  get path(): string {
    return this.top?.path ?? '/'
  }

  canPop(): boolean {
    return this.stack.length > 1
  }

  boundToTop(): NavigatorApi {
    return new BoundNavigator(this, this.top?.key)
  }

  navigate(path: string, arg?: unknown, options: NavigateOptions = {}): void {
    const pending = unloadedModuleOn(this.root, path)
    if (pending !== null) {
      void this.afterLoad(pending, path, 'replace', () => this.navigate(path, arg, options), arg)
      return
    }
    const entry = this.makeEntry(path, arg)
    const kept = options.clearStack ? [] : this.stack.slice(0, -1)
    this.change([...kept, entry], undefined)
  }

  pushNamed<R = unknown>(path: string, arg?: unknown): Promise<R | undefined> {
    const pending = unloadedModuleOn(this.root, path)
    if (pending !== null) {
      return this.afterLoad(pending, path, 'push', () => this.pushNamed<R>(path, arg), arg)
    }
    const entry = this.makeEntry(path, arg)
    const result = this.awaitResult<R>(entry)
    this.change([...this.stack, entry], undefined)
    return result
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false
    this.change(this.stack.slice(0, -1), result)
    return true
  }

  popAndPushNamed<R = unknown>(
    path: string,
    arg?: unknown,
    result?: unknown,
  ): Promise<R | undefined> {
    const pending = unloadedModuleOn(this.root, path)
    if (pending !== null) {
      return this.afterLoad(
        pending,
        path,
        'replace',
        () => this.popAndPushNamed<R>(path, arg, result),
        arg,
      )
    }
    const entry = this.makeEntry(path, arg)
    const awaited = this.awaitResult<R>(entry)
    this.change([...this.stack.slice(0, -1), entry], result)
    return awaited
  }

  /**
   * Fetches the code of the lazy modules on the way to `path`, and of its page when that is a
   * lazy one, so that going there does not wait for the network.
   */
  async preload(path: string): Promise<void> {
    for (let pending = unloadedModuleOn(this.root, path); pending !== null;) {
      await pending.load()
      pending = unloadedModuleOn(this.root, path)
    }
    const match = matchRoute(this.root, path)
    if (match !== null) await preloadPage(match.page)
  }

  /**
   * Runs a navigation once the code of its module has arrived, unless the stack changed in the
   * meantime (the user or the app went elsewhere). Code that cannot be fetched shows a screen
   * that says so and offers to try again, never a screen that stays as it was without a word.
   */
  private async afterLoad<T>(
    pending: ModuleRoute,
    path: string,
    kind: 'replace' | 'push',
    run: () => T | Promise<T>,
    arg: unknown,
  ): Promise<T | undefined> {
    const version = this.version
    try {
      await pending.load()
    } catch (error) {
      if (this.version !== version) return undefined
      console.error(`Could not load the screen "${path}": ${String(error)}`)
      const entry: RouteEntry = {
        key: this.nextKey++,
        path,
        args: undefined,
        page: this.loadFailedPage as ComponentType<object>,
        // Trying again replaces this screen by the one that could not be opened.
        props: { navigator: this, path, retry: () => this.navigate(path, arg) },
        found: false,
        scopes: [this.appScope],
      }
      const kept = kind === 'push' ? this.stack : this.stack.slice(0, -1)
      this.change([...kept, entry], undefined)
      return undefined
    }
    if (this.version !== version) {
      console.log(`Navigation to "${path}" dropped: the screen changed while its code loaded`)
      return undefined
    }
    return run()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): readonly RouteEntry[] => this.stack

  /** Empties the stack: every pending `pushNamed` resolves with undefined. */
  destroy(): void {
    this.change([], undefined)
    this.listeners.clear()
  }

  private makeEntry(path: string, args: unknown): RouteEntry {
    const match = matchRoute(this.root, path)
    if (match === null) {
      console.error(
        path.startsWith('/')
          ? `No route for "${path}"`
          : `No route for "${path}": paths are absolute and begin with "/"`,
      )
    }
    return {
      key: this.nextKey++,
      path,
      args,
      page: match?.page ?? (this.notFoundPage as ComponentType<object>),
      props: match?.props ?? ({ navigator: this, path } satisfies FallbackPageProps),
      found: match !== null,
      // Opened here, so that a module that fails to start leaves the stack as it was.
      scopes: match === null ? [this.appScope] : this.acquire(match),
    }
  }

  private acquire(match: RouteMatch): Scope[] {
    const chain: Scope[] = [this.appScope]
    const opened: Scope[] = []
    try {
      for (const mount of match.mounts) {
        const parent = chain[chain.length - 1]!
        let scope = parent.child(mount)
        if (scope === undefined) {
          scope = parent.open(mount)
          opened.push(scope)
        }
        chain.push(scope)
      }
    } catch (error) {
      for (const scope of opened.reverse()) scope.release()
      throw error
    }
    for (const scope of chain) scope.refs++
    return chain
  }

  private awaitResult<R>(entry: RouteEntry): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.results.set(entry.key, resolve as (result: unknown) => void)
    })
  }

  // New entries hold their scopes already, so a module that stays in use is never released
  // between the removal of one of its routes and the arrival of another.
  private change(next: readonly RouteEntry[], topResult: unknown): void {
    const previous = this.stack
    const kept = new Set(next)
    const removed = previous.filter((entry) => !kept.has(entry))
    this.stack = next
    this.version++
    for (const entry of [...removed].reverse()) this.releaseScopes(entry)
    for (const listener of [...this.listeners]) listener()
    const top = previous[previous.length - 1]
    for (const entry of removed) {
      const resolve = this.results.get(entry.key)
      this.results.delete(entry.key)
      resolve?.(entry === top ? topResult : undefined)
    }
  }

  private releaseScopes(entry: RouteEntry): void {
    for (const scope of entry.scopes) scope.refs--
    for (const scope of [...entry.scopes].reverse()) {
      if (scope !== this.appScope && scope.refs === 0) scope.release()
    }
  }
}

/** A navigation that acts only while the route it was bound to is on top (`boundToTop`). */
class BoundNavigator implements NavigatorApi {
  constructor(
    private readonly navigator: Navigator,
    private readonly key: number | undefined,
  ) {}

  get path(): string {
    return this.navigator.path
  }

  navigate(path: string, arg?: unknown, options?: NavigateOptions): void {
    if (this.onTop(path)) this.navigator.navigate(path, arg, options)
  }

  pushNamed<R = unknown>(path: string, arg?: unknown): Promise<R | undefined> {
    return this.onTop(path) ? this.navigator.pushNamed<R>(path, arg) : Promise.resolve(undefined)
  }

  pop(result?: unknown): boolean {
    return this.onTop('(back)') && this.navigator.pop(result)
  }

  popAndPushNamed<R = unknown>(
    path: string,
    arg?: unknown,
    result?: unknown,
  ): Promise<R | undefined> {
    return this.onTop(path)
      ? this.navigator.popAndPushNamed<R>(path, arg, result)
      : Promise.resolve(undefined)
  }

  canPop(): boolean {
    return this.navigator.canPop()
  }

  boundToTop(): NavigatorApi {
    return this
  }

  private onTop(path: string): boolean {
    const top = this.navigator.top
    if (top !== undefined && top.key === this.key) return true
    console.log(`Navigation to "${path}" dropped: the screen that asked for it has left the top`)
    return false
  }
}
