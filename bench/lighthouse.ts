// Lighthouse mobile (its default form factor and simulated throttling, performance only) on the
// app's web build and on the bare sign-in page, alternating run by run. It drives a Chromium of
// its own through chrome-launcher, so it runs while no other page of the bench is open.
import { createServer, request, type IncomingMessage, type Server } from 'node:http'
import { createGzip } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromiumPath } from '../e2e/support/chromium'
import { startDemoServer } from '../server/main'
import { PASTA_BASE, SAIDA } from './construir'
import type { Linha } from './estatistica'
import { ladosDaRodada } from './ordem'

/** The origin that the app's dev build talks to: the front below takes its port. */
const PORTA = 8082

export interface MedidaLighthouse {
  pontuacao: number
  lcp?: number
  tbt?: number
  cls?: number
  benchmarkIndex: number
  erro?: string
  versao: string
}

type Lado = 'app' | 'base'

/**
 * Serves the demo server through a gzip front, as any web host serves a static build: the demo
 * server sends its files uncompressed, and Lighthouse's simulated network counts the bytes that
 * travel. The front answers on the app's own origin, so its API calls still reach the demo server.
 */
export async function frenteComGzip(destino: number, porta = PORTA): Promise<Server> {
  const comprimivel = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg)/
  const frente = createServer((req, res) => {
    const ida = request(
      { host: '127.0.0.1', port: destino, path: req.url, method: req.method, headers: req.headers },
      (volta: IncomingMessage) => {
        const cabecalhos = { ...volta.headers }
        const gzip =
          req.method !== 'HEAD' &&
          volta.headers['content-encoding'] === undefined &&
          comprimivel.test(String(volta.headers['content-type'] ?? '')) &&
          /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
        if (gzip) {
          delete cabecalhos['content-length']
          cabecalhos['content-encoding'] = 'gzip'
          cabecalhos.vary = 'Accept-Encoding'
        }
        res.writeHead(volta.statusCode ?? 502, cabecalhos)
        if (gzip) volta.pipe(createGzip()).pipe(res)
        else volta.pipe(res)
      },
    )
    ida.on('error', () => {
      if (!res.headersSent) res.writeHead(502)
      res.end()
    })
    req.pipe(ida)
  })
  await new Promise<void>((pronto, falhou) => {
    frente.once('error', falhou)
    frente.listen(porta, () => pronto())
  })
  return frente
}

async function umaVez(url: string, porta: number): Promise<MedidaLighthouse> {
  const resultado = await lighthouse(url, {
    port: porta,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  })
  if (resultado === undefined) throw new Error(`Lighthouse gave no result for ${url}`)
  const { lhr } = resultado
  const valor = (auditoria: string) => {
    const v = lhr.audits[auditoria]?.numericValue
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined
  }
  return {
    // A run that fails (no LCP, say) scores nothing: Lighthouse shows it as 0.
    pontuacao: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcp: valor('largest-contentful-paint'),
    tbt: valor('total-blocking-time'),
    cls: valor('cumulative-layout-shift'),
    benchmarkIndex: lhr.environment.benchmarkIndex,
    erro: lhr.runtimeError?.code,
    versao: lhr.lighthouseVersion,
  }
}

/** `runs` Lighthouse runs of each side; frees the app's port again before it returns. */
export async function medirLighthouse(
  runs: number,
): Promise<{ linhas: Linha[]; medidas: Record<Lado, MedidaLighthouse[]> }> {
  const servidor = await startDemoServer({ port: 0, staticDir: SAIDA, testMode: true })
  let frente: Server | undefined
  let chrome: chromeLauncher.LaunchedChrome | undefined
  try {
    frente = await frenteComGzip(servidor.port)
    chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      // As root, Chromium starts only without its sandbox.
      chromeFlags: ['--headless=new', '--no-sandbox'],
    })
    const enderecos: Record<Lado, string> = {
      app: `http://localhost:${PORTA}/`,
      base: `http://localhost:${PORTA}/${PASTA_BASE}/login.html`,
    }
    const medidas: Record<Lado, MedidaLighthouse[]> = { app: [], base: [] }
    for (let run = 0; run < runs; run++) {
      for (const lado of ladosDaRodada(run, ['app', 'base'] as const)) {
        medidas[lado].push(await umaVez(enderecos[lado], chrome.port))
      }
    }
    return { linhas: linhasDe(medidas), medidas }
  } finally {
    chrome?.kill()
    await new Promise<void>((pronto) => (frente ? frente.close(() => pronto()) : pronto()))
    await servidor.close()
  }
}

function linhasDe(medidas: Record<Lado, MedidaLighthouse[]>): Linha[] {
  const de = (lado: Lado, f: (m: MedidaLighthouse) => number | undefined) =>
    medidas[lado].map(f).filter((v): v is number => v !== undefined)
  const ambos = (f: (m: MedidaLighthouse) => number | undefined) => ({
    app: de('app', f),
    base: de('base', f),
  })
  const erros = medidas.app.map((m) => m.erro).filter((e) => e !== undefined)
  const nota = erros.length === 0 ? undefined : `failed runs of the app: ${erros.join(', ')}`
  const t = 'Lighthouse mobile'
  return [
    {
      figura: `${t}: performance score`,
      unidade: 'score',
      ...ambos((m) => m.pontuacao),
      meta: { tipo: 'minimo', min: 97 },
      nota,
    },
    {
      figura: `${t}: LCP`,
      unidade: 'ms',
      ...ambos((m) => m.lcp),
      meta: { tipo: 'valor', max: 2000 },
    },
    {
      figura: `${t}: TBT`,
      unidade: 'ms',
      ...ambos((m) => m.tbt),
      meta: { tipo: 'valor', max: 150 },
    },
    {
      figura: `${t}: CLS`,
      unidade: '',
      ...ambos((m) => m.cls),
      meta: { tipo: 'valor', max: 0.05 },
    },
    {
      figura: `${t}: benchmarkIndex of this machine during the runs`,
      unidade: 'index',
      ...ambos((m) => m.benchmarkIndex),
      meta: null,
    },
  ]
}
