import type { DialogProps } from '@mui/material/Dialog'
import type { ReactNode } from 'react'
import type { Scope } from './scope'

export interface DialogOptions {
  /** A tap outside the dialog closes it (with no result). Default true. */
  barrierDismissible?: boolean
  /**
   * The back button (and Escape) neither closes the dialog nor pops the route below it. Default:
   * the opposite of `barrierDismissible`, so a dialog that a tap cannot close is not backed out of.
   */
  blockBack?: boolean
  /** Passed to MUI's Dialog (paper shape, width, transitions). */
  dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>
}

/** Closes the dialog it was given to; later calls do nothing. */
export type CloseDialog<R> = (result?: R) => void

export type DialogBuilder<R> = (close: CloseDialog<R>) => ReactNode

export interface ShownDialog {
  readonly key: number
  readonly builder: DialogBuilder<unknown>
  readonly close: CloseDialog<unknown>
  readonly barrierDismissible: boolean
  readonly blockBack: boolean
  readonly dialogProps: DialogOptions['dialogProps']
  /** The scope of the route on top when the dialog opened: its lookups start there. */
  readonly scope: Scope | null
  /** False once closed, while its closing transition still runs. */
  readonly open: boolean
}

/** The dialogs shown above the stack, the topmost last. */
export class DialogStack {
  private dialogs: readonly ShownDialog[] = []
  private readonly listeners = new Set<() => void>()
  private nextKey = 1

  show<R>(
    builder: DialogBuilder<R>,
    options: DialogOptions,
    scope: Scope | null,
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++
      const barrierDismissible = options.barrierDismissible ?? true
      const close: CloseDialog<unknown> = (result) => {
        const shown = this.dialogs.find((d) => d.key === key)
        if (shown === undefined || !shown.open) return
        this.update(this.dialogs.map((d) => (d.key === key ? { ...d, open: false } : d)))
        resolve(result as R | undefined)
      }
      const dialog: ShownDialog = {
        key,
        builder: builder as DialogBuilder<unknown>,
        close,
        barrierDismissible,
        blockBack: options.blockBack ?? !barrierDismissible,
        dialogProps: options.dialogProps,
        scope,
        open: true,
      }
      this.update([...this.dialogs, dialog])
    })
  }

  /** The topmost dialog that is still open. */
  get top(): ShownDialog | undefined {
    for (let i = this.dialogs.length - 1; i >= 0; i--)
      if (this.dialogs[i]!.open) return this.dialogs[i]
    return undefined
  }

  get openCount(): number {
    return this.dialogs.filter((d) => d.open).length
  }

  /** Forgets a closed dialog once its closing transition has ended. */
  remove(key: number): void {
    const dialog = this.dialogs.find((d) => d.key === key)
    if (dialog !== undefined && !dialog.open) this.update(this.dialogs.filter((d) => d !== dialog))
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): readonly ShownDialog[] => this.dialogs

  /** Closes every dialog (their promises resolve with undefined) and drops them at once. */
  destroy(): void {
    for (const dialog of this.dialogs) dialog.close(undefined)
    this.update([])
    this.listeners.clear()
  }

  private update(next: readonly ShownDialog[]): void {
    this.dialogs = next
    for (const listener of [...this.listeners]) listener()
  }
}
