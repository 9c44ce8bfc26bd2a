// The app's JavaScript heap after 50 round trips between tabs and a pushed screen, against the
// heap after the first: what the screens leave behind when they close.
import type { Browser, Page } from 'playwright-core'
import type { Linha } from './estatistica'
import { contextoDeTelefone } from './pagina'

const VOLTAS = 50

async function volta(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Detalhes' }).click()
  await page.getByRole('button', { name: 'Desempenho' }).click()
  await page.getByRole('row').filter({ hasText: 'Matemática' }).first().waitFor()
  await page.getByRole('button', { name: 'Calendário' }).click()
  await page.getByRole('button', { name: 'Mês anterior' }).waitFor()
  await page.getByRole('button', { name: 'Voltar' }).click()
  await page.getByRole('row').filter({ hasText: 'Matemática' }).first().waitFor()
}

export async function medirMemoria(
  browser: Browser,
  entrar: (p: Page) => Promise<void>,
): Promise<Linha[]> {
  const context = await contextoDeTelefone(browser)
  await context.addInitScript(() => localStorage.setItem('quelora.FIRST_LOGIN', 'true'))
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      return usedSize / 1e6
    }
    await entrar(page)
    await volta(page)
    const primeira = await heap()
    for (let i = 1; i < VOLTAS; i++) await volta(page)
    const ultima = await heap()
    return [
      {
        figura: `heap after ${VOLTAS} round trips (tab, tab, calendar, back) against after the first`,
        unidade: 'MB',
        app: [ultima],
        base: [primeira],
        meta: { tipo: 'razao', max: 1.1 },
      },
    ]
  } finally {
    await context.close()
  }
}
