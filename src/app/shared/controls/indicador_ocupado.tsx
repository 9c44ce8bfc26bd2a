import CircularProgress from '@mui/material/CircularProgress'
import { useTheme } from '@mui/material/styles'
import { h } from '../../config/size_config'

const DIAMETRO = 40

/** The app's busy spinner: stroke 2 width units, in the theme's secondary header colour. */
export function IndicadorOcupado() {
  const { quelora } = useTheme()
  return (
    <CircularProgress
      aria-label="Carregando"
      size={DIAMETRO}
      // MUI gives the stroke in viewBox units of a 44-unit circle.
      thickness={(h(2) * 44) / DIAMETRO}
      sx={{ color: quelora.secondaryHeaderColor }}
    />
  )
}
