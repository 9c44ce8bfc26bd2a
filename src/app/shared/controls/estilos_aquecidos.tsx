import { useEffect, useRef, useState, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { whenIdle } from '../../../modular'

export interface EstilosAquecidosProps {
  /** What the drawing needs first (the code of a lazy screen); a failure draws without it. */
  preparar?: () => Promise<unknown>
  children: ReactNode
}

/**
 * Draws `children` once, at an idle moment, into an element that is never in the document, and
 * drops them again: their style rules are added to the page then, so the first tap that shows
 * the real controls adds none (a new rule restyles the whole document, inside the tap). Nothing
 * of it is seen, focused or read by screen readers.
 */
export function EstilosAquecidos({ preparar, children }: EstilosAquecidosProps) {
  const [fora] = useState(() => document.createElement('div'))
  const [fase, setFase] = useState<'esperando' | 'desenhando' | 'feito'>('esperando')
  const prepararAgora = useRef(preparar)
  useEffect(() => {
    if (fase === 'desenhando') return setFase('feito')
    if (fase !== 'esperando') return
    let vivo = true
    const cancelar = whenIdle(() => {
      const pronto = prepararAgora.current?.() ?? Promise.resolve()
      void pronto.catch(() => undefined).then(() => vivo && setFase('desenhando'))
    })
    return () => {
      vivo = false
      cancelar()
    }
  }, [fase])
  return fase === 'desenhando' ? createPortal(children, fora) : null
}
