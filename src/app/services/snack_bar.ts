import { platform } from '../../platform/platform'

/** A short message at the bottom of the screen that tells why a tap did nothing. */
export function mostrarSnackBar(mensagem: string): void {
  platform().toast.show({ message: mensagem, duration: 'long', position: 'bottom' })
}
