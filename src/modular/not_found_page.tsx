import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useOutletRuntime, useRouteEntry } from './contexts'

/** Shown for a path that no route matches, instead of a blank screen. */
export function NotFoundPage() {
  const runtime = useOutletRuntime()
  const { path } = useRouteEntry('NotFoundPage')
  const navigator = runtime.navigator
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
        Página não encontrada
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ wordBreak: 'break-all' }}>
        {path}
      </Typography>
      <Button
        variant="contained"
        onClick={() => (canPop ? navigator.pop() : navigator.navigate('/'))}
      >
        {canPop ? 'Voltar' : 'Ir para o início'}
      </Button>
    </Box>
  )
}
