import type { SyntheticEvent } from 'react'

/**
 * Handlers for a control inside a tappable card: its presses neither tap nor ripple the card,
 * as a phone gives a tap to the innermost control that handles it.
 */
export const pararPropagacao = {
  onMouseDown: (e: SyntheticEvent) => e.stopPropagation(),
  onTouchStart: (e: SyntheticEvent) => e.stopPropagation(),
  onKeyDown: (e: SyntheticEvent) => e.stopPropagation(),
  onKeyUp: (e: SyntheticEvent) => e.stopPropagation(),
}
