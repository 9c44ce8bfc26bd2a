import { Box, useTheme } from '@mui/material'
import { useBaseModularState } from '../../_base/base_modular_state'
import { SizeConfig } from '../../config/size_config'
import { IndicadorOcupado } from '../../shared/controls/indicador_ocupado'
import { Login } from '../../data/models/login'
import { useAfterFirstFrame, useRouteArgs, useScreenController } from '../../../modular'
import { SplashController } from './splash_controller'

/** The first screen of every run: measures the display and decides where the user goes. */
export function SplashPage() {
  // Every later screen sizes itself in these units; measured once, before anything else shows.
  SizeConfig.init()
  const controller = useScreenController(SplashController)
  useBaseModularState(controller)
  const argumento = useRouteArgs<unknown>()
  const { quelora } = useTheme()
  useAfterFirstFrame(() => {
    void controller.carregar(argumento instanceof Login ? argumento : undefined)
  })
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
      <IndicadorOcupado />
    </Box>
  )
}
