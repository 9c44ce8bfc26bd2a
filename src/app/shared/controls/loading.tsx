import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useAppController } from '../../app_controller_context'
import { h } from '../../config/size_config'

/** black54 of the Material palette. */
const VEU = 'rgba(0, 0, 0, 0.54)'
const DIAMETRO = 40

/**
 * The busy overlay: while any operation of the app runs, a translucent layer with a spinner
 * covers its parent (placed last in a positioned stack) and blocks the content below.
 */
export const Loading = observer(function Loading() {
  const appController = useAppController()
  const { quelora } = useTheme()
  if (!appController.isCarregando) return null
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: (tema) => tema.zIndex.modal - 1,
        backgroundColor: VEU,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <CircularProgress
        aria-label="Carregando"
        size={DIAMETRO}
        // MUI gives the stroke in viewBox units of a 44-unit circle.
        thickness={(h(2) * 44) / DIAMETRO}
        sx={{ color: quelora.secondaryHeaderColor }}
      />
    </Box>
  )
})
