import { emShellNativo } from './shell_nativo'
import type { AppPlugin } from '@capacitor/app'

export type BotaoVoltarPlugin = Pick<AppPlugin, 'addListener' | 'minimizeApp'>

/**
 * Android's back button: the handler pops a dialog or a route (a dialog that blocks back takes the
 * press and does nothing); with nothing left to pop the app goes to the background, as Android
 * apps do.
 */
export async function ligarBotaoVoltar(app: BotaoVoltarPlugin, handler: () => boolean) {
  return app.addListener('backButton', () => {
    if (!handler()) void app.minimizeApp()
  })
}

/** In the phone shell, listens for the hardware back button; the browser's goes through history. */
export function escutarBotaoVoltar(handler: () => boolean): void {
  if (!emShellNativo()) return
  void import('@capacitor/app').then(({ App }) => ligarBotaoVoltar(App, handler))
}
