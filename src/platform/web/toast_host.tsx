import { useSyncExternalStore } from 'react'
import type { ToastRequest, ToastService } from '../services'
import { ToastNaTela, type ShownToast } from '../toast_na_tela'

export type { ShownToast } from '../toast_na_tela'

/**
 * Toasts of the web build, drawn by ToastHost above everything, one at a time (`ToastNaTela`).
 */
export class WebToastService implements ToastService {
  private toasts: readonly ShownToast[] = []
  private listeners = new Set<() => void>()
  private readonly tela = new ToastNaTela((toast) => {
    this.toasts = toast === null ? [] : [toast]
    this.emit()
  })

  show(request: ToastRequest): void {
    this.tela.show(request)
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = () => this.toasts

  private emit() {
    for (const l of [...this.listeners]) l()
  }
}

// "top" sits below the title bar (8 % of the height) and "bottom" above the bottom navigation,
// so that a toast never hides the bar's buttons or the tabs.
const POSITION_STYLE = {
  bottom: { bottom: 'calc(72px + env(safe-area-inset-bottom, 0px))' },
  top: { top: 'calc(8vh + 8px + env(safe-area-inset-top, 0px))' },
  center: { top: '50%', transform: 'translate(-50%, -50%)' },
} as const

export function ToastHost({ service }: { service: WebToastService }) {
  const toasts = useSyncExternalStore(service.subscribe, service.getSnapshot)
  return (
    <>
      {toasts.map((t) => (
        <div
          key={t.id}
          role="status"
          aria-live="polite"
          style={{
            position: 'fixed',
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2000,
            maxWidth: '86vw',
            padding: '10px 16px',
            borderRadius: 20,
            whiteSpace: 'pre-line',
            textAlign: 'center',
            fontSize: 14,
            boxShadow: '0 2px 6px rgba(0,0,0,.3)',
            // A toast only informs: taps go through to the screen below.
            pointerEvents: 'none',
            background: t.backgroundColor ?? '#323232',
            color: t.textColor ?? '#FFFFFF',
            ...POSITION_STYLE[t.position ?? 'top'],
          }}
        >
          {t.message}
        </div>
      ))}
    </>
  )
}
