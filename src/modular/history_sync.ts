/** What the history needs to know of the app: how deep it is and what a back press does. */
export interface HistoryHost {
  /** Entries above the first one: routes below the top plus open dialogs. */
  depth(): number
  /** The path shown in the address bar. */
  topPath(): string
  /** One back press: true when it was used (popped, closed or blocked). */
  back(): boolean
  subscribe(listener: () => void): () => void
}

interface EntryState {
  modular: string
  index: number
}

/**
 * Keeps one browser history entry per route and per open dialog, so that the browser's back button
 * (and the phone's back gesture in a browser) emits popstate, which becomes one back press. The
 * address bar shows the top route's path for display only: the app always starts at "/".
 *
 * History is changed only when no traversal is under way, because a pushState while an earlier
 * history.go() is pending would be traversed by it. A programmatic pop therefore goes back with
 * history.go() and the popstate that follows is recognised as ours, not as a second back press.
 */
export class HistorySync {
  // Entries of an earlier run of the page (a reload) are not ours.
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  private index = 0
  private pendingTarget: number | null = null
  private scheduled = false
  private unsubscribe: (() => void) | null = null

  constructor(
    private readonly window: Window,
    private readonly host: HistoryHost,
    private readonly basePath = '',
  ) {}

  attach(): void {
    this.write('replace', 0)
    this.window.addEventListener('popstate', this.onPopState)
    this.unsubscribe = this.host.subscribe(this.schedule)
    this.reconcile()
  }

  detach(): void {
    this.window.removeEventListener('popstate', this.onPopState)
    this.unsubscribe?.()
    this.unsubscribe = null
  }

  // Several changes in one task (a pop and a push) become one history change.
  private schedule = (): void => {
    if (this.scheduled) return
    this.scheduled = true
    queueMicrotask(() => {
      this.scheduled = false
      if (this.unsubscribe !== null) this.reconcile()
    })
  }

  private reconcile(): void {
    if (this.pendingTarget !== null) return
    const depth = this.host.depth()
    if (depth < this.index) {
      this.pendingTarget = depth
      this.window.history.go(depth - this.index)
      return
    }
    while (this.index < depth) this.write('push', this.index + 1)
    this.write('replace', this.index)
  }

  private onPopState = (event: PopStateEvent): void => {
    const state = event.state as Partial<EntryState> | null
    const at = state?.modular === this.session && typeof state.index === 'number' ? state.index : -1
    const expected = this.pendingTarget
    const from = expected ?? this.index
    this.pendingTarget = null
    this.index = at
    if (at < from) {
      let used = false
      for (let step = 0; step < from - at; step++) {
        if (!this.host.back()) break
        used = true
      }
      // Back from the first entry with nothing to pop leaves the app, as the browser intends.
      if (at < 0 && !used) return
    }
    this.reconcile()
  }

  private write(kind: 'push' | 'replace', index: number): void {
    const state: EntryState = { modular: this.session, index }
    const url = this.url(this.host.topPath())
    try {
      if (kind === 'push') this.window.history.pushState(state, '', url)
      else if (!this.isCurrent(state, url)) this.window.history.replaceState(state, '', url)
      this.index = index
    } catch (error) {
      console.error('Browser history not updated', error)
    }
  }

  private isCurrent(state: EntryState, url: string): boolean {
    const current = this.window.history.state as Partial<EntryState> | null
    const here = this.window.location.pathname + this.window.location.search
    return current?.modular === state.modular && current.index === state.index && here === url
  }

  // Only a plain absolute path reaches the address bar; anything else shows the app's root.
  private url(path: string): string {
    return this.basePath + (/^\/(?!\/)/.test(path) ? path : '/')
  }
}
