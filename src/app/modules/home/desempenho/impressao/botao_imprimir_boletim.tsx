import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { ALVO_DE_TOQUE } from '../../../../config/size_config'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { useBinding } from '../../../../../modular'
import { ImpressaoBoletimController } from './impressao_boletim_controller'

/** "Imprimir boletim": the year shown, to the print dialog (web) or a PDF (phone). */
export const BotaoImprimirBoletim = observer(function BotaoImprimirBoletim() {
  const controller = useBinding(ImpressaoBoletimController)
  const { corCard } = useCustomTheme()
  const { palette } = useTheme()
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>
      <Button
        variant="contained"
        disableElevation
        startIcon={<PrintOutlinedIcon aria-hidden />}
        disabled={!controller.podeImprimir}
        onClick={() => void controller.imprimir()}
        sx={{
          minHeight: ALVO_DE_TOQUE,
          px: 2,
          borderRadius: '12px',
          textTransform: 'none',
          fontWeight: 600,
          fontSize: 15,
          // Card-coloured, as the panels around it; the dark theme's cards are black on black,
          // so there its edge is drawn.
          bgcolor: corCard,
          color: palette.text.primary,
          border: '1px solid',
          borderColor: palette.mode === 'dark' ? palette.text.secondary : 'transparent',
          '&:hover': { bgcolor: corCard },
        }}
      >
        Imprimir boletim
      </Button>
    </Box>
  )
})
