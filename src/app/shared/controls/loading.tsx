import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useAppController } from '../../app_controller_context'
import { IndicadorOcupado } from './indicador_ocupado'

/** black54 of the Material palette. */
const VEU = 'rgba(0, 0, 0, 0.54)'

/**
 * The busy overlay: while any operation of the app runs, a translucent layer with a spinner
 * covers its parent (placed last in a positioned stack) and blocks the content below. A screen
 * whose store keeps its own flag passes it as `ativo`.
 */
export const Loading = observer(function Loading({ ativo }: { ativo?: boolean }) {
  const appController = useAppController()
  if (!(ativo ?? appController.isCarregando)) return null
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
      <IndicadorOcupado />
    </Box>
  )
})
