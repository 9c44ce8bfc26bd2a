/*
 * Draws the notifications held by the service as a stack of banners fixed over the page. The
 * component keeps no state of its own: it subscribes to the service's list, and both buttons only
 * pass the banner's id back to it. A banner therefore goes away when the service publishes a list
 * without it.
 */
import { useSyncExternalStore } from 'react'
import type { WebLocalNotifications } from './web_push'

/**
 * The notifications that a browser could not show itself, as banners at the top of the page: a
 * tap opens what it announces, "Dispensar" only removes it. Dark on any theme, like the toasts.
 */
export function FaixaDeAvisos({ service }: { service: WebLocalNotifications }) {
  // Both functions are handed over detached from `service`, so they must work without being called
  // as its methods. React compares snapshots by identity: `getSnapshot` has to return the same
  // array until something changes, or the component renders without end.
  const avisos = useSyncExternalStore(service.subscribe, service.getSnapshot)
  if (avisos.length === 0) return null
  // The top offset adds the safe area to 8px, so a 40px inset puts the first banner at 48px. The
  // two buttons are siblings, not nested, so pressing "Dispensar" doesn't also count as a tap on
  // the notification.
  return (
    <div
      role="region"
      aria-label="Notificações recebidas"
      style={{
        position: 'fixed',
        top: 'calc(8px + env(safe-area-inset-top, 0px))',
        left: 8,
        right: 8,
        zIndex: 2100,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {avisos.map(({ id, aviso }) => (
        <div
          key={id}
          style={{
            display: 'flex',
            alignItems: 'stretch',
            background: '#263238',
            color: '#FFFFFF',
            borderRadius: 12,
            boxShadow: '0 2px 8px rgba(0,0,0,.35)',
            overflow: 'hidden',
          }}
        >
          <button
            type="button"
            onClick={() => service.tocar(id)}
            style={{
              flex: 1,
              minHeight: 56,
              padding: '10px 14px',
              background: 'transparent',
              color: 'inherit',
              border: 0,
              textAlign: 'left',
              font: 'inherit',
              cursor: 'pointer',
            }}
          >
            <strong style={{ display: 'block', fontSize: 15 }}>{aviso.titulo}</strong>
            <span style={{ display: 'block', fontSize: 14, opacity: 0.92 }}>{aviso.corpo}</span>
          </button>
          <button
            type="button"
            onClick={() => service.dispensar(id)}
            style={{
              minWidth: 48,
              padding: '0 12px',
              background: 'transparent',
              color: '#FFFFFF',
              border: 0,
              borderLeft: '1px solid rgba(255,255,255,.25)',
              font: 'inherit',
              fontSize: 13,
              cursor: 'pointer',
            }}
          >
            Dispensar
          </button>
        </div>
      ))}
    </div>
  )
}
