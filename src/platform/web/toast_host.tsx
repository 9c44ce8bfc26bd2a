import { useSyncExternalStore } from 'react'
import type { ToastRequest, ToastService } from '../services'

export interface ShownToast extends ToastRequest {
  id: number
}

const DURATION_MS = { short: 2000, long: 3500 } as const

/** Toasts of the web build: a queue that ToastHost draws above everything. */
export class WebToastService implements ToastService {
  private toasts: ShownToast[] = []
  private listeners = new Set<() => void>()
  private nextId = 1

  show(request: ToastRequest): void {
    const toast = { ...request, id: this.nextId++ }
    this.toasts = [...this.toasts, toast]
    this.emit()
    setTimeout(
      () => {
        this.toasts = this.toasts.filter((t) => t.id !== toast.id)
        this.emit()
      },
      DURATION_MS[request.duration ?? 'short'],
    )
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

const POSITION_STYLE = {
  bottom: { bottom: 'calc(64px + env(safe-area-inset-bottom, 0px))' },
  top: { top: 'calc(24px + env(safe-area-inset-top, 0px))' },
  center: { top: '50%' },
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
            background: t.backgroundColor ?? '#323232',
            color: t.textColor ?? '#FFFFFF',
            ...POSITION_STYLE[t.position ?? 'bottom'],
          }}
        >
          {t.message}
        </div>
      ))}
    </>
  )
}
