import { emShellNativo } from '../platform/shell_nativo'
import { WebPreferenceStore } from '../platform/web/web_preference_store'
import { WebSecureStorage } from '../platform/web/web_secure_storage'
import type { ArmazenamentoWeb } from '../platform/web/web_platform'
import { cabecalhosDoCliente } from './config/cabecalhos_do_cliente'
import { Env } from './config/environments'
import { anteciparGet } from './config/pedido_antecipado'
import { CAMINHO_VALIDAR_TOKEN } from './data/repositories/caminhos_da_sessao'
import { PREF_MANTER_CONECTADO, PREF_TOKEN } from './services/prefs'

/**
 * The web start's first step, run by the entry before the app's code is fetched and compiled:
 * it opens the preference and secure stores and, when a kept session is stored, sends its token
 * check at once. The splash screen makes the same decision from the same stores; its check finds
 * the request on its way and takes its answer (`pedido_antecipado.ts`), so the restore's first
 * call no longer waits for the app's code. The phone's shell starts as before (its stores are
 * native plugins, loaded with the app).
 */
export function iniciarPartidaWeb(): ArmazenamentoWeb | undefined {
  if (emShellNativo()) return undefined
  const preferences = new WebPreferenceStore()
  const secureStorage = new WebSecureStorage(preferences)
  void anteciparVerificacaoDoToken(preferences, secureStorage)
  return { preferences, secureStorage }
}

async function anteciparVerificacaoDoToken(
  preferences: WebPreferenceStore,
  secureStorage: WebSecureStorage,
): Promise<void> {
  try {
    if ((await preferences.getItem(PREF_MANTER_CONECTADO)) !== 'true') return
    const token = await secureStorage.get(PREF_TOKEN)
    if (token === null) return
    // Browsers reveal no Wi-Fi address: the client sends none either.
    const url = `${Env.environment.apiBaseUrlContext}${CAMINHO_VALIDAR_TOKEN}`
    anteciparGet(url, cabecalhosDoCliente(token, null))
  } catch (erro) {
    // The splash screen reads the stores again and sends its check itself.
    console.log(`Verificação antecipada não enviada: ${erro instanceof Error ? erro.name : 'erro'}`)
  }
}
