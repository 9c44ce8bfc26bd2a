interface JanelaDoShell {
  Capacitor?: { isNativePlatform?: () => boolean }
}

/**
 * True inside the phone shell. Its native bridge defines `window.Capacitor` before any script of
 * the app runs, so asking it needs none of Capacitor's core, which the web's first bundle leaves
 * out (on the web the object is absent, or Capacitor's own one answers false).
 */
export function emShellNativo(janela: JanelaDoShell = globalThis as JanelaDoShell): boolean {
  return janela.Capacitor?.isNativePlatform?.() === true
}
