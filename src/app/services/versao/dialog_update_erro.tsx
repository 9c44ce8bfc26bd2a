import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { DefaultButton } from '../../shared/controls/default_button'
import { CorpoDialogVersao } from './corpo_dialog_versao'

// Material's "error outline", drawn as a plain SVG: this prompt is in the first bundle (it must show
// when nothing answers), and it is the only icon there.
const CONTORNO_DE_ERRO =
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 ' +
  '2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8'

/** Shown when the version could not be compared; "Recarregar" tries again. */
export function DialogUpdateErro({ aoRecarregar }: { aoRecarregar: () => void }) {
  return (
    <CorpoDialogVersao
      titulo="Erro ao conectar ao servidor"
      estiloTitulo={{ color: '#000000', fontSize: 16, fontWeight: 700 }}
      margem="5px"
      botao={
        <DefaultButton texto="Recarregar" altura={44} cor="#006C76" aoPressionar={aoRecarregar} />
      }
    >
      <svg viewBox="0 0 24 24" width={24} height={24} fill="#006C76" aria-hidden focusable="false">
        <path d={CONTORNO_DE_ERRO} />
      </svg>
      <Typography sx={{ color: '#000000', fontSize: 15, px: '30px', textAlign: 'center' }}>
        Caso o erro persista contate nosso{' '}
        <Box component="span" sx={{ color: '#006C76', fontWeight: 700 }}>
          Help-Desk.
        </Box>
      </Typography>
    </CorpoDialogVersao>
  )
}
