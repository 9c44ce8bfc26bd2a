import { useEffect, useState, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { whenIdle } from '../../../modular'

/**
 * Draws `children` once, at an idle moment, into an element that is never in the document, and
 * drops them again: their style rules are added to the page then, so the first tap that shows
 * the real controls adds none (a new rule restyles the whole document, inside the tap). Nothing
 * of it is seen, focused or read by screen readers.
 */
export function EstilosAquecidos({ children }: { children: ReactNode }) {
  const [fora] = useState(() => document.createElement('div'))
  const [fase, setFase] = useState<'esperando' | 'desenhando' | 'feito'>('esperando')
  useEffect(() => {
    if (fase === 'esperando') return whenIdle(() => setFase('desenhando'))
    if (fase === 'desenhando') setFase('feito')
  }, [fase])
  return fase === 'desenhando' ? createPortal(children, fora) : null
}
