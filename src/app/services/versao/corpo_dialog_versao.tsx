import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { SxProps, Theme } from '@mui/material/styles'
import type { ReactNode } from 'react'

/**
 * The frame both version prompts share: the title, which also names the alert dialog, then the
 * prompt's own content and its one button, spaced alike. It stays free of icon code: the error
 * prompt that uses it is in the first bundle.
 */
export function CorpoDialogVersao({
  titulo,
  estiloTitulo,
  margem,
  botao,
  children,
}: {
  titulo: string
  estiloTitulo: SxProps<Theme>
  margem?: string
  botao: ReactNode
  children: ReactNode
}) {
  return (
    <Box
      sx={{
        p: '10px',
        m: margem,
        bgcolor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
      role="alertdialog"
      aria-label={titulo}
    >
      <Typography sx={estiloTitulo}>{titulo}</Typography>
      <Box sx={{ height: 20 }} />
      {children}
      <Box sx={{ height: 20 }} />
      {botao}
    </Box>
  )
}
