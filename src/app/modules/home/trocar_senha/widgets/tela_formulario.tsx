import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { h, v } from '../../../../config/size_config'
import { Loading } from '../../../../shared/controls/loading'
import { BarraTitulo } from '../../widgets/barra_titulo'

export interface TelaFormularioProps {
  titulo: string
  /** Whether the title bar offers a way back (the forced flow has none). */
  voltar?: boolean
  aoEnviar: () => void
  centralizar?: boolean
  children: ReactNode
}

/** The frame of the password screens: title bar, a scrolling form that Enter submits, the overlay. */
export function TelaFormulario({
  titulo,
  voltar,
  aoEnviar,
  centralizar,
  children,
}: TelaFormularioProps) {
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
      }}
    >
      <BarraTitulo titulo={titulo} voltar={voltar} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault()
          aoEnviar()
        }}
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: centralizar ? 'center' : undefined,
          gap: `${v(2.5)}px`,
          px: `${h(6)}px`,
          pt: `${v(4)}px`,
          pb: `${v(3)}px`,
        }}
      >
        {children}
      </Box>
      <Loading />
    </Box>
  )
}
