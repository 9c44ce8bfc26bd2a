import { emShellNativo } from './shell_nativo'
import type { PlatformServices } from './services'
import { createWebPlatform } from './web/web_platform'

/** The services of the platform the app runs on: the phone's shell, or a browser. */
export async function createPlatform(): Promise<PlatformServices> {
  if (emShellNativo()) {
    const { createNativePlatform } = await import('./native/native_platform')
    return createNativePlatform()
  }
  return createWebPlatform()
}
