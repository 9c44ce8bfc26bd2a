/*
 * Draws its children until one of them throws while rendering, then swaps them for a fixed message
 * and a button that reloads the page.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react'

interface State {
  erro: Error | null
}

/** Catches what a screen throws while drawing, so the app never goes blank. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { erro: null }

  static getDerivedStateFromError(erro: Error): State {
    return { erro }
  }

  override componentDidCatch(erro: Error, info: ErrorInfo): void {
    console.log(`Erro na tela: ${erro.name}: ${erro.message}${info.componentStack ?? ''}`)
  }

  override render(): ReactNode {
    // Nothing sets the error back to null, so the children stay replaced until a reload or a
    // remount.
    if (this.state.erro === null) return this.props.children
    return (
      <div
        role="alert"
        style={{ padding: 24, fontFamily: 'sans-serif', textAlign: 'center', color: '#000' }}
      >
        <p style={{ fontWeight: 700 }}>Ocorreu um erro inesperado.</p>
        <button type="button" onClick={() => window.location.reload()}>
          Recarregar
        </button>
      </div>
    )
  }
}
