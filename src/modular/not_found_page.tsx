import Button from '@mui/material/Button'
import type { FallbackPageProps } from './navigator'
import { RouteMessage } from './route_message'

/** Shown for a path that no route matches, instead of a blank screen. */
export function NotFoundPage({ navigator, path }: FallbackPageProps) {
  const canPop = navigator.canPop()
  return (
    <RouteMessage title="Página não encontrada" detail={path} breakDetail>
      <Button
        variant="contained"
        onClick={() => (canPop ? navigator.pop() : navigator.navigate('/'))}
      >
        {canPop ? 'Voltar' : 'Ir para o início'}
      </Button>
    </RouteMessage>
  )
}
