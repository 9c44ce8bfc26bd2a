/**
 * Runs `fn` once the first screen is up and the phone has a moment: after `delayMs`, at the next
 * idle period (or at once where the engine has no idle callbacks). Gives the cancel.
 */
export function whenIdle(fn: () => void, delayMs = 0): () => void {
  let idle: number | null = null
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(fn, { timeout: 2000 })
    else fn()
  }, delayMs)
  return () => {
    clearTimeout(timer)
    if (idle !== null) cancelIdleCallback(idle)
  }
}
