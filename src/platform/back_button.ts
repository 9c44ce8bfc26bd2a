import { Capacitor } from '@capacitor/core'

/**
 * Android's back button: the handler pops a dialog or a route; with nothing left to pop the app
 * goes to the background, as Android apps do. The browser's back button goes through history.
 */
export function escutarBotaoVoltar(handler: () => boolean): void {
  if (!Capacitor.isNativePlatform()) return
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (!handler()) void App.minimizeApp()
    }),
  )
}
