import { Box } from '@mui/material'
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react'

/** How far a drag must go to complete a page change, in CSS pixels. */
export const DISTANCIA_TROCA = 300

export interface IntroPagerProps {
  paginas: readonly ReactNode[]
  pagina: number
  aoMudarPagina: (pagina: number) => void
  fundo: string
  rodape: ReactNode
}

/** Full-screen pages that follow the finger (or mouse) and page with the arrow keys. */
export function IntroPager({ paginas, pagina, aoMudarPagina, fundo, rodape }: IntroPagerProps) {
  const inicio = useRef<{ x: number; id: number } | null>(null)
  const [arrasto, setArrasto] = useState(0)
  const ultima = paginas.length - 1

  const irPara = (destino: number) => aoMudarPagina(Math.max(0, Math.min(ultima, destino)))

  const soltar = () => {
    if (arrasto <= -DISTANCIA_TROCA) irPara(pagina + 1)
    else if (arrasto >= DISTANCIA_TROCA) irPara(pagina - 1)
    inicio.current = null
    setArrasto(0)
  }

  const aoMover = (e: PointerEvent) => {
    if (inicio.current?.id !== e.pointerId) return
    let dx = e.clientX - inicio.current.x
    // Capture only once it is a drag, so that taps still reach the buttons below the finger.
    if (Math.abs(dx) > 8 && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
      e.currentTarget.setPointerCapture?.(e.pointerId)
    }
    // No pulling past the first or the last page.
    if ((pagina === 0 && dx > 0) || (pagina === ultima && dx < 0)) dx = 0
    setArrasto(dx)
  }

  const aoTeclar = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight') irPara(pagina + 1)
    else if (e.key === 'ArrowLeft') irPara(pagina - 1)
    else return
    e.preventDefault()
  }

  return (
    <Box
      tabIndex={0}
      role="region"
      aria-roledescription="carrossel"
      aria-label={`Página ${pagina + 1} de ${paginas.length}`}
      onKeyDown={aoTeclar}
      onPointerDown={(e) => {
        inicio.current = { x: e.clientX, id: e.pointerId }
      }}
      onPointerMove={aoMover}
      onPointerUp={soltar}
      onPointerCancel={soltar}
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        bgcolor: fundo,
        touchAction: 'pan-y',
        userSelect: 'none',
        outline: 'none',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          width: `${paginas.length * 100}%`,
          transform: `translateX(calc(${(-pagina * 100) / paginas.length}% + ${arrasto}px))`,
          transition: inicio.current ? 'none' : 'transform 300ms ease',
        }}
      >
        {paginas.map((conteudo, i) => (
          <Box
            key={i}
            aria-hidden={i !== pagina}
            sx={{ width: `${100 / paginas.length}%`, height: '100%', flexShrink: 0 }}
          >
            {conteudo}
          </Box>
        ))}
      </Box>
      {rodape}
    </Box>
  )
}
