// WCAG 2 contrast: where a Part's text colour cannot be read on its background, the text takes
// black or white instead (whichever reads better), and the background stays as the Part gives it.

/** Relative luminance of a CSS colour #RGB, #RRGGBB or #RRGGBBAA (alpha ignored). */
function luminancia(cor: string): number {
  let hex = cor.replace('#', '')
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('')
  const canais = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
  const [r, g, b] = canais.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
}

/** The contrast ratio of two colours, from 1 to 21. */
export function razaoDeContraste(a: string, b: string): number {
  const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x)
  return (claro! + 0.05) / (escuro! + 0.05)
}

/**
 * `cor` when it reaches the AA contrast on `fundo` (4.5:1, or 3:1 for large text: 24 px, or
 * 18.66 px bold), otherwise black or white, whichever contrasts more with `fundo`.
 */
export function corLegivel(cor: string, fundo: string, { grande = false } = {}): string {
  if (razaoDeContraste(cor, fundo) >= (grande ? 3 : 4.5)) return cor
  return razaoDeContraste('#000000', fundo) >= razaoDeContraste('#FFFFFF', fundo)
    ? '#000000'
    : '#FFFFFF'
}
