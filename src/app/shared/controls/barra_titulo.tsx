import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { v } from '../../config/size_config'
import { useCustomTheme } from './use_custom_theme'
import { Modular } from '../../../modular'
import { useCorLegivel } from './use_cor_legivel'

export interface BarraTituloProps {
  /** The title, or the control that stands in its place (a search field). */
  titulo: ReactNode
  /** Shows the back arrow, which closes the screen. */
  voltar?: boolean
  /** Colours of the bar and of its title and arrow; the theme's app bar colours by default. */
  corFundo?: string
  corTexto?: string
  /** Buttons at the end of the bar. */
  acoes?: ReactNode
}

/** The title bar of a pushed screen: back arrow, title and optional buttons at its end. */
export function BarraTitulo({
  titulo,
  voltar = false,
  corFundo,
  corTexto,
  acoes,
}: BarraTituloProps) {
  const custom = useCustomTheme()
  const cor = corTexto ?? custom.corIconeAppBar
  const legivel = useCorLegivel()
  return (
    <AppBar
      position="static"
      elevation={1}
      sx={{ bgcolor: corFundo ?? custom.corAppBar, flexShrink: 0 }}
    >
      <Toolbar sx={{ minHeight: `${v(8)}px !important`, gap: 1 }}>
        {voltar && (
          <IconButton edge="start" aria-label="Voltar" onClick={() => Modular.to.pop()}>
            <ArrowBackIcon sx={{ color: cor }} />
          </IconButton>
        )}
        {typeof titulo === 'string' ? (
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{ flex: 1, color: legivel(cor, corFundo ?? custom.corAppBar), fontWeight: 500 }}
          >
            {titulo}
          </Typography>
        ) : (
          titulo
        )}
        {acoes}
      </Toolbar>
    </AppBar>
  )
}
