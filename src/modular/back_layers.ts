interface Layer {
  readonly close: () => void
  /** How many dialogs were open when the layer opened: it sits above exactly those. */
  readonly dialogsBelow: number
}

/**
 * What is open over a screen without being a dialog of the stack: the side menu, a drop-down's
 * list. Each open layer holds one history entry, so that back closes it before anything else.
 */
export class BackLayers {
  private layers: readonly Layer[] = []
  private readonly listeners = new Set<() => void>()

  /** Registers an open layer; the returned function forgets it (after it closed by itself). */
  open(close: () => void, dialogsBelow: number): () => void {
    const layer: Layer = { close, dialogsBelow }
    this.update([...this.layers, layer])
    return () => {
      if (this.layers.includes(layer)) this.update(this.layers.filter((l) => l !== layer))
    }
  }

  get count(): number {
    return this.layers.length
  }

  /** The layer opened last, when it sits above every dialog open now. */
  topAbove(openDialogs: number): Layer | undefined {
    const top = this.layers.at(-1)
    return top !== undefined && top.dialogsBelow >= openDialogs ? top : undefined
  }

  /** Closes the layer opened last and forgets it. */
  closeTop(): void {
    const top = this.layers.at(-1)
    if (top === undefined) return
    this.update(this.layers.slice(0, -1))
    top.close()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  destroy(): void {
    this.layers = []
    this.listeners.clear()
  }

  private update(next: readonly Layer[]): void {
    this.layers = next
    for (const listener of [...this.listeners]) listener()
  }
}
