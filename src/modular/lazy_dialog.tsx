import type { DialogProps } from '@mui/material/Dialog'
import { lazy, useEffect, type ComponentType } from 'react'
import { DIALOG_CODE_DELAY_MS, whenIdle } from './scheduling'

type DialogFrame = ComponentType<DialogProps>

// MUI's dialog stack (modal, focus trap, backdrop, transitions) is only needed once a dialog
// opens: it stays out of the first bundle and is fetched when the phone is idle after the first
// screen, or by the first dialog. The app may fetch its own dialog body in the same chunk
// (`setDialogCode`), so that the first alert waits for one fetch with one fallback. Code that
// cannot be fetched (no connection on the web) falls back to a plain overlay, so that an alert
// still reaches the user.
let loadFrame = (): Promise<DialogFrame> =>
  import('@mui/material/Dialog').then((m) => m.default as DialogFrame)

const load = (): Promise<{ default: DialogFrame }> =>
  loadFrame().then(
    (frame) => ({ default: frame }),
    (error: unknown) => {
      console.log(`Dialog code not loaded, using the plain overlay: ${String(error)}`)
      return { default: PlainDialog }
    },
  )

let pending: ReturnType<typeof load> | null = null
const loadOnce = () => (pending ??= load())

export const LazyDialog = lazy(loadOnce)

/**
 * Replaces how the dialog frame is fetched: the app's chunk that holds MUI's `Dialog` and the
 * app's own dialog body. Set before the first dialog or preload; later calls change nothing.
 */
export function setDialogCode(loadDialogFrame: () => Promise<DialogFrame>): void {
  if (pending === null) loadFrame = loadDialogFrame
}

/** Once the first screen is up, fetches the dialog code while the phone is idle; gives the cancel. */
export function preloadDialogCode(): () => void {
  return whenIdle(() => void loadOnce(), DIALOG_CODE_DELAY_MS)
}

/** The least a dialog needs: above everything, modal, closed by Escape or a tap outside. */
export function PlainDialog({
  open,
  onClose,
  children,
  slotProps,
  'aria-labelledby': labelledBy,
}: DialogProps) {
  const onExited = (slotProps?.transition as { onExited?: () => void } | undefined)?.onExited
  useEffect(() => {
    if (!open) onExited?.()
  }, [open, onExited])
  if (!open) return null
  const close = (reason: 'backdropClick' | 'escapeKeyDown') => onClose?.({}, reason)
  return (
    <div
      role="presentation"
      onClick={(event) => event.target === event.currentTarget && close('backdropClick')}
      onKeyDown={(event) => event.key === 'Escape' && close('escapeKeyDown')}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        display: 'grid',
        placeItems: 'center',
        background: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        style={{ background: 'Canvas', color: 'CanvasText', borderRadius: 4, maxWidth: '90vw' }}
      >
        {children}
      </div>
    </div>
  )
}
