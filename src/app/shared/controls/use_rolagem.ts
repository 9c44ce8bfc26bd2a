import { useCallback, useEffect, useRef, useState, type RefObject } from 'react'
import { afterPaint } from '../../../modular'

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
 * Whether a box scrolls, measured after the paint that follows a draw, whenever its size changes
 * (rotation, the keyboard, a resized window) and on scroll (`medir`). Never in the commit itself:
 * reading sizes there forces a layout before the frame and draws the box twice before it is seen.
 * Given `conteudo` (a row count, a list), only a change of it measures again after its paint;
 * without it, every draw does. A box that scrolls must take the keyboard's focus and a name
 * (`focavelSeRolar`), or keyboard users can never reach what lies below.
 */
export function useRolagem<T extends HTMLElement>(conteudo?: unknown): Rolagem<T> {
  const ref = useRef<T>(null)
  const [rola, setRola] = useState(false)
  const [restaAbaixo, setRestaAbaixo] = useState(false)
  const medir = useCallback(() => {
    const el = ref.current
    if (el === null) return
    setRola(el.scrollHeight > el.clientHeight + 1)
    setRestaAbaixo(el.scrollTop + el.clientHeight < el.scrollHeight - 1)
  }, [])
  // After the paint the layout is the one just drawn, so the reads cost nothing; the setters skip
  // an unchanged value. Without named content every draw is a change.
  const aCadaDesenho = conteudo === undefined
  useEffect(() => (aCadaDesenho ? afterPaint(medir) : undefined))
  useEffect(() => (aCadaDesenho ? undefined : afterPaint(medir)), [aCadaDesenho, conteudo, medir])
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
