import { emShellNativo } from './shell_nativo'
import type { PlatformServices } from './services'
import { createWebPlatform, type ArmazenamentoWeb } from './web/web_platform'

/**
 * The services of the platform the app runs on: the phone's shell, or a browser (with the stores
 * that the entry step opened, when it did).
 */
export async function createPlatform(armazenamento?: ArmazenamentoWeb): Promise<PlatformServices> {
  if (emShellNativo()) {
    const { createNativePlatform } = await import('./native/native_platform')
    return createNativePlatform()
  }
  return createWebPlatform(armazenamento)
}
