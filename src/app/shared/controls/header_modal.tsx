import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { h } from '../../config/size_config'
import { corLegivel } from '../../config/themes/contraste'
import { useCustomTheme } from './use_custom_theme'

export interface HeaderModalProps {
  /** Height of the band, in logical pixels. */
  altura: number
  titulo: string
  /** Id of the title, for the dialog's `aria-labelledby`. */
  id?: string
}

/** The coloured title band at the top of a dialog. */
export function HeaderModal({ altura, titulo, id }: HeaderModalProps) {
  const { quelora } = useTheme()
  const { corBranco } = useCustomTheme()
  const raio = `${h(3)}px`
  return (
    <Box
      sx={{
        minHeight: altura,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: `${h(4)}px`,
        backgroundColor: quelora.bottomAppBarColor,
        borderTopLeftRadius: raio,
        borderTopRightRadius: raio,
      }}
    >
      <Typography
        component="h2"
        id={id}
        sx={{
          // White on the bar's green reads only as large text (3.6:1), which a bold title of
          // h(4.8) is from a 389 px wide screen on; on narrower ones the title is black.
          color: corLegivel(corBranco, quelora.bottomAppBarColor, { grande: h(4.8) >= 18.66 }),
          fontSize: h(4.8),
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {titulo}
      </Typography>
    </Box>
  )
}
