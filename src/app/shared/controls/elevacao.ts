/** MUI's shadow index (0 to 24) nearest to a Material elevation given in logical pixels. */
export function elevacaoMui(pixels: number): number {
  return Math.min(24, Math.max(0, Math.round(pixels)))
}
