import type { Page } from '@playwright/test'
import { resumoDoHeap } from '../bench/heap_snapshot'
import { alemDe, coletar, instalarCenso, storesVivos } from '../bench/memoria'
import { ALUNOS, DEV, entrar, expect, test } from './support/demo'

// Many navigations in a row leave nothing behind: the controllers alive at the end are those alive
// after the first round, and the heap after a forced collection stays within 10 % of it. The heap
// compared leaves out compiled code, which the engine adds as functions warm up (it grows by a
// half over the first hundreds of navigations and is no object the app keeps), and the console
// messages that the attached inspector keeps (a phone keeps none); both are printed.
// QUELORA_SUITE_LONGA=1 runs 1,000 navigations; otherwise a sample of 100 keeps the suite short.
const NAVEGACOES = process.env.QUELORA_SUITE_LONGA === '1' ? 1_000 : 100

/** One round: every tab, and a screen pushed and popped; each step is one navigation. */
const PASSOS: readonly ((page: Page) => Promise<void>)[] = [
  async (page) => {
    await page.getByRole('button', { name: 'Detalhes' }).click()
    await expect(page.getByRole('heading', { name: 'Informações' })).toBeVisible()
  },
  async (page) => {
    await page.getByRole('button', { name: 'Comunicados' }).click()
    await expect(page.getByRole('heading', { name: 'Comunicados' })).toBeVisible()
  },
  async (page) => {
    await page.getByRole('button', { name: 'Solicitações' }).click()
    await expect(page.getByRole('heading', { name: 'Solicitações' })).toBeVisible()
  },
  async (page) => {
    await page.getByRole('button', { name: 'Desempenho' }).click()
    await expect(page.getByRole('row').filter({ hasText: 'Matemática' }).first()).toBeVisible()
  },
  async (page) => {
    await page.getByRole('button', { name: 'Calendário' }).click()
    await expect(page.getByRole('button', { name: 'Mês anterior' })).toBeVisible()
  },
  async (page) => {
    await page.getByRole('button', { name: 'Voltar' }).click()
    await expect(page.getByRole('row').filter({ hasText: 'Matemática' }).first()).toBeVisible()
  },
]

test('navigations and tab switches leave no controller alive and the heap where it was', async ({
  page,
  context,
}) => {
  const voltas = Math.ceil(NAVEGACOES / PASSOS.length)
  test.setTimeout(60_000 + voltas * 6_000)
  await context.addInitScript(() => localStorage.setItem('quelora.FIRST_LOGIN', 'true'))
  await context.addInitScript(instalarCenso)
  const cdp = await context.newCDPSession(page)
  const heap = async () => {
    await cdp.send('Runtime.discardConsoleEntries')
    await coletar(cdp)
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    return { total: usedSize, ...(await resumoDoHeap(cdp)) }
  }
  const volta = async () => {
    for (const passo of PASSOS) await passo(page)
  }

  await page.goto(DEV)
  await entrar(page, ALUNOS.ana)
  // The first round loads every screen's code and data once: the start of the comparison.
  await volta()
  const heapInicial = await heap()
  const vivosIniciais = await storesVivos(page, cdp)

  for (let i = 1; i < voltas; i++) await volta()
  const heapFinal = await heap()
  const vivosFinais = await storesVivos(page, cdp)

  const mb = (v: number) => (v / 1e6).toFixed(2)
  console.log(
    `${voltas * PASSOS.length} navigations: heap ${mb(heapInicial.total)} → ${mb(heapFinal.total)} MB, ` +
      `of it compiled code ${mb(heapInicial.codigo)} → ${mb(heapFinal.codigo)} MB and the rest ` +
      `${mb(heapInicial.resto)} → ${mb(heapFinal.resto)} MB; live controllers ` +
      `${vivosIniciais.length} → ${vivosFinais.length}`,
  )
  expect({
    alemDosIniciais: alemDe(vivosFinais, vivosIniciais),
    faltam: alemDe(vivosIniciais, vivosFinais),
  }).toEqual({ alemDosIniciais: [], faltam: [] })
  expect(heapFinal.resto / heapInicial.resto).toBeLessThanOrEqual(1.1)
})
