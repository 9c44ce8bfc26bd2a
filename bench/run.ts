// `npm run bench`: the app against bare pages of the same libraries, in Chromium at a phone's
// size with the CPU slowed 4x and 6x. Prints one table and writes it as JSON. Run it in a network
// namespace of its own (it listens on the demo server's port 8082).
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build as esbuild } from 'esbuild'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
} from 'playwright-core'
import { chromiumPath } from '../e2e/support/chromium'
import { startDemoServer } from '../server/main'
import { PASTA_BASE, SAIDA, construir, kbGzip, pedacosDoApp } from './construir'
import { avaliar, mediana, tabela, type Linha } from './estatistica'
import { ladosDaRodada } from './ordem'
import { agruparEmOndas, ateBoletim, type Chamada } from './ondas'
import { contextoDeTelefone, type EstadoPagina } from './pagina'
import { ACOES, medirAcao } from './interacoes'
import { medirFotoEBase64 } from './foto_base64'
import { medirListas } from './listas'
import { medirMemoria } from './memoria'
import { medirLighthouse, type MedidaLighthouse } from './lighthouse'

const ORIGEM = 'http://localhost:8082'
const RA = '10023451'
const SENHA = 'quelora'
const TAXAS = (process.env.BENCH_TAXAS ?? '4,6').split(',').map(Number)
/**
 * `BENCH_ONLY=partida,interacoes` measures only those groups (bytes, partida, interacoes, listas,
 * foto, memoria, lighthouse): for working on one figure. The full run measures every group.
 */
const GRUPOS = process.env.BENCH_ONLY?.split(',')
const medir = (grupo: string) => GRUPOS === undefined || GRUPOS.includes(grupo)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const RUNS_INP = Number(process.env.BENCH_RUNS_INP ?? 3)
/** Lighthouse runs of each side: about 7 s each. */
const RUNS_LIGHTHOUSE = Number(process.env.BENCH_RUNS_LIGHTHOUSE ?? 3)
/** What every server call costs on top, in the restore figure: a phone's round trip. */
const ATRASO_POR_CHAMADA = 150
/** `BENCH_FOTOS=1`: a screenshot of each side's report card in the first run, in bench/.out/fotos. */
const FOTOS = process.env.BENCH_FOTOS === '1'

type Lado = 'app' | 'base'

async function main(): Promise<void> {
  const inicio = Date.now()
  console.log('Building the app and the bare pages…')
  await construir()
  // Lighthouse first: it serves the app on the same port through a front of its own.
  let farol: { linhas: Linha[]; medidas: Record<Lado, MedidaLighthouse[]> } | undefined
  if (medir('lighthouse')) {
    console.log('Lighthouse…')
    farol = await medirLighthouse(RUNS_LIGHTHOUSE)
  }
  const servidor = await startDemoServer({
    port: 8082,
    staticDir: SAIDA,
    testMode: true,
    // A demo build would ask for its notification queue every second; a production build has none.
    webNotifications: false,
  })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-background-networking', '--disable-component-update'],
  })
  try {
    const linhas = [...(await medirTudo(browser)), ...(farol?.linhas ?? [])]
    const resultados = linhas.map(avaliar)
    const texto = tabela(resultados)
    console.log(`\n${texto}\n`)
    const versao = browser.version()
    // A partial run leaves the recorded table of the full run alone.
    const pasta = resolve(GRUPOS === undefined ? 'bench/results' : 'bench/.out')
    mkdirSync(pasta, { recursive: true })
    const json = {
      data: new Date().toISOString(),
      chromium: versao,
      runs: RUNS,
      runsInp: RUNS_INP,
      segundos: Math.round((Date.now() - inicio) / 1000),
      lighthouse:
        farol === undefined
          ? undefined
          : {
              versao: farol.medidas.app[0]?.versao,
              runs: RUNS_LIGHTHOUSE,
              benchmarkIndex: {
                app: farol.medidas.app.map((m) => m.benchmarkIndex),
                base: farol.medidas.base.map((m) => m.benchmarkIndex),
              },
            },
      resultados,
    }
    writeFileSync(resolve(pasta, 'latest.json'), `${JSON.stringify(json, null, 2)}\n`)
    writeFileSync(resolve(pasta, 'latest.md'), `${texto}\n`)
    console.log(`Written to ${pasta}/latest.json in ${json.segundos} s (Chromium ${versao}).`)
  } finally {
    await browser.close()
    await servidor.close()
  }
}

async function medirTudo(browser: Browser): Promise<Linha[]> {
  const linhas: Linha[] = []
  // One sign-in and one restore of the app, unmeasured: they warm the server and record the
  // calls that the bare pages replay.
  const planos = await gravarPlanos(browser)
  console.log(`Calls: sign-in ${descrever(planos.entrar)}; restore ${descrever(planos.restaurar)}`)

  if (medir('bytes')) linhas.push(...(await medirBytes(browser)))

  for (const taxa of TAXAS) {
    console.log(`CPU ${taxa}x…`)
    if (medir('partida')) linhas.push(...(await medirPartidas(browser, taxa, planos)))
    if (medir('interacoes')) linhas.push(...(await medirInteracoes(browser, taxa, planos.entrar)))
    if (medir('listas')) linhas.push(...(await medirListas(browser, taxa, RUNS_INP)))
    if (medir('foto'))
      linhas.push(...(await medirFotoEBase64(browser, taxa, Math.max(3, Math.ceil(RUNS / 2)))))
  }
  if (medir('memoria')) linhas.push(...(await medirMemoria(browser, (p) => entrarNoApp(p))))
  return linhas
}

/**
 * Cold start, "ENTRAR" with and without a phone's round trip, and restore, each on fresh pages;
 * the side that runs first alternates run by run.
 */
async function medirPartidas(
  browser: Browser,
  taxa: number,
  planos: { entrar: Chamada[][]; restaurar: Chamada[][] },
): Promise<Linha[]> {
  const porLado = () => ({ app: [] as number[], base: [] as number[] })
  const frio = porLado()
  const entrar = porLado()
  const entrarComAtraso = porLado()
  const restaurar = porLado()
  const lcp = porLado()
  const tbt = porLado()
  const cls = porLado()
  const passosEntrar = { app: [] as Passos[], base: [] as Passos[] }
  const passosEntrarComAtraso = { app: [] as Passos[], base: [] as Passos[] }
  const passosRestaurar = { app: [] as Passos[], base: [] as Passos[] }
  for (let run = 0; run < RUNS; run++) {
    for (const lado of ladosDaRodada(run, ['app', 'base'] as const)) {
      const r = await partidaFriaEEntrar(browser, taxa, lado, planos.entrar, false)
      frio[lado].push(r.frio)
      entrar[lado].push(r.entrar)
      passosEntrar[lado].push(r.passos)
      lcp[lado].push(r.lcp)
      tbt[lado].push(r.tbt)
      cls[lado].push(r.cls)
      const lento = await partidaFriaEEntrar(browser, taxa, lado, planos.entrar, true)
      entrarComAtraso[lado].push(lento.entrar)
      passosEntrarComAtraso[lado].push(lento.passos)
      const restauro = await restauracao(browser, taxa, lado, planos)
      restaurar[lado].push(restauro.ms)
      passosRestaurar[lado].push(restauro.passos)
    }
  }
  const t = `, CPU ${taxa}x`
  const linhas: Linha[] = [
    {
      figura: `cold start to an enabled login field${t}`,
      unidade: 'ms',
      ...frio,
      meta: { tipo: 'razao', max: 1.1 },
    },
    {
      figura: `restore to report card, +${ATRASO_POR_CHAMADA} ms per call${t}`,
      unidade: 'ms',
      ...restaurar,
      meta: { tipo: 'razao', max: 1.15 },
      nota: notaDosPassos(passosRestaurar, 'the page opened'),
    },
  ]
  if (taxa === 4) {
    linhas.push({
      figura: `restore to report card, mid-range phone (CPU 4x)`,
      unidade: 'ms',
      app: restaurar.app,
      base: null,
      meta: { tipo: 'valor', max: 1500 },
    })
  }
  linhas.push(
    {
      figura: `"ENTRAR" to report card${t}`,
      unidade: 'ms',
      ...entrar,
      meta: { tipo: 'razao', max: 1.3 },
      nota: notaDosPassos(passosEntrar, 'the tap'),
    },
    {
      figura: `"ENTRAR" to report card, +${ATRASO_POR_CHAMADA} ms per call${t}`,
      unidade: 'ms',
      ...entrarComAtraso,
      meta: { tipo: 'razao', max: 1.15 },
      nota: notaDosPassos(passosEntrarComAtraso, 'the tap'),
    },
  )
  if (taxa === 4) {
    linhas.push(
      {
        figura: 'LCP of the first screen (CPU 4x)',
        unidade: 'ms',
        ...lcp,
        meta: { tipo: 'valor', max: 2000 },
      },
      {
        figura: 'TBT of the first screen (CPU 4x)',
        unidade: 'ms',
        ...tbt,
        meta: { tipo: 'valor', max: 150 },
      },
      {
        figura: 'CLS of the first screen (CPU 4x)',
        unidade: '',
        ...cls,
        meta: { tipo: 'valor', max: 0.05 },
      },
    )
  }
  return linhas
}

/** Where the time of a start went: when the first call left, and how long the card took after the year record. */
interface Passos {
  primeiraChamada: number
  anoAteBoletim: number
}

function notaDosPassos(passos: Record<Lado, Passos[]>, desde: string): string {
  const m = (lado: Lado, k: keyof Passos) => mediana(passos[lado].map((p) => p[k])).toFixed(0)
  return (
    `medians: first call ${m('app', 'primeiraChamada')} ms after ${desde} ` +
    `(baseline ${m('base', 'primeiraChamada')} ms), card ${m('app', 'anoAteBoletim')} ms ` +
    `after the year record's answer (baseline ${m('base', 'anoAteBoletim')} ms)`
  )
}

/** The steps of a page that shows the report card; `desde` is when the start or the tap was. */
async function passosDaPagina(page: Page, desde: number): Promise<Passos> {
  const boletim = (await estado(page)).marcas['boletim']!
  return page.evaluate(
    ([inicio, fim]) => {
      const chamadas = performance
        .getEntriesByType('resource')
        .filter((r) => new URL(r.name).pathname.startsWith('/ged/'))
        .filter((r) => r.startTime >= inicio) as PerformanceResourceTiming[]
      const ano = chamadas.find((r) => /dados-base-ano|obter-dados-ano/.test(r.name))
      return {
        primeiraChamada: (chamadas[0]?.startTime ?? NaN) - inicio,
        anoAteBoletim: fim - (ano?.responseEnd ?? NaN),
      }
    },
    [desde, boletim] as const,
  )
}

function descrever(ondas: Chamada[][]): string {
  return ondas.map((o) => o.map((c) => `${c.method} ${c.path}`).join(' + ')).join(' → ')
}

// ---- pages ---------------------------------------------------------------------------------

interface Aba {
  page: Page
  cdp: CDPSession
  fechar(): Promise<void>
}

async function abrir(
  browser: Browser,
  taxa: number,
  lado: Lado,
  semServiceWorker = false,
): Promise<Aba> {
  const context = await contextoDe(browser, lado, semServiceWorker)
  return { ...(await abrirPagina(context, taxa)), fechar: () => context.close() }
}

async function contextoDe(
  browser: Browser,
  lado: Lado,
  semServiceWorker: boolean,
): Promise<BrowserContext> {
  const context = await contextoDeTelefone(browser, 2, semServiceWorker)
  if (lado === 'app') {
    // A device that has seen the tutorial and keeps the session, as after the first sign-in.
    await context.addInitScript(() => {
      if (localStorage.getItem('quelora.FIRST_LOGIN') !== null) return
      localStorage.setItem('quelora.FIRST_LOGIN', 'true')
      localStorage.setItem('quelora.PrefManterConectado', 'true')
    })
  }
  return context
}

/** A new page of the context: every file from the server (no HTTP cache), the CPU slowed. */
async function abrirPagina(context: BrowserContext, taxa: number): Promise<Omit<Aba, 'fechar'>> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa })
  return { page, cdp }
}

export async function estado(page: Page): Promise<EstadoPagina> {
  return page.evaluate(() => (window as unknown as { __bench: EstadoPagina }).__bench)
}

export async function esperarMarca(page: Page, nome: string): Promise<number> {
  try {
    await page.waitForFunction(
      (n) => (window as unknown as { __bench: EstadoPagina }).__bench.marcas[n] !== undefined,
      nome,
      { timeout: 60_000, polling: 50 },
    )
  } catch (erro) {
    const foto = resolve(`bench/.out/sem-${nome}.png`)
    await page.screenshot({ path: foto }).catch(() => undefined)
    throw new Error(`"${nome}" never showed at ${page.url().slice(0, 80)} (screenshot: ${foto})`, {
      cause: erro,
    })
  }
  return (await estado(page)).marcas[nome]!
}

export async function limparMarca(page: Page, nome: string): Promise<void> {
  await page.evaluate((n) => {
    delete (window as unknown as { __bench: EstadoPagina }).__bench.marcas[n]
  }, nome)
}

function endereco(lado: Lado, plano?: { ondas: Chamada[][]; restaurar?: boolean }): string {
  if (lado === 'app') return `${ORIGEM}/`
  const fragmento = plano === undefined ? '' : `#${encodeURIComponent(JSON.stringify(plano))}`
  return `${ORIGEM}/${PASTA_BASE}/login.html${fragmento}`
}

async function preencherEEntrar(page: Page): Promise<void> {
  await page.getByPlaceholder('R.A. do Aluno').fill(RA)
  await page.getByPlaceholder('Senha').fill(SENHA)
  await page.getByRole('button', { name: 'ENTRAR' }).click()
}

/** The app signed in and showing the report card. */
export async function entrarNoApp(page: Page): Promise<void> {
  await page.goto(endereco('app'))
  await esperarMarca(page, 'login')
  await preencherEEntrar(page)
  await esperarMarca(page, 'boletim')
}

// ---- recording the calls --------------------------------------------------------------------

const CABECALHOS_DO_NAVEGADOR =
  /^(authorization|user-agent|accept.*|referer|origin|host|content-length|cookie|sec-.*|connection)$/i

/** Records the API calls of a page; `ondas` groups them by what was in flight together. */
function gravador(page: Page): { ondas(): Chamada[][]; parar(): void } {
  const pedidos: { req: Request; chamada: Chamada }[] = []
  const aoPedir = (req: Request) => {
    const url = new URL(req.url())
    if (!url.pathname.startsWith('/ged/')) return
    const headers = Object.fromEntries(
      Object.entries(req.headers()).filter(([k]) => !CABECALHOS_DO_NAVEGADOR.test(k)),
    )
    const chamada: Chamada = { method: req.method(), path: url.pathname + url.search, headers }
    const body = req.postData()
    if (body !== null) chamada.body = body
    pedidos.push({ req, chamada })
  }
  page.on('request', aoPedir)
  return {
    parar() {
      page.off('request', aoPedir)
    },
    ondas() {
      const cronometradas = pedidos.map(({ req, chamada }) => {
        const t = req.timing()
        const fim = t.responseEnd < 0 ? Infinity : t.startTime + t.responseEnd
        return { inicio: t.startTime, fim, chamada }
      })
      // Calls are recorded with the round trip added: a third of it is far above the clocks' skew.
      return agruparEmOndas(cronometradas, ATRASO_POR_CHAMADA / 3)
    },
  }
}

async function gravarPlanos(
  browser: Browser,
): Promise<{ entrar: Chamada[][]; restaurar: Chamada[][] }> {
  const context = await contextoDe(browser, 'app', true)
  try {
    const primeira = await abrirPagina(context, 1)
    // With a phone's round trip on every call, what the app sends without waiting overlaps.
    await atrasarChamadas(primeira.page)
    await primeira.page.goto(endereco('app'))
    await esperarMarca(primeira.page, 'login')
    const g1 = gravador(primeira.page)
    await preencherEEntrar(primeira.page)
    await esperarMarca(primeira.page, 'boletim')
    await primeira.page.waitForTimeout(500)
    g1.parar()
    await aguardarTokenGuardado(primeira.page)
    await primeira.page.close()
    const segunda = await abrirPagina(context, 1)
    await atrasarChamadas(segunda.page)
    const g2 = gravador(segunda.page)
    await segunda.page.goto(endereco('app'))
    await esperarMarca(segunda.page, 'boletim')
    await segunda.page.waitForTimeout(500)
    g2.parar()
    return { entrar: ateBoletim(g1.ondas()), restaurar: ateBoletim(g2.ondas()) }
  } finally {
    await context.close()
  }
}

/** Every server call of the page costs `ATRASO_POR_CHAMADA` more: a phone's round trip. */
async function atrasarChamadas(page: Page): Promise<void> {
  await page.route('**/ged/**', async (route) => {
    await new Promise((r) => setTimeout(r, ATRASO_POR_CHAMADA))
    await route.continue()
  })
}

async function aguardarTokenGuardado(page: Page): Promise<void> {
  await page.waitForFunction(
    () => localStorage.getItem('quelora.secure.PrefToken') !== null,
    undefined,
    {
      timeout: 10_000,
    },
  )
}

// ---- figures ---------------------------------------------------------------------------------

/**
 * A first start on a new device up to the login field, then "ENTRAR" to the report card; with
 * `comAtraso` every server call costs a phone's round trip more.
 */
async function partidaFriaEEntrar(
  browser: Browser,
  taxa: number,
  lado: Lado,
  ondasEntrar: Chamada[][],
  comAtraso: boolean,
): Promise<{
  frio: number
  entrar: number
  passos: Passos
  lcp: number
  tbt: number
  cls: number
}> {
  const aba = await abrir(browser, taxa, lado, true)
  try {
    const { page } = aba
    if (comAtraso) await atrasarChamadas(page)
    await page.goto(endereco(lado, lado === 'base' ? { ondas: ondasEntrar } : undefined))
    const frio = await esperarMarca(page, 'login')
    // Lighthouse's figures end once the page is quiet; a second covers the late tasks.
    await page.waitForTimeout(1000)
    const e = await estado(page)
    const tbt = e.longas
      .filter((l) => l.startTime >= e.fcp)
      .reduce((s, l) => s + Math.max(0, l.duration - 50), 0)
    await preencherEEntrar(page)
    const boletim = await esperarMarca(page, 'boletim')
    const clique = (await estado(page)).clique
    const passos = await passosDaPagina(page, clique)
    await fotografar(page, `entrar${comAtraso ? '-atraso' : ''}-${lado}`)
    return { frio, entrar: boletim - clique, passos, lcp: e.lcp, tbt, cls: e.cls }
  } finally {
    await aba.fechar()
  }
}

/**
 * The next start of a device that kept its session, as a phone opens the app again: signed in
 * once on a page of its own at full speed, that page closed, then a new page of the same storage
 * with every file from the server and every call a phone's round trip longer.
 */
async function restauracao(
  browser: Browser,
  taxa: number,
  lado: Lado,
  planos: { entrar: Chamada[][]; restaurar: Chamada[][] },
): Promise<{ ms: number; passos: Passos }> {
  const context = await contextoDe(browser, lado, true)
  try {
    const antes = await abrirPagina(context, 1)
    if (lado === 'app') {
      await entrarNoApp(antes.page)
      await aguardarTokenGuardado(antes.page)
    } else {
      await antes.page.goto(endereco('base', { ondas: planos.entrar }))
      await esperarMarca(antes.page, 'login')
      await preencherEEntrar(antes.page)
      await esperarMarca(antes.page, 'boletim')
    }
    await antes.page.close()
    const { page } = await abrirPagina(context, taxa)
    await atrasarChamadas(page)
    await page.goto(
      lado === 'app'
        ? endereco('app')
        : endereco('base', { ondas: planos.restaurar, restaurar: true }),
    )
    const ms = await esperarMarca(page, 'boletim')
    const passos = await passosDaPagina(page, 0)
    await fotografar(page, `restaurar-${lado}`)
    return { ms, passos }
  } finally {
    await context.close()
  }
}

/** Once per name and run of the bench, when asked for: what a side showed, once it has settled. */
const fotografadas = new Set<string>()
async function fotografar(page: Page, nome: string): Promise<void> {
  if (!FOTOS || fotografadas.has(nome)) return
  fotografadas.add(nome)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: resolve(`bench/.out/fotos/${nome}.png`) })
}

/** First-screen bytes of both sides, and the app's lazy chunks. */
async function medirBytes(browser: Browser): Promise<Linha[]> {
  // The scripts and styles that arrived before the login field was ready: what the first
  // screen needed. Code fetched later while the phone is idle does not count.
  const carregados = async (lado: Lado) => {
    const aba = await abrir(browser, 1, lado)
    await aba.page.goto(endereco(lado))
    const marca = await esperarMarca(aba.page, 'login')
    const nomes = await aba.page.evaluate(
      (ate) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => (r as PerformanceResourceTiming).responseEnd <= ate)
          .map((r) => new URL(r.name).pathname)
          .filter((p) => /\.(js|css)$/.test(p)),
      marca,
    )
    await aba.fechar()
    console.log(`First screen of the ${lado}: ${nomes.join(' ')}`)
    return new Set(nomes)
  }
  const soma = (arquivos: Set<string>, ext: string) =>
    [...arquivos].filter((f) => f.endsWith(ext)).reduce((s, f) => s + kbGzip(f.slice(1)), 0)
  const app = await carregados('app')
  const base = await carregados('base')
  const linhas: Linha[] = [
    {
      figura: 'first screen JS, gzip',
      unidade: 'kB',
      app: [soma(app, '.js')],
      base: [soma(base, '.js')],
      meta: { tipo: 'razao', max: 1.05 },
    },
    {
      figura: 'first screen CSS, gzip',
      unidade: 'kB',
      app: [soma(app, '.css')],
      base: [soma(base, '.css')],
      meta: null,
    },
    {
      figura: 'grade chart code, gzip',
      unidade: 'kB',
      app: [await kbDoGrafico()],
      base: null,
      meta: { tipo: 'valor', max: 15 },
    },
  ]
  for (const [arquivo, kb] of pedacosDoApp(app)) {
    linhas.push({
      figura: `lazy chunk ${arquivo.replace(/-[\w-]{8}\.js$/, '.js')}, gzip`,
      unidade: 'kB',
      app: [kb],
      base: null,
      meta: null,
    })
  }
  return linhas
}

/** The chart's own code, minified and gzipped, without the libraries that every screen shares. */
async function kbDoGrafico(): Promise<number> {
  const r = await esbuild({
    entryPoints: [resolve('src/app/shared/controls/grafico/nota_line_chart.tsx')],
    bundle: true,
    minify: true,
    format: 'esm',
    packages: 'external',
    jsx: 'automatic',
    write: false,
    logLevel: 'silent',
  })
  return gzipSync(r.outputFiles[0]!.contents).length / 1000
}

async function medirInteracoes(
  browser: Browser,
  taxa: number,
  _ondas: Chamada[][],
): Promise<Linha[]> {
  const valores = new Map<string, { app: number[]; base: number[] }>()
  for (let run = 0; run < RUNS_INP; run++) {
    for (const lado of ladosDaRodada(run, ['app', 'base'] as const)) {
      const aba = await abrir(browser, taxa, lado)
      try {
        if (lado === 'app') {
          await aba.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
          await entrarNoApp(aba.page)
          await aba.cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa })
        } else {
          await aba.page.goto(`${ORIGEM}/${PASTA_BASE}/ui.html`)
          await esperarMarca(aba.page, 'boletim')
        }
        for (const acao of ACOES) {
          const v = valores.get(acao.nome) ?? { app: [], base: [] }
          v[lado].push(await medirAcao(aba.page, acao, lado))
          valores.set(acao.nome, v)
        }
      } finally {
        await aba.fechar()
      }
    }
  }
  return [...valores].map(([nome, v]) => ({
    figura: `INP: ${nome}, CPU ${taxa}x`,
    unidade: 'ms' as const,
    ...v,
    meta: { tipo: 'valor' as const, max: 150 },
  }))
}

main().catch((erro: unknown) => {
  console.error(erro)
  process.exit(1)
})
