import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useOutletRuntime } from './contexts'

/** Shown when the code of a screen could not be fetched (no connection, an app update). */
export function LoadFailedPage({ retry }: { retry?: () => void }) {
  const navigator = useOutletRuntime().navigator
  const canPop = navigator.canPop()
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" component="h1">
        Não foi possível abrir esta tela
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Verifique a conexão e tente novamente.
      </Typography>
      <Button variant="contained" onClick={() => retry?.()}>
        Tentar novamente
      </Button>
      {canPop && (
        <Button variant="text" onClick={() => navigator.pop()}>
          Voltar
        </Button>
      )}
    </Box>
  )
}
