/** The token check: the web start sends it ahead of the app's code (`restauracao_antecipada.ts`). */
export const CAMINHO_VALIDAR_TOKEN = '/api/usuario/validar-token'
