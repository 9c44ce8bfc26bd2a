import { useRef, useSyncExternalStore, type CSSProperties } from 'react'
import { useOutletRuntime } from './contexts'
import { DialogHost } from './dialog_host'
import { RouteLayer } from './route_layer'

const OUTLET_STYLE: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' }

/** Renders the navigation stack, the top screen visible, and the dialogs above it. */
export function RouterOutlet({ style }: { style?: CSSProperties }) {
  const runtime = useOutletRuntime()
  const { navigator } = runtime
  const stack = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  )
  // The screen shown when the app opens does not slide in.
  const firstKey = useRef(stack[0]?.key)
  return (
    <>
      <div data-modular-outlet="" style={{ ...OUTLET_STYLE, ...style }}>
        {stack.map((entry, index) => (
          <RouteLayer
            key={entry.key}
            entry={entry}
            isTop={index === stack.length - 1}
            animate={entry.key !== firstKey.current}
          />
        ))}
      </div>
      <DialogHost dialogs={runtime.dialogs} />
    </>
  )
}
