// The app's Trusted Types policy ("quelora"): under `require-trusted-types-for 'script'` the page
// refuses plain strings at the places where text becomes markup or script. Its two rules never
// leave this file, so nothing else can turn a string into trusted markup through it:
// - markup parsed into an inert document (DOMParser: no script of it runs, nothing of it loads),
//   which the app reads text and structure from before DOMPurify cleans it;
// - the service worker's own script, and no other address.

interface Politica {
  createHTML(html: string): unknown
  createScriptURL(url: string): unknown
}

interface FabricaDePoliticas {
  createPolicy(nome: string, regras: Politica): Politica
}

const SERVICE_WORKER = '/sw.js'

let politica: Politica | null | undefined

function obterPolitica(): Politica | null {
  if (politica !== undefined) return politica
  const fabrica = (globalThis as { trustedTypes?: FabricaDePoliticas }).trustedTypes
  politica =
    fabrica?.createPolicy('quelora', {
      createHTML: (html) => html,
      createScriptURL: (url) => {
        if (new URL(url, location.href).href !== new URL(SERVICE_WORKER, location.href).href) {
          throw new TypeError(`Endereço de script recusado: ${url}`)
        }
        return url
      },
    }) ?? null
  return politica
}

/** `html` parsed into an inert document, whose script never runs and whose pictures never load. */
export function documentoInerte(html: string): Document {
  const p = obterPolitica()
  const entrada = p === null ? html : (p.createHTML(html) as string)
  return new DOMParser().parseFromString(entrada, 'text/html')
}

/** The address with which the service worker is registered, as the page's policy accepts it. */
export function enderecoDoServiceWorker(): string {
  const p = obterPolitica()
  return p === null ? SERVICE_WORKER : (p.createScriptURL(SERVICE_WORKER) as string)
}
