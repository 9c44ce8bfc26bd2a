import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react'

export interface Rolagem<T extends HTMLElement> {
  ref: RefObject<T | null>
  /** The content is taller than the box: it scrolls. */
  rola: boolean
  /** Rows or lines remain below what is shown. */
  restaAbaixo: boolean
  /** Measures again (give it to `onScroll` where `restaAbaixo` is shown). */
  medir: () => void
}

/**
 * Whether a box scrolls, measured after every draw and whenever its size changes (rotation, the
 * keyboard, a resized window). A box that scrolls must take the keyboard's focus and a name
 * (`focavelSeRolar`), or keyboard users can never reach what lies below.
 */
export function useRolagem<T extends HTMLElement>(): Rolagem<T> {
  const ref = useRef<T>(null)
  const [rola, setRola] = useState(false)
  const [restaAbaixo, setRestaAbaixo] = useState(false)
  const medir = useCallback(() => {
    const el = ref.current
    if (el === null) return
    setRola(el.scrollHeight > el.clientHeight + 1)
    setRestaAbaixo(el.scrollTop + el.clientHeight < el.scrollHeight - 1)
  }, [])
  // New content comes with a draw; the state setters skip a redraw when nothing changed.
  useLayoutEffect(medir)
  useEffect(() => {
    const el = ref.current
    if (el === null || typeof ResizeObserver !== 'function') return
    const observador = new ResizeObserver(medir)
    observador.observe(el)
    return () => observador.disconnect()
  }, [medir])
  return { ref, rola, restaAbaixo, medir }
}

/** The focus stop and the name of a box that scrolls; nothing while it does not. */
export function focavelSeRolar(
  rola: boolean,
  nome: string,
): { tabIndex?: number; 'aria-label'?: string } {
  return rola ? { tabIndex: 0, 'aria-label': nome } : {}
}
