/*
 * Draws a centred title over a "coming soon" line, and uses it as the whole of the Comunicados
 * tab.
 */
import { Box, Typography } from '@mui/material'
import { ThemeUtil } from '../../../config/themes/theme_util'

/** What a tab shows until its own screen is in place. */
export function AbaProvisoria({ titulo }: { titulo: string }) {
  // Read directly, not through a hook, so the colours are those current at each render.
  const custom = ThemeUtil.getCustomTheme()
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Typography sx={{ color: custom.corTexto, fontWeight: 600 }}>{titulo}</Typography>
      <Typography sx={{ color: custom.corTexto, mt: 1 }}>Em breve neste aplicativo.</Typography>
    </Box>
  )
}

export const ComunicadosPage = () => <AbaProvisoria titulo="Comunicados" />
