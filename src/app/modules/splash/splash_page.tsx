import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import { keyframes } from '@mui/material/styles'
import { useBaseModularState } from '../../_base/base_modular_state'
import { SizeConfig } from '../../config/size_config'
import { IndicadorOcupado } from '../../shared/controls/indicador_ocupado'
import { useAfterFirstFrame, useRouteArgs, useScreenController } from '../../../modular'
import { SplashController, type ArgumentoSplash } from './splash_controller'

const ATRASO_DO_INDICADOR_MS = 400
const aparecer = keyframes`
  from { visibility: hidden; }
  to { visibility: visible; }
`

/** The first screen of every run: measures the display and decides where the user goes. */
export function SplashPage() {
  // Every later screen sizes itself in these units; measured once, before anything else shows.
  SizeConfig.init()
  const controller = useScreenController(SplashController)
  useBaseModularState(controller)
  const argumento = useRouteArgs<ArgumentoSplash>()
  const { quelora } = useTheme()
  useAfterFirstFrame(() => void controller.iniciar(argumento))
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: quelora.colorScheme.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* Most starts decide at once: the spinner shows only when the decision takes a while, so
          the way to the login screen passes no visible detour. */}
      <Box sx={{ animation: `${aparecer} 0s ${ATRASO_DO_INDICADOR_MS}ms both` }}>
        <IndicadorOcupado />
      </Box>
    </Box>
  )
}
