import Typography from '@mui/material/Typography'

/** The "Anexos:" heading above a list of attached files. */
export function LabelInfo() {
  return <Typography sx={{ color: '#00BDBD', textAlign: 'left', px: '15px' }}>Anexos:</Typography>
}
