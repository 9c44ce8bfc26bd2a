// One GET sent before the HTTP client exists: the start's token check leaves from the entry step,
// while the app's code still arrives, and the client takes its answer when it makes the very same
// request. The client's interceptors run as for any call (the headers, the renewed token, 401), so
// only the moment the request left is different. No axios here: the entry step stays small.

/** What the client's fetch adds on its own to a GET of JSON (axios's default Accept). */
export const ACEITA_DO_CLIENTE = 'application/json, text/plain, */*'

interface Antecipado {
  readonly url: string
  readonly cabecalhos: Headers
  readonly resposta: Promise<Response>
  readonly controle: AbortController
}

let pendente: Antecipado | null = null

/** Sends the GET now; the first request of the client equal to it (address, headers) takes its answer. */
export function anteciparGet(url: string, cabecalhos: Record<string, string>): void {
  const controle = new AbortController()
  const headers = new Headers({ Accept: ACEITA_DO_CLIENTE, ...cabecalhos })
  const endereco = new URL(url, globalThis.location?.href).href
  const resposta = fetch(endereco, {
    method: 'GET',
    headers,
    cache: 'no-store',
    credentials: 'same-origin',
    signal: controle.signal,
  })
  // Unclaimed, its failure concerns no one; claimed, the client gets it.
  resposta.catch(() => undefined)
  pendente = { url: endereco, cabecalhos: headers, resposta, controle }
}

/** Whether a request sent ahead still waits for the client to take it. */
export function haPedidoAntecipado(): boolean {
  return pendente !== null
}

function mesmosCabecalhos(a: Headers, b: Headers): boolean {
  const lista = (h: Headers) => JSON.stringify([...h.entries()].sort())
  return lista(a) === lista(b)
}

/** The answer of the request sent ahead, as fetch would give it under `sinal`. */
function adotar(esse: Antecipado, sinal: AbortSignal): Promise<Response> {
  if (sinal.aborted) {
    esse.controle.abort(sinal.reason)
    return Promise.reject(sinal.reason as Error)
  }
  return new Promise((entregar, falhar) => {
    const parar = () => {
      esse.controle.abort(sinal.reason)
      falhar(sinal.reason as Error)
    }
    sinal.addEventListener('abort', parar, { once: true })
    esse.resposta.then(entregar, falhar).finally(() => sinal.removeEventListener('abort', parar))
  })
}

/**
 * The client's fetch: a GET equal to the one sent ahead (address and every header, the token
 * included) takes that answer, once; any other request goes out as usual.
 */
export function fetchDoCliente(entrada: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const esse = pendente
  if (esse !== null) {
    const pedido = entrada instanceof Request ? entrada : new Request(entrada, init)
    if (
      pedido.method === 'GET' &&
      pedido.url === esse.url &&
      mesmosCabecalhos(pedido.headers, esse.cabecalhos)
    ) {
      pendente = null
      return adotar(esse, pedido.signal)
    }
  }
  return fetch(entrada, init)
}
