/*
 * Checks that the phone shell is recognised only by a bridge that answers true: a missing
 * `Capacitor` or a missing `isNativePlatform` counts as not native.
 */
import { emShellNativo } from './shell_nativo'

describe('emShellNativo', () => {
  it.each([
    ['a browser page without Capacitor', {}, false],
    ["Capacitor's web core", { Capacitor: { isNativePlatform: () => false } }, false],
    ["the phone shell's native bridge", { Capacitor: { isNativePlatform: () => true } }, true],
    ['a bridge without the question', { Capacitor: {} }, false],
  ])('in %s answers %s', (_caso, janela, esperado) => {
    expect(emShellNativo(janela)).toBe(esperado)
  })
})
