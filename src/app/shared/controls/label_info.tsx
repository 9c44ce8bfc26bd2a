import Typography from '@mui/material/Typography'
import { useCustomTheme } from './use_custom_theme'

/** The "Anexos:" heading above a list of attached files. */
export function LabelInfo() {
  const { corTextoAcento } = useCustomTheme()
  return (
    <Typography sx={{ color: corTextoAcento, textAlign: 'left', px: '15px' }}>Anexos:</Typography>
  )
}
