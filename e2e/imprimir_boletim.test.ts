/*
 * Checks the printed report card from the button press to the PDF that Chromium makes of it. The
 * browser's print function is replaced by a counter that also keeps the document title, so no
 * dialog opens and the print view stays up until the test fires "afterprint" itself. The page is
 * then switched to print media to inspect the report's content, colours and paper size. A last
 * pair of tests checks the accessibility of the tab on screen in both themes.
 */
import type { Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { esperarAcessivel } from './support/axe'
import { ALUNOS, DEV, entrar, expect, test } from './support/demo'

/** Signs in on a device that has seen the tutorial, with the print dialog replaced by a count. */
async function entrarComImpressora(page: Page, ra: string, escuro = false): Promise<void> {
  // Init scripts run before the page's own code on every new document, so the app starts with
  // these keys and finds the replaced print function. A new document also sets the count back to
  // 0.
  await page.addInitScript((tema) => {
    localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    if (tema) localStorage.setItem('quelora.PrefTema', '1')
    const janela = window as unknown as { impressoes: number; tituloImpresso: string }
    janela.impressoes = 0
    window.print = () => {
      janela.impressoes++
      // The title is copied at the moment of printing, because the app puts its own title back
      // afterwards.
      janela.tituloImpresso = document.title
    }
  }, escuro)
  await page.goto(DEV)
  await entrar(page, ra)
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  // Waits for loading to finish, so that a late request is not taken for one caused by printing.
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
}

const impressoes = (page: Page) =>
  page.evaluate(() => (window as unknown as { impressoes: number }).impressoes)

/**
 * Role queries skip hidden elements, so this matches nothing while the report is hidden, and
 * toBeHidden passes then too.
 */
const relatorio = (page: Page) => page.getByRole('article', { name: 'Boletim escolar' })

/** Presses the button and waits for the print dialog; gives the paths requested meanwhile. */
async function imprimir(page: Page): Promise<string[]> {
  // The listener is attached before the click to catch requests from the start and removed at the
  // end, so later traffic does not enter the list. Only paths under "/ged/" count; other requests
  // are ignored.
  const pedidos: string[] = []
  const anotar = (r: { url: () => string }) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/ged/')) pedidos.push(url.pathname)
  }
  page.on('request', anotar)
  // Compares with the count before the click, so the helper can be called more than once on the
  // same page.
  const antes = await impressoes(page)
  await page.getByRole('button', { name: 'Imprimir boletim' }).click()
  await expect.poll(() => impressoes(page)).toBe(antes + 1)
  page.off('request', anotar)
  return pedidos
}

test.describe('printable report card', () => {
  test('prints the year shown from what is loaded, as a clean A4 page without the app', async ({
    page,
  }) => {
    await entrarComImpressora(page, ALUNOS.ana)
    await expect(page.getByRole('rowheader', { name: 'Língua Portuguesa' })).toBeVisible()

    // No server call: the page is made from the record the tab holds.
    expect(await imprimir(page)).toEqual([])
    expect(
      await page.evaluate(() => (window as never as { tituloImpresso: string }).tituloImpresso),
    ).toBe('Boletim 2026 - Ana Beatriz Souza Lima')
    // On screen the print view never shows.
    await expect(relatorio(page)).toBeHidden()

    // From here the print styles apply, which is what makes the report visible and hides the app.
    await page.emulateMedia({ media: 'print' })
    await page.setViewportSize({ width: 794, height: 1123 }) // A4 at 96 px to the inch
    const pagina = relatorio(page)
    await expect(pagina).toBeVisible()
    await expect(page.locator('#root')).toBeHidden()
    await expect(pagina).toContainText('Ana Beatriz Souza Lima')
    await expect(pagina).toContainText('R.A.')
    await expect(pagina).toContainText('EMEF Prof. Anísio Teixeira')
    await expect(pagina).toContainText('5º Ano - 5º A')
    await expect(pagina).toContainText('2026')
    await expect(pagina).toContainText('Impresso em 15/09/2026')
    // Finds a row by its header cell, so a subject name that appears elsewhere in the report
    // cannot match.
    const linha = (nome: string) =>
      pagina.getByRole('row').filter({ has: page.getByRole('rowheader', { name: nome }) })
    // The same cells as the card: "10" for a ten, averages with one digit.
    await expect(linha('Língua Portuguesa')).toContainText(/7\.5\s*8\.0\s*6\.5\s*9\.0\s*7\.8/)
    // The last figure is the average: 10, 9.5, 10 and 9.0 add up to 38.5, and a quarter of that is
    // 9.625, shown as 9.6. The pattern allows no space between figures, because the text of
    // adjacent cells may be joined directly.
    await expect(linha('Ciências')).toContainText(/10\s*9\.5\s*10\s*9\.0\s*9\.6/)
    await expect(linha('Faltas justificadas')).toBeVisible()
    await expect(pagina).toContainText(/Aulas dadas: \d+ · Faltas: \d+ · .*Frequência: \d+ %/)
    // Black on white, whatever the theme.
    const cores = await pagina.evaluate((el) => {
      // Computed colours come back in rgb form however the style sheet writes them, so they can be
      // compared as strings.
      const estilo = getComputedStyle(el)
      return [estilo.color, getComputedStyle(document.body).backgroundColor]
    })
    expect(cores).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)'])
    await page.screenshot({ path: 'test-results/boletim-impresso.png', fullPage: true })
    // What Chromium prints: A4 sheets of the report alone.
    const pdf = await page.pdf({ preferCSSPageSize: true })
    writeFileSync('test-results/boletim-impresso.pdf', pdf)
    // PDF sizes are in points, 72 to the inch: A4 is about 595 by 842, and the pattern leaves room
    // for rounding in the width. Latin-1 keeps the binary file searchable as text.
    expect(pdf.toString('latin1')).toMatch(/\/MediaBox \[0 0 59[45]\.\d+ 841\.\d+\]/)

    // The dialog closed: the print view goes and the title comes back.
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')))
    // Print media is still emulated, so a report left in the page would be visible and counted;
    // zero means it is really gone.
    await expect(relatorio(page)).toHaveCount(0)
    expect(await page.title()).toBe('Quelora')
    // Printing the app afterwards prints the app, as before.
    await expect(page.locator('#root')).toBeVisible()
  })

  test('a descriptive year prints its written evaluations; the dark theme prints black on white', async ({
    page,
  }) => {
    // Starts in the dark theme, so the black text checked at the end has to come from the print
    // view and not from the theme.
    await entrarComImpressora(page, ALUNOS.ana, true)
    await page.getByRole('combobox', { name: 'Ano letivo' }).click()
    await page.getByRole('option', { name: /\(2023\)/ }).click()
    await expect(page.getByText('1º Período').first()).toBeVisible()
    // Choosing another year may load data, and that has to end before the request list below can
    // be expected to be empty.
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)

    expect(await imprimir(page)).toEqual([])
    await page.emulateMedia({ media: 'print' })
    await page.setViewportSize({ width: 794, height: 1123 })
    const pagina = relatorio(page)
    await expect(pagina.getByRole('heading', { name: 'Avaliação descritiva' })).toBeVisible()
    await expect(pagina.getByRole('heading', { name: '1º Período - Linguagens' })).toBeVisible()
    await expect(pagina).toContainText('2º Ano - 2º C')
    await expect(pagina).toContainText('Ana participa das rodas de leitura')
    const cor = await pagina.evaluate((el) => getComputedStyle(el).color)
    expect(cor).toBe('rgb(0, 0, 0)')
    await page.screenshot({ path: 'test-results/boletim-impresso-descritivo.png', fullPage: true })
  })

  // The theme name goes into the title and the screenshot path, which keeps both distinct for the
  // two runs.
  for (const [tema, escuro] of [
    ['claro', false],
    ['escuro', true],
  ] as const) {
    test(`the report-card tab with its button is accessible (${tema})`, async ({ page }) => {
      await entrarComImpressora(page, ALUNOS.ana, escuro)
      // Waits until the button can be used, so the accessibility check sees the tab in its
      // finished state.
      await expect(page.getByRole('button', { name: 'Imprimir boletim' })).toBeEnabled()
      await esperarAcessivel(page, 'boletim com "Imprimir boletim"', tema)
      await page.screenshot({ path: `test-results/boletim-botao-imprimir-${tema}.png` })
    })
  }
})
