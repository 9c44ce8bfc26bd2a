import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { keyframes } from '@mui/material/styles'
import { useBaseModularState } from '../../_base/base_modular_state'
import { SizeConfig } from '../../config/size_config'
import { IndicadorOcupado } from '../../shared/controls/indicador_ocupado'
import { useCustomTheme } from '../../shared/controls/use_custom_theme'
import {
  SPLASH_SLOW_NOTICE_DELAY_MS,
  SPLASH_WAIT_NOTICE_DELAY_MS,
  useAfterFirstFrame,
  useElapsedStage,
  useRouteArgs,
  useScreenController,
} from '../../../modular'
import { SplashController, type ArgumentoSplash } from './splash_controller'

const ATRASO_DO_INDICADOR_MS = 400
const ESPERAS = [SPLASH_WAIT_NOTICE_DELAY_MS, SPLASH_SLOW_NOTICE_DELAY_MS] as const
/** What the screen says once each wait has passed: first what it waits for, then that it is slow. */
const AVISOS_DE_ESPERA = [
  '',
  'Conectando ao servidor…',
  'A conexão está lenta. Aguardando o servidor…',
]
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
  const custom = useCustomTheme()
  const aviso = AVISOS_DE_ESPERA[useElapsedStage(ESPERAS)]
  useAfterFirstFrame(() => void controller.iniciar(argumento))
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: quelora.colorScheme.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
      }}
    >
      {/* Most starts decide at once: the spinner shows only when the decision takes a while, so
          the way to the login screen passes no visible detour. */}
      <Box sx={{ animation: `${aparecer} 0s ${ATRASO_DO_INDICADOR_MS}ms both` }}>
        <IndicadorOcupado />
      </Box>
      {/* Present from the start, so that screen readers announce each text as it comes. */}
      <Typography
        role="status"
        sx={{ color: custom.corTexto, textAlign: 'center', minHeight: '1.5em' }}
      >
        {aviso}
      </Typography>
    </Box>
  )
}
