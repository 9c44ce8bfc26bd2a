import Button from '@mui/material/Button'
import type { FallbackPageProps } from './navigator'
import { RouteMessage } from './route_message'

/** Shown when the code of a screen could not be fetched (no connection, an app update). */
export function LoadFailedPage({ navigator, retry }: FallbackPageProps) {
  const canPop = navigator.canPop()
  return (
    <RouteMessage
      title="Não foi possível abrir esta tela"
      detail="Verifique a conexão e tente novamente."
    >
      <Button variant="contained" onClick={() => retry?.()}>
        Tentar novamente
      </Button>
      {canPop && (
        <Button variant="text" onClick={() => navigator.pop()}>
          Voltar
        </Button>
      )}
    </RouteMessage>
  )
}
