import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined'
import WarningAmberIcon from '@mui/icons-material/WarningAmber'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { SxProps, Theme } from '@mui/material/styles'
import type { DadosBaseAnoAluno } from '../../../../data/models/dados_base_ano_aluno'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { alertaFrequencia, textoAlertaFrequencia } from './alerta_frequencia_logica'

export interface AlertaFrequenciaProps {
  /** The selected year's record. */
  dados: DadosBaseAnoAluno | undefined
  /** The day the warning is judged on (today by default). */
  hoje?: Date
  sx?: SxProps<Theme>
}

/**
 * The warning that the year's attendance is under the minimum for passing, or one absence away
 * from it; nothing otherwise. A named status region, so a screen reader finds and reads it; an
 * icon and the words tell it, not the colour alone.
 */
export function AlertaFrequencia({ dados, hoje, sx }: AlertaFrequenciaProps) {
  const custom = useCustomTheme()
  const alerta = alertaFrequencia(dados, hoje ?? new Date())
  if (alerta === null) return null
  const abaixo = alerta.tipo === 'abaixo'
  const texto = abaixo ? custom.corAlertaTexto : custom.corAtencaoTexto
  const Icone = abaixo ? ErrorOutlineIcon : WarningAmberIcon
  return (
    <Box
      role="status"
      aria-label="Alerta de frequência"
      sx={[
        {
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1,
          px: 1.5,
          py: 1,
          borderRadius: 2,
          border: '1px solid',
          borderLeftWidth: 6,
          borderColor: abaixo ? custom.corAlertaBorda : custom.corAtencaoBorda,
          backgroundColor: abaixo ? custom.corAlertaFundo : custom.corAtencaoFundo,
          color: texto,
          flexShrink: 0,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Icone aria-hidden sx={{ color: texto, fontSize: 22, mt: '1px', flexShrink: 0 }} />
      <Typography sx={{ color: texto, fontSize: 15, fontWeight: 500, lineHeight: 1.4 }}>
        {textoAlertaFrequencia(alerta)}
      </Typography>
    </Box>
  )
}
