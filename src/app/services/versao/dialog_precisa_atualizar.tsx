/*
 * Fills the shared version frame with the update text and a single button that hands the click to
 * the caller.
 */
import CloudDownloadIcon from '@mui/icons-material/CloudDownload'
import Typography from '@mui/material/Typography'
import { DefaultButton } from '../../shared/controls/default_button'
import { CorpoDialogVersao } from './corpo_dialog_versao'

/** The update prompt: it stays open, so an outdated build cannot be used. */
export function DialogPrecisaAtualizar({ aoAtualizar }: { aoAtualizar: () => void }) {
  // Nothing here closes the dialog, and the button only calls `aoAtualizar`. Staying open also
  // depends on the caller, which shows it with `barrierDismissible: false`.
  return (
    <CorpoDialogVersao
      titulo="Nova versão disponível!"
      estiloTitulo={{ color: '#00BDBD', fontSize: 20, fontWeight: 700, textAlign: 'center' }}
      botao={
        <DefaultButton
          texto="Atualizar"
          altura={44}
          icone={<CloudDownloadIcon sx={{ color: '#FFFFFF' }} />}
          iconeAntes
          aoPressionar={aoAtualizar}
        />
      }
    >
      <Typography sx={{ color: '#006C76', fontWeight: 700, textAlign: 'justify' }}>
        É necessário atualizar para a nova versão para que todas as funções funcionem corretamente.
      </Typography>
    </CorpoDialogVersao>
  )
}
