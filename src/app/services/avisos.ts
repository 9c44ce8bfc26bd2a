import { platform } from '../../platform/platform'
import type { ToastRequest } from '../../platform/services'

/** A toast that a controller shows the user (screens ask their controller, never the platform). */
export function mostrarAviso(message: string, opcoes: Omit<ToastRequest, 'message'> = {}): void {
  platform().toast.show({ message, ...opcoes })
}
