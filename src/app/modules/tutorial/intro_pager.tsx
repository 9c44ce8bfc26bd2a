import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { useArrastoLateral } from '../../shared/controls/use_arrasto_lateral'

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
  // No pulling past the first or the last page.
  const { arrasto, arrastando, eventos } = useArrastoLateral({
    pagina,
    ultima: paginas.length - 1,
    irPara: aoMudarPagina,
    limite: () => DISTANCIA_TROCA,
    resistenciaNasPontas: 0,
  })

  return (
    <Box
      tabIndex={0}
      role="region"
      aria-roledescription="carrossel"
      aria-label={`Página ${pagina + 1} de ${paginas.length}`}
      {...eventos}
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
      {/* The offset changes with every drag: inline, it adds no style rule each time. */}
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: `${paginas.length * 100}%`,
          transform: `translateX(calc(${(-pagina * 100) / paginas.length}% + ${arrasto}px))`,
          transition: arrastando ? 'none' : 'transform 300ms ease',
        }}
      >
        {paginas.map((conteudo, i) => (
          <div
            key={i}
            aria-hidden={i !== pagina}
            style={{ width: `${100 / paginas.length}%`, height: '100%', flexShrink: 0 }}
          >
            {conteudo}
          </div>
        ))}
      </div>
      {rodape}
    </Box>
  )
}
