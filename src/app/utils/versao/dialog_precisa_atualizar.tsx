/*
 * Draws the body of the update prompt: a title, the reason and a single button. It keeps no state
 * and does no updating itself; a press just calls `aoAtualizar`, which decides what happens next.
 */
import CloudDownloadIcon from '@mui/icons-material/CloudDownload'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { DefaultButton } from '../../shared/controls/default_button'

/** The update prompt: it stays open, so an outdated build cannot be used. */
export function DialogPrecisaAtualizar({ aoAtualizar }: { aoAtualizar: () => void }) {
  // There is no control for closing here, but a tap outside or Escape is handled by whatever
  // dialog holds this box, so that one must block them.
  return (
    <Box
      sx={{
        p: '10px',
        bgcolor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
      role="alertdialog"
      aria-label="Nova versão disponível!"
    >
      <Typography sx={{ color: '#00BDBD', fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
        Nova versão disponível!
      </Typography>
      <Box sx={{ height: 20 }} />
      <Typography sx={{ color: '#006C76', fontWeight: 700, textAlign: 'justify' }}>
        É necessário atualizar para a nova versão para que todas as funções funcionem corretamente.
      </Typography>
      <Box sx={{ height: 20 }} />
      <DefaultButton
        texto="Atualizar"
        altura={44}
        icone={<CloudDownloadIcon sx={{ color: '#FFFFFF' }} />}
        iconeAntes
        aoPressionar={aoAtualizar}
      />
    </Box>
  )
}
