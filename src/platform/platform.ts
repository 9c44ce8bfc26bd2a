import type { PlatformServices } from './services'

let current: PlatformServices | null = null

/** The platform services of this run; set once at start-up (or by a test). */
export function platform(): PlatformServices {
  if (current === null) throw new Error('Platform services used before setPlatform()')
  return current
}

export function setPlatform(services: PlatformServices): void {
  current = services
}

export function hasPlatform(): boolean {
  return current !== null
}
