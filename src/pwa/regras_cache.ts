// What the service worker answers from its cache. Only the build's own files (the app shell) are
// ever stored; everything else, above all every API call, goes to the network untouched.

/** Paths that are never the app: the server's context paths and the demo server's controls. */
const FORA_DO_APP = [/^\/ged(?:-tst|-hml)?(?:\/|$)/, /^\/__/, /^\/api\//]

export type Resposta = { tipo: 'shell' } | { tipo: 'arquivo'; caminho: string } | null

/**
 * How to answer a request: a page navigation inside the app gets the cached index.html (the app
 * routes by itself), a build file its cached copy, anything else nothing (the network answers).
 */
export function respostaDoCache(
  pedido: { url: string; method: string; mode: string },
  origem: string,
  arquivos: ReadonlySet<string>,
): Resposta {
  if (pedido.method !== 'GET') return null
  const url = new URL(pedido.url)
  if (url.origin !== origem) return null
  if (FORA_DO_APP.some((r) => r.test(url.pathname))) return null
  if (pedido.mode === 'navigate') return { tipo: 'shell' }
  return arquivos.has(url.pathname) ? { tipo: 'arquivo', caminho: url.pathname } : null
}

/** The cache of one build; older builds' caches are removed when a new one takes over. */
export const PREFIXO_CACHE = 'quelora-shell-'
