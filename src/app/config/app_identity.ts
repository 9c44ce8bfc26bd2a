// Who the app is to the stores and the phone: read by the app and by capacitor.config.ts, so the
// installed package and the store page the update prompt opens are always the same id.

/** The store id when VITE_QUELORA_STORE_ID is not set. */
export const STORE_ID_PADRAO = 'br.gov.tarvessa.quelora'

/** The app's name under its icon, in the store and in the installed web app. */
export const NOME_APP = 'Quelora'

/** The app's id in the stores (and the Android package / iOS bundle id). */
export function storeId(valor: string | undefined): string {
  return valor && valor.trim() !== '' ? valor.trim() : STORE_ID_PADRAO
}
