import { SEM_CONEXAO } from '../data/repositories/repository_support'
import { mostrarAviso } from './avisos'

/**
 * Opens a dialog whose code is fetched with the first one. Code that cannot be fetched (the
 * connection dropped) is said in the no-connection toast rather than by a tap that does nothing.
 */
export function abrirDialogoCarregado<M>(codigo: Promise<M>, abrir: (modulo: M) => unknown): void {
  codigo.then(
    (modulo) => void abrir(modulo),
    (erro: unknown) => {
      console.log(`Código do diálogo não carregado: ${String(erro)}`)
      mostrarAviso(SEM_CONEXAO)
    },
  )
}
