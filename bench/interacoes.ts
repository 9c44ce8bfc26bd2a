// The interactions whose Interaction to Next Paint (Event Timing) the bench takes. The bare page
// carries the app's accessible names, so one description drives both; `soApp` steps reach the
// control through the app's own screens (the side menu, the calendar screen).
import type { Page } from 'playwright-core'
import type { EstadoPagina } from './pagina'

type Lado = 'app' | 'base'

export interface Acao {
  nome: string
  /** Unmeasured: brings the control on screen. */
  preparar?(page: Page, lado: Lado): Promise<unknown>
  /** The measured tap. */
  agir(page: Page): Promise<unknown>
  /** What the tap must have shown before the figure is read. */
  pronto?(page: Page): Promise<unknown>
  /** Unmeasured: back to the report card. */
  depois?(page: Page, lado: Lado): Promise<unknown>
}

const seletor = (page: Page) => page.getByRole('combobox', { name: 'Ano letivo' })
const lista = (page: Page) => page.getByRole('listbox')
const linhaMatematica = (page: Page) =>
  page.getByRole('row').filter({ hasText: 'Matemática' }).first()

let anoOriginal = ''

export const ACOES: Acao[] = [
  {
    nome: 'open the year selector',
    agir: (page) => seletor(page).click(),
    pronto: (page) => lista(page).waitFor(),
    depois: async (page) => {
      await page.keyboard.press('Escape')
      await lista(page).waitFor({ state: 'hidden' })
    },
  },
  {
    nome: 'choose a year',
    preparar: async (page) => {
      await seletor(page).click()
      await lista(page).waitFor()
      anoOriginal =
        (await page.locator('[role="option"][aria-selected="true"]').textContent()) ?? ''
    },
    agir: (page) => page.locator('[role="option"]:not([aria-selected="true"])').first().click(),
    pronto: (page) => lista(page).waitFor({ state: 'hidden' }),
    depois: async (page) => {
      await page.waitForTimeout(300)
      await seletor(page).click()
      await page.getByRole('option', { name: anoOriginal, exact: true }).click()
      await lista(page).waitFor({ state: 'hidden' })
      await linhaMatematica(page).waitFor()
    },
  },
  {
    nome: 'open a grade chart',
    agir: (page) => linhaMatematica(page).click(),
    pronto: (page) => page.getByRole('dialog').getByRole('figure').waitFor(),
    depois: async (page) => {
      await page.keyboard.press('Escape')
      await page.getByRole('dialog').waitFor({ state: 'hidden' })
    },
  },
  {
    nome: 'switch the theme',
    preparar: async (page, lado) => {
      if (lado === 'app') {
        await page.getByRole('button', { name: 'Menu' }).click()
        await page.getByRole('navigation', { name: 'Menu' }).waitFor()
      }
    },
    agir: (page) => page.getByRole('switch', { name: 'Ativar tema escuro' }).click(),
    depois: async (page, lado) => {
      await page.getByRole('switch', { name: 'Ativar tema escuro' }).click()
      if (lado === 'app') {
        await page.keyboard.press('Escape')
        await page.getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'hidden' })
      }
    },
  },
  {
    nome: 'page the calendar',
    preparar: async (page, lado) => {
      if (lado === 'app') await page.getByRole('button', { name: 'Calendário' }).click()
      await page.getByRole('button', { name: 'Mês anterior' }).waitFor()
    },
    agir: (page) => page.getByRole('button', { name: 'Mês anterior' }).click(),
    depois: async (page, lado) => {
      if (lado === 'app') {
        await page.getByRole('button', { name: 'Voltar' }).click()
        await linhaMatematica(page).waitFor()
      }
    },
  },
]

/** Two frames and a pause: the paint after the tap has happened and its entries are queued. */
async function assentar(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((ok) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 100))),
      ),
  )
}

/**
 * The longest Event Timing entry of the interaction, in ms. Entries under 16 ms are not
 * reported by the browser: such an interaction counts as 16.
 */
export async function medirAcao(page: Page, acao: Acao, lado: Lado): Promise<number> {
  await acao.preparar?.(page, lado)
  await assentar(page)
  const desde = await page.evaluate(() => performance.now())
  await acao.agir(page)
  await acao.pronto?.(page)
  await assentar(page)
  const duracao = await page.evaluate((t0) => {
    const { eventos } = (window as unknown as { __bench: EstadoPagina }).__bench
    const desta = eventos.filter((e) => e.interactionId > 0 && e.startTime >= t0)
    return Math.max(16, ...desta.map((e) => e.duration))
  }, desde)
  await acao.depois?.(page, lado)
  return duracao
}
