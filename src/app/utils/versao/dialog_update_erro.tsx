/*
 * Draws the body of the connection error message, with a hint to contact support and one button.
 * It neither compares versions nor retries by itself; a press calls `aoRecarregar`, and the caller
 * runs the new attempt and closes or replaces the message.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined'
import { Box, Typography } from '@mui/material'
import { DefaultButton } from '../../shared/controls/default_button'

/** Shown when the version could not be compared; "Recarregar" tries again. */
export function DialogUpdateErro({ aoRecarregar }: { aoRecarregar: () => void }) {
  // The aria-label repeats the visible title, so both texts have to change together or a screen
  // reader announces another name than the one shown.
  return (
    <Box
      sx={{
        p: '10px',
        m: '5px',
        bgcolor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
      role="alertdialog"
      aria-label="Erro ao conectar ao servidor"
    >
      <Typography sx={{ color: '#000000', fontSize: 16, fontWeight: 700 }}>
        Erro ao conectar ao servidor
      </Typography>
      <Box sx={{ height: 20 }} />
      <ErrorOutlineIcon sx={{ color: '#006C76' }} />
      <Typography sx={{ color: '#000000', fontSize: 15, px: '30px', textAlign: 'center' }}>
        Caso o erro persista contate nosso{' '}
        <Box component="span" sx={{ color: '#006C76', fontWeight: 700 }}>
          Help-Desk.
        </Box>
      </Typography>
      <Box sx={{ height: 20 }} />
      <DefaultButton texto="Recarregar" altura={44} cor="#006C76" aoPressionar={aoRecarregar} />
    </Box>
  )
}
