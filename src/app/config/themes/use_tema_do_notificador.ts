import type { Theme } from '@mui/material/styles'
import { startTransition, useEffect, useState } from 'react'
import type { ThemeNotifier } from './theme_notifier'

/**
 * The notifier's theme data for the root control. A switch redraws every mounted screen, so it is
 * applied as a transition: the tap that asked for it (the side menu's switch) paints first, and
 * the redraw follows in slices that leave the page responsive, committed at once as one repaint.
 */
export function useTemaDoNotificador(notifier: ThemeNotifier): Theme {
  const [tema, setTema] = useState(notifier.theme)
  useEffect(() => {
    const aplicar = () => startTransition(() => setTema(notifier.theme))
    const cancelar = notifier.subscribe(aplicar)
    // A switch between the first render and the subscription is applied too.
    aplicar()
    return cancelar
  }, [notifier])
  return tema
}
