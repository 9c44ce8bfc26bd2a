import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { CustomHttp } from '../app/config/custom_http'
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
}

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
  res.end(r.body === undefined ? '' : JSON.stringify(r.body))
}

/** A real HTTP server on a free port that answers from a route table and records every request. */
export async function iniciarServidorLocal(
  rotas: Record<string, Rota> = {},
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
    http: new CustomHttp(new AmbienteLocal(url)),
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections()
        server.close(() => ok())
      }),
  }
}
