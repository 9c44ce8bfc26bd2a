import { useEffect, useRef } from 'react'
import { Modular } from './modular'

/**
 * While `aberto`, back (the browser's or Android's) calls `fechar` instead of leaving the screen:
 * for a side menu or a drop-down that the screen keeps open in its own state.
 */
export function useBackCloses(aberto: boolean, fechar: () => void): void {
  const fecharAtual = useRef(fechar)
  useEffect(() => {
    fecharAtual.current = fechar
  })
  useEffect(() => {
    if (!aberto || !Modular.isStarted) return
    return Modular.runtime().openBackLayer(() => fecharAtual.current())
  }, [aberto])
}
