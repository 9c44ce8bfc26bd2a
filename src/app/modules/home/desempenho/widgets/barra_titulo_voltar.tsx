/*
 * Draws a bar with a back arrow and the screen's title as its h1 heading, coloured by the custom
 * theme. It keeps no state: a tap on the arrow pops the current route.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { v } from '../../../../config/size_config'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { Modular } from '../../../../../modular'

/** The title bar of a screen opened from the performance tab: back arrow and title. */
export function BarraTituloVoltar({ titulo }: { titulo: string }) {
  // Toolbar sets its own minimum heights per breakpoint, so the height in vertical units needs
  // `!important` to win over them. `flexShrink: 0` keeps the bar whole when a flex column runs
  // short of room.
  const { corAppBar, corIconeAppBar } = useCustomTheme()
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: corAppBar, flexShrink: 0 }}>
      <Toolbar sx={{ minHeight: `${v(8)}px !important` }}>
        <IconButton edge="start" aria-label="Voltar" onClick={() => Modular.to.pop()}>
          <ArrowBackIcon sx={{ color: corIconeAppBar }} />
        </IconButton>
        <Typography
          component="h1"
          variant="h6"
          sx={{ flex: 1, color: corIconeAppBar, fontWeight: 500, ml: 1 }}
        >
          {titulo}
        </Typography>
      </Toolbar>
    </AppBar>
  )
}
