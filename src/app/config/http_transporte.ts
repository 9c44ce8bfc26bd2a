import { emShellNativo } from '../../platform/shell_nativo'
import type { AxiosAdapter } from 'axios'

/**
 * How the HTTP client reaches the server: in the phone shell the native HTTP stack (its code is
 * loaded there only, on the first call); in a browser axios's own XHR (undefined).
 */
export function transporteDaPlataforma(
  nativa: boolean = emShellNativo(),
): AxiosAdapter | undefined {
  if (!nativa) return undefined
  let adaptador: Promise<AxiosAdapter> | null = null
  return async (config) => {
    adaptador ??= import('./capacitor_http_adapter').then((m) => m.criarAdaptadorCapacitor())
    return (await adaptador)(config)
  }
}
