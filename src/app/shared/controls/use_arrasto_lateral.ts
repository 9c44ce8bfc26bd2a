import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react'

/** How far a pointer must move before the move counts as a drag, in CSS pixels. */
export const ARRASTO_MINIMO = 8

export interface OpcoesArrastoLateral {
  pagina: number
  ultima: number
  /** Asked to show a neighbour page (never one outside 0..ultima), after a drag or a key. */
  irPara: (destino: number, origem: 'arrasto' | 'tecla') => void
  /** The distance that turns the page once the finger lifts, given the element's width. */
  limite: (largura: number) => number
  /** Share of the pull past the first or last page that is shown (0: none). */
  resistenciaNasPontas: number
  /** Told each time a drag ends, before a page turn it causes. */
  aoSoltar?: () => void
}

export interface ArrastoLateral {
  /** The offset of the drag under way, in CSS pixels (0 when none). */
  arrasto: number
  /** Whether a finger is on the element: its offset follows without a transition then. */
  arrastando: boolean
  /** Spread onto the element that is dragged. */
  eventos: {
    onPointerDown: (e: PointerEvent<HTMLElement>) => void
    onPointerMove: (e: PointerEvent<HTMLElement>) => void
    onPointerUp: (e: PointerEvent<HTMLElement>) => void
    onPointerCancel: (e: PointerEvent<HTMLElement>) => void
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => void
  }
}

/**
 * Pages that follow the finger (or mouse) sideways and turn with the arrow keys. The pointer is
 * captured only once the move is a drag, so a tap still reaches the button or day under it.
 */
export function useArrastoLateral({
  pagina,
  ultima,
  irPara,
  limite,
  resistenciaNasPontas,
  aoSoltar,
}: OpcoesArrastoLateral): ArrastoLateral {
  const inicio = useRef<{ x: number; id: number } | null>(null)
  const [arrasto, setArrasto] = useState(0)

  const turnar = (destino: number, origem: 'arrasto' | 'tecla') => {
    if (destino >= 0 && destino <= ultima && destino !== pagina) irPara(destino, origem)
  }

  const soltar = (e: PointerEvent<HTMLElement>) => {
    if (inicio.current === null) return
    const distancia = limite(e.currentTarget.clientWidth)
    aoSoltar?.()
    if (arrasto <= -distancia) turnar(pagina + 1, 'arrasto')
    else if (arrasto >= distancia) turnar(pagina - 1, 'arrasto')
    inicio.current = null
    setArrasto(0)
  }

  return {
    arrasto,
    arrastando: inicio.current !== null,
    eventos: {
      onPointerDown: (e) => {
        inicio.current = { x: e.clientX, id: e.pointerId }
      },
      onPointerMove: (e) => {
        if (inicio.current?.id !== e.pointerId) return
        let dx = e.clientX - inicio.current.x
        if (Math.abs(dx) > ARRASTO_MINIMO && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
          e.currentTarget.setPointerCapture?.(e.pointerId)
        }
        if ((pagina === 0 && dx > 0) || (pagina === ultima && dx < 0)) dx *= resistenciaNasPontas
        setArrasto(dx)
      },
      onPointerUp: soltar,
      onPointerCancel: soltar,
      onKeyDown: (e) => {
        if (e.key === 'ArrowRight') turnar(pagina + 1, 'tecla')
        else if (e.key === 'ArrowLeft') turnar(pagina - 1, 'tecla')
        else return
        e.preventDefault()
      },
    },
  }
}
