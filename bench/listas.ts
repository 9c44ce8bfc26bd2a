// The long lists of the app: 1,000 notices and 1,000 protocols of the demo's long-lists pupil.
// First paint after the tap, DOM nodes once drawn, frame times while scrolling; and the taps that
// open a notice and the tracking list (Interaction to Next Paint).
import type { Browser, Page } from 'playwright-core'
import type { Linha } from './estatistica'
import { contextoDeTelefone, type EstadoPagina } from './pagina'

const RA_LISTAS = '10023512'

/**
 * The four figures of one list in one run; all are in milliseconds except nos, a count of
 * elements.
 */
interface Medida {
  primeiraPintura: number
  nos: number
  quadroP95: number
  inp: number
}

/** Scrolls the list's scroller down for a second of frames; the 95th percentile frame time. */
async function rolar(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((ok) => {
        const rolo = document.querySelector<HTMLElement>('[data-virtuoso-scroller]')
        // Without a scroller there are no frames to time, so the answer is NaN.
        if (rolo === null) return ok(NaN)
        const quadros: number[] = []
        let antes = performance.now()
        // Runs once per frame: notes the time since the previous one, then moves 400 px so that
        // the list has new entries to draw for the next. Sixty frames ask for 24,000 px in all.
        const passo = (agora: number) => {
          quadros.push(agora - antes)
          antes = agora
          rolo.scrollTop += 400
          if (quadros.length < 60) requestAnimationFrame(passo)
          else {
            quadros.sort((a, b) => a - b)
            // For 60 frames the index is 57, the 58th shortest time, so two frames may be slower
            // than the figure.
            ok(quadros[Math.floor(quadros.length * 0.95)]!)
          }
        }
        requestAnimationFrame(passo)
      }),
  )
}

/**
 * The starting time must come from the page's own performance.now(), the clock that Event Timing
 * entries use for startTime.
 */
async function inpDesde(page: Page, desde: number): Promise<number> {
  // Two frames and a pause let the paint after the tap happen and its entries arrive before they
  // are read.
  await page.evaluate(
    () =>
      new Promise((ok) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 100))),
      ),
  )
  return page.evaluate((t0) => {
    const { eventos } = (window as unknown as { __bench: EstadoPagina }).__bench
    // Entries with interactionId 0 belong to no interaction, and those that started before the
    // given time belong to earlier taps.
    const desta = eventos.filter((e) => e.interactionId > 0 && e.startTime >= t0)
    // One tap can produce several entries, and the longest counts: 24 and 56 give 56. The browser
    // leaves out entries under 16 ms, so no entry at all gives 16.
    return Math.max(16, ...desta.map((e) => e.duration))
  }, desde)
}

async function medirLista(
  page: Page,
  abrir: () => Promise<unknown>,
  marca: 'comunicados' | 'protocolos',
): Promise<Medida> {
  // A mark set earlier by another screen (the notice detail is an article too) does not count.
  const desde = await page.evaluate((n) => {
    delete (window as unknown as { __bench: EstadoPagina }).__bench.marcas[n]
    return performance.now()
  }, marca)
  await abrir()
  // Polling every 50 ms only delays when the mark is noticed; the figure uses the time stored in
  // the mark.
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: EstadoPagina }).__bench.marcas[n] !== undefined,
    marca,
    { timeout: 60_000, polling: 50 },
  )
  // evaluate returns a serialized copy, so marks and clicks recorded later do not change it.
  const e = await page.evaluate(() => (window as unknown as { __bench: EstadoPagina }).__bench)
  const inp = await inpDesde(page, desde)
  // Counted before rolar runs, because scrolling a virtual list changes which entries are in the
  // document.
  const nos = await page.evaluate(() => document.getElementsByTagName('*').length)
  const quadroP95 = await rolar(page)
  return { primeiraPintura: e.marcas[marca]! - e.clique, nos, quadroP95, inp }
}

export async function medirListas(browser: Browser, taxa: number, runs: number): Promise<Linha[]> {
  const comunicados: Medida[] = []
  const protocolos: Medida[] = []
  const abrirComunicado: number[] = []
  for (let run = 0; run < runs; run++) {
    const context = await contextoDeTelefone(browser, 2)
    // An init script runs before the page's own scripts, so the app finds this key at its first
    // start.
    await context.addInitScript(() => localStorage.setItem('quelora.FIRST_LOGIN', 'true'))
    const page = await context.newPage()
    try {
      const cdp = await context.newCDPSession(page)
      await page.goto('http://localhost:8082/')
      await page.getByPlaceholder('R.A. do Aluno').fill(RA_LISTAS)
      await page.getByPlaceholder('Senha').fill('quelora')
      await page.getByRole('button', { name: 'ENTRAR' }).click()
      await page.getByRole('heading', { name: 'Desempenho' }).waitFor()
      // Set after the report card is showing, so signing in runs at full speed and only the lists
      // are measured throttled.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa })
      comunicados.push(
        await medirLista(
          page,
          () => page.getByRole('button', { name: 'Comunicados' }).click(),
          'comunicados',
        ),
      )
      // Opening the first notice, then back to the list.
      await page.evaluate(() => window.scrollTo(0, 0))
      // Taken just before the tap, so the entries of the tab tap measured above stay out of this
      // figure.
      const desde = await page.evaluate(() => performance.now())
      await page.getByRole('list', { name: 'Comunicados' }).getByRole('button').first().click()
      await page.getByRole('heading', { name: 'Detalhe Comunicado' }).waitFor()
      abrirComunicado.push(await inpDesde(page, desde))
      // Unmeasured steps back out of the notice and on to the screen that holds the tracking
      // button; medirLista takes its own starting time afterwards.
      await page.getByRole('button', { name: 'Voltar' }).click()
      await page.getByRole('button', { name: 'Solicitações' }).click()
      protocolos.push(
        await medirLista(
          page,
          () => page.getByRole('button', { name: 'Acompanhar Solicitações' }).click(),
          'protocolos',
        ),
      )
    } finally {
      // Closes the context even when a wait times out, so a failed run leaves no page behind.
      await context.close()
    }
  }
  const t = `CPU ${taxa}x`
  // Picks one figure out of each run's measurement, giving the array of samples that a row
  // expects.
  const de = (m: Medida[], k: keyof Medida) => m.map((x) => x[k])
  // There is no bare counterpart for these lists, so base is null and the goals are absolute
  // limits; a ratio goal would fail here.
  return [
    {
      figura: `1,000 notices: tap to first entry, ${t}`,
      unidade: 'ms',
      app: de(comunicados, 'primeiraPintura'),
      base: null,
      meta: null,
    },
    {
      figura: `1,000 notices: DOM nodes, ${t}`,
      unidade: 'nodes',
      app: de(comunicados, 'nos'),
      base: null,
      meta: { tipo: 'valor', max: 1500 },
    },
    {
      figura: `1,000 notices: scroll frame time p95, ${t}`,
      unidade: 'ms',
      app: de(comunicados, 'quadroP95'),
      base: null,
      meta: null,
    },
    {
      figura: `INP: open the notices tab, ${t}`,
      unidade: 'ms',
      app: de(comunicados, 'inp'),
      base: null,
      meta: { tipo: 'valor', max: 150 },
    },
    {
      figura: `INP: open a notice, ${t}`,
      unidade: 'ms',
      app: abrirComunicado,
      base: null,
      meta: { tipo: 'valor', max: 150 },
    },
    {
      figura: `1,000 protocols: tap to first entry, ${t}`,
      unidade: 'ms',
      app: de(protocolos, 'primeiraPintura'),
      base: null,
      meta: null,
    },
    {
      figura: `1,000 protocols: DOM nodes, ${t}`,
      unidade: 'nodes',
      app: de(protocolos, 'nos'),
      base: null,
      meta: { tipo: 'valor', max: 1500 },
    },
    {
      figura: `1,000 protocols: scroll frame time p95, ${t}`,
      unidade: 'ms',
      app: de(protocolos, 'quadroP95'),
      base: null,
      meta: null,
    },
    {
      figura: `INP: open the tracking list, ${t}`,
      unidade: 'ms',
      app: de(protocolos, 'inp'),
      base: null,
      meta: { tipo: 'valor', max: 150 },
    },
  ]
}
