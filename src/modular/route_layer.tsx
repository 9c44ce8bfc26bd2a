import { keyframes, styled } from '@mui/material/styles'
import { createElement, memo, useEffect, useMemo, useRef } from 'react'
import { RouteEntryContext, ScopeContext, TopRouteContext } from './contexts'
import type { RouteEntry } from './navigator'
import { afterPaint } from './scheduling'

// Only the position moves: a screen that faded in from nothing would hide its largest paint from
// the browser's Largest Contentful Paint, and the screen would look blank for a moment.
const enter = keyframes`
  from { transform: translateX(6%); }
  to { transform: none; }
`

// Every screen fills the outlet and scrolls by itself, so a hidden one keeps its scroll position.
const Layer = styled('div')({
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  outline: 'none',
  '&[data-entering]': { animation: `${enter} 180ms ease-out` },
  '&[aria-hidden="true"]': {
    visibility: 'hidden',
    contentVisibility: 'hidden',
    pointerEvents: 'none',
  },
  '@media (prefers-reduced-motion: reduce)': { animation: 'none !important' },
})

interface RouteLayerProps {
  entry: RouteEntry
  isTop: boolean
  /** False for the first screen of the app, which appears without sliding in. */
  animate: boolean
}

/** One screen of the stack; below the top it stays mounted, hidden and inert, keeping its state. */
export const RouteLayer = memo(function RouteLayer({ entry, isTop, animate }: RouteLayerProps) {
  const element = useRef<HTMLDivElement>(null)
  const lastFocused = useRef<HTMLElement | null>(null)
  // Made once per entry: a change of `isTop` re-renders only what reads it.
  const page = useMemo(() => createElement(entry.page, entry.props), [entry])
  const entering = useRef(animate)

  // Coming back on top, focus returns to where it was when the screen was covered. It moves after
  // the paint that shows the screen: a focus in the commit works out the new screen's style and
  // layout on the spot, and the frame then does it again, so the tap that opened it waited twice.
  useEffect(() => {
    if (!isTop) return
    return afterPaint(() => {
      const layer = element.current
      if (layer === null) return
      const active = document.activeElement
      if (active !== null && active !== document.body && layer.contains(active)) return
      if (active !== null && active !== document.body && !layer.parentElement?.contains(active))
        return
      const target = lastFocused.current?.isConnected ? lastFocused.current : layer
      target.focus({ preventScroll: true })
    })
  }, [isTop])

  return (
    <Layer
      ref={element}
      tabIndex={-1}
      data-route={entry.path}
      data-entering={entering.current && isTop ? '' : undefined}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement && event.target !== element.current) {
          lastFocused.current = event.target
        }
      }}
      onAnimationEnd={() => {
        entering.current = false
      }}
    >
      <ScopeContext.Provider value={entry.scopes[entry.scopes.length - 1]!}>
        <RouteEntryContext.Provider value={entry}>
          <TopRouteContext.Provider value={isTop}>{page}</TopRouteContext.Provider>
        </RouteEntryContext.Provider>
      </ScopeContext.Provider>
    </Layer>
  )
})
