import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { CustomHttp, type OpcoesCliente } from '../app/config/custom_http'
import { CustomInterceptors } from '../app/config/custom_interceptors'
import { Environment } from '../app/config/environments'

export interface RequisicaoRecebida {
  method: string
  path: string
  query: URLSearchParams
  headers: IncomingHttpHeaders
  body: unknown
}

export interface Resposta {
  status?: number
  body?: unknown
  headers?: Record<string, string | string[]>
  /** Close the connection without answering. */
  drop?: boolean
  /** Send a text body as it is, even as JSON (a cut or garbled JSON body). */
  cru?: boolean
}

/** An answer that never comes: the client's time-out ends the call. */
export const SEM_RESPOSTA: Rota = () => new Promise<Resposta>(() => undefined)

/** A route answers at once, or later when its function's promise settles (a slow server). */
export type Rota = Resposta | ((req: RequisicaoRecebida) => Resposta | Promise<Resposta>)

export interface ServidorLocal {
  url: string
  recebidas: RequisicaoRecebida[]
  /** Routes keyed "METHOD /path" (path after the context path, without query). */
  rotas: Map<string, Rota>
  http: CustomHttp
  close(): Promise<void>
}

class AmbienteLocal extends Environment {
  constructor(url: string) {
    super(url, '/ged')
  }
}

function responder(res: ServerResponse, r: Resposta): void {
  if (r.drop) {
    res.socket?.destroy()
    return
  }
  res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json', ...r.headers })
  // A text body goes out as it is when the route names another type (a proxy's page, a cut body).
  const tipo = String(r.headers?.['Content-Type'] ?? 'application/json')
  const cru = typeof r.body === 'string' && (r.cru === true || !tipo.includes('json'))
  res.end(r.body === undefined ? '' : cru ? (r.body as string) : JSON.stringify(r.body))
}

/** A real HTTP server on a free port that answers from a route table and records every request. */
export async function iniciarServidorLocal(
  rotas: Record<string, Rota> = {},
  cliente: OpcoesCliente = {},
): Promise<ServidorLocal> {
  const tabela = new Map(Object.entries(rotas))
  const recebidas: RequisicaoRecebida[] = []
  const server = createServer((req, res) => {
    let texto = ''
    req.on('data', (parte: Buffer) => (texto += parte.toString('utf8')))
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://local')
      const path = url.pathname.replace(/^\/ged/, '')
      let body: unknown = texto
      try {
        body = texto === '' ? undefined : JSON.parse(texto)
      } catch {
        // kept as text
      }
      const recebida = {
        method: req.method ?? 'GET',
        path,
        query: url.searchParams,
        headers: req.headers,
        body,
      }
      recebidas.push(recebida)
      const rota = tabela.get(`${recebida.method} ${path}`)
      if (rota === undefined)
        return responder(res, { status: 404, body: { message: 'rota desconhecida' } })
      void Promise.resolve(typeof rota === 'function' ? rota(recebida) : rota).then((r) =>
        responder(res, r),
      )
    })
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    url,
    recebidas,
    rotas: tabela,
    http: new CustomHttp(new AmbienteLocal(url), new CustomInterceptors(), cliente),
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections()
        server.close(() => ok())
      }),
  }
}
