import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { useCustomTheme } from '../../../../../shared/controls/use_custom_theme'

export interface LinhaOpcaoProps {
  icone: ReactNode
  rotulo: string
  valor: ReactNode
  /** Makes the whole line a button (the teachers line with several teachers). */
  aoTocar?: () => void
}

/** One line of the class card: a grey icon and the label at the left, the value at the right end. */
export function LinhaOpcao({ icone, rotulo, valor, aoTocar }: LinhaOpcaoProps) {
  const tema = useTheme()
  const { corIcone } = useCustomTheme()
  const conteudo = (
    <>
      <Box
        aria-hidden
        sx={{ color: corIcone, display: 'flex', flexShrink: 0, '& svg': { fontSize: 24 } }}
      >
        {icone}
      </Box>
      <Box component="span" sx={{ color: tema.palette.text.primary, flexShrink: 0 }}>
        {rotulo}
      </Box>
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          textAlign: 'right',
          color: tema.palette.text.primary,
          fontWeight: 500,
          overflowWrap: 'anywhere',
        }}
      >
        {valor}
      </Box>
    </>
  )
  const linha = {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    width: '100%',
    minHeight: 52,
    px: 2,
    py: 1,
    fontSize: 15,
    textAlign: 'left',
  } as const
  if (aoTocar === undefined) return <Box sx={linha}>{conteudo}</Box>
  return (
    <ButtonBase aria-haspopup="dialog" onClick={aoTocar} sx={linha}>
      {conteudo}
    </ButtonBase>
  )
}
