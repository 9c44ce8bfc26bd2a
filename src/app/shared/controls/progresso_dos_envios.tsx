import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import type { EnviosDeArquivo } from '../../services/envios_de_arquivo'

function porcentagem(fracao: number | null): number {
  return Math.round((fracao ?? 0) * 100)
}

/**
 * A determinate bar per file on its way to the server, below the title bar and above the screens
 * (and dialogs): an upload goes on after its screen is left. Taps go through to the screen.
 */
export const ProgressoDosEnvios = observer(function ProgressoDosEnvios({
  envios,
}: {
  envios: EnviosDeArquivo
}) {
  const emCurso = envios.emCurso
  if (emCurso.length === 0) return null
  return (
    <Paper
      elevation={4}
      role="region"
      aria-label="Arquivos em envio"
      sx={{
        position: 'fixed',
        top: 'calc(8vh + 8px + env(safe-area-inset-top, 0px))',
        left: '50%',
        transform: 'translateX(-50%)',
        width: 'min(92vw, 480px)',
        zIndex: 1500,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        pointerEvents: 'none',
      }}
    >
      {emCurso.map((e) => (
        <Box key={e.id}>
          <Typography variant="body2" sx={{ display: 'flex', gap: 1, fontSize: 13 }}>
            <Box component="span" sx={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis' }}>
              Enviando {e.nome}
            </Box>
            <span>{porcentagem(e.fracao)}%</span>
          </Typography>
          <LinearProgress
            variant="determinate"
            value={porcentagem(e.fracao)}
            aria-label={`Enviando ${e.nome}`}
            sx={{ height: 6, borderRadius: 3 }}
          />
        </Box>
      ))}
    </Paper>
  )
})
