export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

/** Reads env(safe-area-inset-*) through a probe element: the only way CSS exposes them. */
export function readSafeAreaInsets(doc: Document = document): SafeAreaInsets {
  const probe = doc.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  doc.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => Number.parseFloat(v) || 0
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  return insets
}

/** Screen units: one hundredth of the usable width and height, measured once at start. */
export class SizeConfig {
  static screenWidth = 0
  static screenHeight = 0
  static safeAreaHorizontal = 0
  static safeAreaVertical = 0
  static safeBlockHorizontal = 0
  static safeBlockVertical = 0
  private static iniciado = false

  static init(
    width: number = window.innerWidth,
    height: number = window.innerHeight,
    insets: SafeAreaInsets = readSafeAreaInsets(),
  ): void {
    if (SizeConfig.iniciado) return
    SizeConfig.iniciado = true
    SizeConfig.screenWidth = width
    SizeConfig.screenHeight = height
    SizeConfig.safeAreaHorizontal = insets.left + insets.right
    SizeConfig.safeAreaVertical = insets.top + insets.bottom
    SizeConfig.safeBlockHorizontal = (width - SizeConfig.safeAreaHorizontal) / 100
    SizeConfig.safeBlockVertical = (height - SizeConfig.safeAreaVertical) / 100
    console.log(`SizeConfig.safeBlockHorizontal = ${SizeConfig.safeBlockHorizontal}`)
    console.log(`SizeConfig.safeBlockVertical = ${SizeConfig.safeBlockVertical}`)
  }

  /** Forgets the measures (tests only). */
  static reset(): void {
    SizeConfig.iniciado = false
  }
}

/** Width units in pixels: `h(3)` is 3 × safeBlockHorizontal. */
/** The smallest side of anything a finger taps, in logical pixels. */
export const ALVO_DE_TOQUE = 48

export const h = (units: number): number => units * SizeConfig.safeBlockHorizontal
/** Height units in pixels. */
export const v = (units: number): number => units * SizeConfig.safeBlockVertical
