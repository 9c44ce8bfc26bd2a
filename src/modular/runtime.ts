import { BackLayers } from './back_layers'
import { DialogStack, type DialogBuilder, type DialogOptions } from './dialogs'
import { BindingNotFoundError } from './errors'
import { HistorySync } from './history_sync'
import type { Module } from './module'
import { Navigator } from './navigator'
import { LoadFailedPage } from './load_failed_page'
import { NotFoundPage } from './not_found_page'
import { Scope } from './scope'
import { tokenName, type Token } from './types'

export interface ModularOptions {
  /**
   * Mirror the stack in the browser history, so that the back button pops it. Default: on when
   * the page has a history.
   */
  history?: boolean
  /** Prefix of the paths shown in the address bar, when the app is not served at "/". */
  basePath?: string
}

/** One running app: the app module's scope, the navigation stack, the dialogs and the history. */
export class ModularRuntime {
  readonly appScope: Scope
  readonly navigator: Navigator
  readonly dialogs = new DialogStack()
  readonly backLayers = new BackLayers()
  private readonly history: HistorySync | null

  constructor(
    readonly module: Module,
    options: ModularOptions = {},
  ) {
    this.appScope = new Scope(module, null)
    this.appScope.start()
    this.navigator = new Navigator(module, this.appScope, NotFoundPage, LoadFailedPage)
    this.navigator.navigate('/')
    const useHistory = options.history ?? typeof window !== 'undefined'
    this.history = useHistory
      ? new HistorySync(
          window,
          {
            depth: () =>
              this.navigator.entries.length - 1 + this.dialogs.openCount + this.backLayers.count,
            topPath: () => this.navigator.path,
            back: () => this.handleBack(),
            subscribe: (listener) => {
              const offRoutes = this.navigator.subscribe(listener)
              const offDialogs = this.dialogs.subscribe(listener)
              const offLayers = this.backLayers.subscribe(listener)
              return () => {
                offRoutes()
                offDialogs()
                offLayers()
              }
            },
          },
          options.basePath,
        )
      : null
    this.history?.attach()
  }

  /** Lookup from anywhere: the modules of the top route first, then those below, then the app's. */
  get<T>(token: Token<T>): T {
    return this.requireOwner(token).get(token)
  }

  /** The scope that a lookup of `token` from `scope` (or from anywhere, when null) reaches. */
  ownerFrom(scope: Scope | null, token: Token<unknown>): Scope {
    const near = scope !== null && !scope.released ? scope.owner(token) : null
    return near ?? this.requireOwner(token)
  }

  dispose(token: Token<unknown>): boolean {
    return this.ownerOf(token)?.dispose(token) ?? false
  }

  showDialog<R>(builder: DialogBuilder<R>, options: DialogOptions = {}): Promise<R | undefined> {
    return this.dialogs.show(builder, options, this.navigator.top?.scopes.at(-1) ?? null)
  }

  /** Registers a side menu or drop-down that is open: back closes it first. */
  openBackLayer(close: () => void): () => void {
    return this.backLayers.open(close, this.dialogs.openCount)
  }

  popDialogOrRoute(result?: unknown): boolean {
    const dialog = this.dialogs.top
    if (dialog === undefined) return this.navigator.pop(result)
    dialog.close(result)
    return true
  }

  /** One press of the back button: true when it was used (popped, closed or blocked). */
  handleBack(): boolean {
    if (this.backLayers.topAbove(this.dialogs.openCount) !== undefined) {
      this.backLayers.closeTop()
      return true
    }
    const dialog = this.dialogs.top
    if (dialog !== undefined) {
      if (!dialog.blockBack) dialog.close(undefined)
      return true
    }
    return this.navigator.pop()
  }

  destroy(): void {
    this.history?.detach()
    this.backLayers.destroy()
    this.dialogs.destroy()
    this.navigator.destroy()
    this.appScope.release()
  }

  private requireOwner(token: Token<unknown>): Scope {
    const owner = this.ownerOf(token)
    if (owner !== null) return owner
    const active = this.activeScopes().map((s) => s.module.constructor.name)
    throw new BindingNotFoundError(
      `${tokenName(token)} is not bound in any active module (${active.join(', ')})`,
    )
  }

  private ownerOf(token: Token<unknown>): Scope | null {
    for (const scope of this.activeScopes()) if (scope.binds(token)) return scope
    return null
  }

  // Innermost first, from the top of the stack down; the app module's scope last.
  private activeScopes(): Scope[] {
    const seen = new Set<Scope>()
    const entries = this.navigator.entries
    for (let i = entries.length - 1; i >= 0; i--) {
      const scopes = entries[i]!.scopes
      for (let j = scopes.length - 1; j >= 1; j--) seen.add(scopes[j]!)
    }
    seen.add(this.appScope)
    return [...seen]
  }
}
