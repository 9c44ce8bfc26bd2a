import type { Browser, BrowserContext } from 'playwright-core'
// What the bench installs in every page before its own scripts run: observers of the browser's
// own timing entries, and marks taken the moment a screen shows what a figure waits for.

/**
 * tsx keeps function names with a `__name` helper that the page does not have: every function
 * that the bench hands to the page needs it defined there first.
 */
export const AJUDA_DE_NOMES = { content: 'globalThis.__name = (f) => f' }

/** The in-page part; it runs in the browser, so it may use nothing from outside. */
export function instalarObservadores(): void {
  interface Evento {
    interactionId: number
    duration: number
    startTime: number
  }
  const estado = {
    marcas: {} as Record<string, number>,
    eventos: [] as Evento[],
    lcp: 0,
    cls: 0,
    longas: [] as { startTime: number; duration: number }[],
    fcp: 0,
    clique: 0,
  }
  ;(window as unknown as { __bench: typeof estado }).__bench = estado

  const visivel = (el: Element) =>
    (el as HTMLElement).checkVisibility?.({ visibilityProperty: true, opacityProperty: true }) ??
    true
  const condicoes: Record<string, () => boolean> = {
    // The sign-in field, enabled: the user can start typing.
    login: () => {
      const campo = document.querySelector<HTMLInputElement>('input[placeholder="R.A. do Aluno"]')
      return campo !== null && !campo.disabled && visivel(campo)
    },
    // The first entry of the notice list, and of the protocol list.
    comunicados: () => {
      const e = document.querySelector(
        '[role="list"][aria-label="Comunicados"] :is(button, [role="button"])',
      )
      return e !== null && visivel(e)
    },
    protocolos: () => {
      const e = document.querySelector('article, [role="article"]')
      return e !== null && visivel(e)
    },
    // The report card: the row of a subject, visible.
    boletim: () =>
      [...document.querySelectorAll('[role="row"]')].some(
        (r) => r.textContent?.includes('Matemática') === true && visivel(r),
      ),
  }
  const verificar = () => {
    for (const [nome, condicao] of Object.entries(condicoes)) {
      if (estado.marcas[nome] === undefined && condicao()) estado.marcas[nome] = performance.now()
    }
  }
  new MutationObserver(verificar).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  })
  addEventListener('click', (e) => (estado.clique = e.timeStamp), true)

  const observar = (tipo: string, tratar: (e: PerformanceEntry) => void, extra = {}) => {
    try {
      new PerformanceObserver((lista) => lista.getEntries().forEach(tratar)).observe({
        type: tipo,
        buffered: true,
        ...extra,
      })
    } catch {
      // An engine without this entry type leaves the figure at zero.
    }
  }
  observar('event', (e) => estado.eventos.push(e as unknown as Evento), { durationThreshold: 16 })
  observar('largest-contentful-paint', (e) => (estado.lcp = e.startTime))
  observar('layout-shift', (e) => {
    const s = e as unknown as { value: number; hadRecentInput: boolean }
    if (!s.hadRecentInput) estado.cls += s.value
  })
  observar('longtask', (e) => estado.longas.push({ startTime: e.startTime, duration: e.duration }))
  observar('paint', (e) => {
    if (e.name === 'first-contentful-paint') estado.fcp = e.startTime
  })
}

export interface EstadoPagina {
  marcas: Record<string, number>
  eventos: { interactionId: number; duration: number; startTime: number }[]
  lcp: number
  cls: number
  longas: { startTime: number; duration: number }[]
  fcp: number
  clique: number
}

/**
 * A phone-sized context of the measured pages, with the page observers installed; `escala` is the
 * device pixel ratio (the browser's default when left out). `semServiceWorker` starts pages as
 * the phone shell does, which registers none: a service worker would serve a second start from
 * its own cache, with the engine's compiled code kept beside it.
 */
export async function contextoDeTelefone(
  browser: Browser,
  escala?: number,
  semServiceWorker = false,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(escala === undefined ? {} : { deviceScaleFactor: escala }),
    ...(semServiceWorker ? { serviceWorkers: 'block' as const } : {}),
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  })
  await context.addInitScript(AJUDA_DE_NOMES)
  await context.addInitScript(instalarObservadores)
  return context
}
