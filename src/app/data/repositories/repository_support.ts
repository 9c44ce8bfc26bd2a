import { NoResponseError, asHttpFailure, isNoResponse } from '../../config/http_errors'
import { platform } from '../../../platform/platform'

/** The repositories' short toast at the bottom of the screen. */
export function mostrarToast(message: string): void {
  platform().toast.show({ message, duration: 'short', position: 'bottom' })
}

/** The "message" text of an error answer's body, when it has one. */
export function mensagemDoServidor(data: unknown): string | null {
  if (data !== null && typeof data === 'object' && 'message' in data) {
    const message = (data as Record<string, unknown>).message
    if (typeof message === 'string') return message
  }
  return null
}

/**
 * The common failure rule of a repository call: an HTTP failure becomes the toast `prefixo` +
 * status and null; a failure without any answer becomes a NoResponseError; anything else goes on.
 */
export async function comToastDeFalha<T>(
  prefixo: string,
  call: () => Promise<T>,
): Promise<T | null> {
  try {
    return await call()
  } catch (erro) {
    const falha = asHttpFailure(erro)
    if (falha) {
      mostrarToast(`${prefixo}${falha.status}`)
      return null
    }
    if (isNoResponse(erro)) throw new NoResponseError(erro)
    throw erro
  }
}
