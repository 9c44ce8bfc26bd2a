// The app's JavaScript heap after 50 round trips between tabs and a pushed screen, against the
// heap after the first: what the screens leave behind when they close. And the controllers still
// alive at the end, against those that the screens on the stack account for.
import type { Browser, CDPSession, Page } from 'playwright-core'
import type { Linha } from './estatistica'
import { resumoDoHeap } from './heap_snapshot'
import { contextoDeTelefone } from './pagina'

const VOLTAS = 50

/**
 * The stores that must be alive after a round trip, which ends on the home screen with its
 * report-card tab: nothing else is on the stack.
 */
export const STORES_ESPERADOS: readonly string[] = [
  // The app module's, for the whole run.
  '_AppControllerBase',
  '_UpdateAppControllerBase',
  // App-wide stores of services: the upload progress, the photo of the login record in use and
  // the count of pupils linked on the device (the header's "Meus alunos" button).
  'EnviosDeArquivo',
  'FotoExibida',
  'QuantidadeDeAlunos',
  // The home screen's, and the report card's print action, which the home module binds with it.
  // The side menu's is made when the menu first opens, which these round trips never do.
  '_HomeControllerBase',
  '_ImpressaoBoletimControllerBase',
  // The report-card tab's: the home start draws the first year with the tab's own controller.
  '_DesempenhoControllerBase',
]

async function volta(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Detalhes' }).click()
  await page.getByRole('button', { name: 'Desempenho' }).click()
  await page.getByRole('row').filter({ hasText: 'Matemática' }).first().waitFor()
  await page.getByRole('button', { name: 'Calendário' }).click()
  await page.getByRole('button', { name: 'Mês anterior' }).waitFor()
  await page.getByRole('button', { name: 'Voltar' }).click()
  await page.getByRole('row').filter({ hasText: 'Matemática' }).first().waitFor()
}

/**
 * Installed in the page before the app: the census that the app's demo build tells of every store
 * it makes. It holds them weakly, so after a forced collection it lists those still reachable.
 */
export function instalarCenso(): void {
  const feitos: { ref: WeakRef<object>; base: string }[] = []
  const alvo = globalThis as unknown as {
    __queloraCenso: (store: object, base: string) => void
    __benchStoresVivos: () => string[]
  }
  alvo.__queloraCenso = (store, base) => {
    feitos.push({ ref: new WeakRef(store), base })
  }
  alvo.__benchStoresVivos = () => {
    const vivos = feitos.filter((f) => f.ref.deref() !== undefined)
    feitos.splice(0, feitos.length, ...vivos)
    return vivos.map((f) => f.base)
  }
}

export async function coletar(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
}

export async function storesVivos(page: Page, cdp: CDPSession): Promise<string[]> {
  await coletar(cdp)
  const vivos = await page.evaluate(() =>
    (globalThis as unknown as { __benchStoresVivos?: () => string[] }).__benchStoresVivos?.(),
  )
  if (vivos === undefined) throw new Error('the page has no store census')
  if (vivos.length === 0) throw new Error('the app told the census of no store: not a demo build?')
  return vivos.sort()
}

/** The names of `a` that `b` lacks, each as often as it is missing. */
export function alemDe(a: readonly string[], b: readonly string[]): string[] {
  const resto = [...b]
  return a.filter((nome) => {
    const i = resto.indexOf(nome)
    if (i < 0) return true
    resto.splice(i, 1)
    return false
  })
}

export async function medirMemoria(
  browser: Browser,
  entrar: (p: Page) => Promise<void>,
): Promise<Linha[]> {
  const context = await contextoDeTelefone(browser)
  await context.addInitScript(() => localStorage.setItem('quelora.FIRST_LOGIN', 'true'))
  await context.addInitScript(instalarCenso)
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await coletar(cdp)
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      return usedSize / 1e6
    }
    await entrar(page)
    await volta(page)
    const primeira = await heap()
    const resumoPrimeira = await resumoDoHeap(cdp)
    const vivosPrimeira = await storesVivos(page, cdp)
    for (let i = 1; i < VOLTAS; i++) await volta(page)
    const ultima = await heap()
    const resumoUltima = await resumoDoHeap(cdp)
    const vivos = await storesVivos(page, cdp)

    const sobram = alemDe(vivos, STORES_ESPERADOS)
    const faltam = alemDe(STORES_ESPERADOS, vivos)
    console.log(`Live stores after the first round trip: ${vivosPrimeira.join(', ')}`)
    console.log(`Live stores after ${VOLTAS}: ${vivos.join(', ')}`)
    const mb = (v: number) => `${(v / 1e6).toFixed(2)} MB`
    console.log(
      `Heap snapshots, first → last: compiled code ${mb(resumoPrimeira.codigo)} → ` +
        `${mb(resumoUltima.codigo)}, the rest ${mb(resumoPrimeira.resto)} → ${mb(resumoUltima.resto)}`,
    )
    const diferencas = [
      sobram.length > 0 ? `beyond the stack's: ${sobram.join(', ')}` : '',
      faltam.length > 0 ? `missing: ${faltam.join(', ')}` : '',
    ].filter((t) => t !== '')
    return [
      {
        figura: `heap after ${VOLTAS} round trips (tab, tab, calendar, back) against after the first`,
        unidade: 'MB',
        app: [ultima],
        base: [primeira],
        meta: { tipo: 'razao', max: 1.1 },
      },
      {
        figura: `of that heap: all but compiled code (heap snapshot), after ${VOLTAS} against after the first`,
        unidade: 'MB',
        app: [resumoUltima.resto / 1e6],
        base: [resumoPrimeira.resto / 1e6],
        meta: null,
      },
      {
        figura: `of that heap: compiled code (heap snapshot), after ${VOLTAS} against after the first`,
        unidade: 'MB',
        app: [resumoUltima.codigo / 1e6],
        base: [resumoPrimeira.codigo / 1e6],
        meta: null,
      },
      {
        figura: `live controllers after ${VOLTAS} round trips (baseline: those the stack accounts for)`,
        unidade: 'controllers',
        app: [vivos.length],
        base: [STORES_ESPERADOS.length],
        meta: { tipo: 'razao', max: 1 },
        // The same names too: the count alone would hide one store standing in for another.
        reprova: diferencas.length > 0 ? diferencas.join('; ') : undefined,
      },
    ]
  } finally {
    await context.close()
  }
}
