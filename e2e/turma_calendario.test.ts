/*
 * Walks through the class details and the attendance calendar as the demo student, checking texts
 * by role and label and saving screenshots in both themes. Each test first calls
 * entrarNoDesempenho, which signs in and waits until the year's record is on screen, and then goes
 * on from the Desempenho tab. The expected counts, names and dates are fixed, so they hold only
 * for the demo's data and its current month.
 */
import type { Page } from '@playwright/test'
import { ALUNOS, DEV, entrar, expect, test } from './support/demo'

const NOME = 'Ana Beatriz Souza Lima'

async function entrarNoDesempenho(page: Page, tema: 'claro' | 'escuro' = 'claro'): Promise<void> {
  // Init scripts run before the page's own scripts on every navigation, so this must be registered
  // before goto for the app to start with these preferences. The callback runs in the browser and
  // sees only the boolean passed to it.
  await page.addInitScript((escuro) => {
    localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    if (escuro) localStorage.setItem('quelora.PrefTema', '1')
  }, tema === 'escuro')
  await page.goto(DEV)
  await entrar(page, ALUNOS.ana)
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  // The tab selects the first year by itself; its school name arrives with the year's record.
  await expect(page.getByText('EMEF Prof. Anísio Teixeira')).toBeVisible()
}

/**
 * A locator is looked up again at each use, so the same call reads the new summary after the month
 * changes.
 */
const resumo = (page: Page) => page.getByLabel('Resumo do período')

test.describe('class details', () => {
  test('the header opens the class, its counters open their values per bimester', async ({
    page,
  }) => {
    await entrarNoDesempenho(page)
    await page.getByRole('button', { name: new RegExp(NOME) }).click()
    await expect(page.getByRole('heading', { name: 'Turma 2026' })).toBeVisible()
    await expect(page.getByRole('main').getByText('5º Ano - 5º A')).toHaveCount(2)
    await expect(page.getByText('Matriculado')).toBeVisible()
    await expect(page.getByRole('button', { name: /^98\s*% Freq\.$/ })).toBeVisible()
    await page.screenshot({ path: 'test-results/turma-claro.png', animations: 'disabled' })

    // The anchors make the whole name match: "30 Faltas" fits, "130 Faltas" does not. The \s*
    // accepts the number and its label with or without space between them.
    await page.getByRole('button', { name: /^30\s*Faltas$/ }).click()
    const faltas = page.getByRole('dialog', { name: 'Faltas por Bimestre' })
    // An array asks for exactly these four items in this order. They add up to the counter that
    // opened the dialog: 15 + 5 + 5 + 5 = 30.
    await expect(faltas.getByRole('listitem')).toHaveText([
      '1 ° Bimestre: 15',
      '2 ° Bimestre: 5',
      '3 ° Bimestre: 5',
      '4 ° Bimestre: 5',
    ])
    await page.screenshot({ path: 'test-results/turma-faltas.png', animations: 'disabled' })
    await faltas.getByRole('button', { name: 'Ok' }).click()
    // Waits until the dialog has left the DOM, so that it cannot cover the button clicked next.
    await expect(faltas).toHaveCount(0)

    await page.getByRole('button', { name: /Professor\(a\)/ }).click()
    const professores = page.getByRole('dialog', { name: 'Professores' })
    await expect(professores.getByRole('listitem')).toHaveCount(4)
    await expect(professores.getByRole('listitem').last()).toHaveText('Luciana Prado')
    await page.screenshot({ path: 'test-results/turma-professores.png', animations: 'disabled' })
    // This dialog is closed with the keyboard, the previous one with its Ok button, so both ways
    // out are covered.
    await page.keyboard.press('Escape')
    await expect(professores).toHaveCount(0)
    await page.getByRole('button', { name: 'Voltar' }).click()
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  })

  test('in the dark theme', async ({ page }) => {
    await entrarNoDesempenho(page, 'escuro')
    await page.getByRole('button', { name: new RegExp(NOME) }).click()
    await expect(page.getByRole('heading', { name: 'Turma 2026' })).toBeVisible()
    await page.screenshot({ path: 'test-results/turma-escuro.png', animations: 'disabled' })
    await page.getByRole('button', { name: /^98\s*% Freq\.$/ }).click()
    // Matches a part of the text, so only the first bimester's value is checked here.
    await expect(page.getByRole('dialog', { name: 'Frequência por Bimestre' })).toContainText(
      '1 ° Bimestre: 95 %',
    )
    await page.screenshot({
      path: 'test-results/turma-frequencia-escuro.png',
      animations: 'disabled',
    })
  })
})

test.describe('attendance calendar', () => {
  test('opens on this month; paging to a month with absences changes the period summary', async ({
    page,
  }) => {
    await entrarNoDesempenho(page)
    await page.getByRole('button', { name: 'Calendário' }).click()
    // The calendar opens on the current month, so these expectations need the app's date to fall
    // in September 2026.
    await expect(page.getByRole('heading', { name: 'Setembro 2026' })).toBeVisible()
    await expect(page.getByLabel('22 de setembro de 2026: falta')).toBeVisible()
    // September lies inside the third period, which the summary gives as 27 July to 2 October.
    await expect(resumo(page)).toContainText('3° Período')
    await expect(resumo(page)).toContainText('240 Aulas dadas')
    await expect(resumo(page)).toContainText(/27 jul\.\.\s+até\s+2 out\.\./)
    await page.screenshot({ path: 'test-results/calendario-claro.png', animations: 'disabled' })

    // Waits for each heading before the next click, so that no click lands while the previous
    // month is still shown. Four steps back from September end in May, which falls in the second
    // period, 27 April to 10 July.
    for (const mes of ['Agosto', 'Julho', 'Junho', 'Maio']) {
      await page.getByRole('button', { name: 'Mês anterior' }).click()
      await expect(page.getByRole('heading', { name: `${mes} 2026` })).toBeVisible()
    }
    await expect(page.getByLabel('13 de maio de 2026: falta')).toBeVisible()
    await expect(page.getByLabel('1 de maio de 2026: sem aula')).toBeVisible()
    await expect(resumo(page)).toContainText('2° Período')
    await expect(resumo(page)).toContainText('265 Aulas dadas')
    await expect(resumo(page)).toContainText(/27 abr\.\.\s+até\s+10 jul\.\./)
    await page.screenshot({ path: 'test-results/calendario-maio.png', animations: 'disabled' })
  })

  test('follows a swipe of the finger, in the dark theme', async ({ page }) => {
    await entrarNoDesempenho(page, 'escuro')
    await page.getByRole('button', { name: 'Calendário' }).click()
    const paginas = page.getByRole('group', { name: 'Setembro 2026' })
    await expect(paginas).toBeVisible()
    await page.screenshot({ path: 'test-results/calendario-escuro.png', animations: 'disabled' })
    // boundingBox gives null for an element that is not visible; the visibility check above is
    // what allows the assertion.
    const caixa = (await paginas.boundingBox())!
    const y = caixa.y + caixa.height / 2
    // Drags leftwards from 20 px inside the right edge to 20 px inside the left one. On a box 400
    // px wide that is 360 px, sent as 8 moves of 45 px, so the page sees a continuous drag and not
    // a single jump.
    await page.mouse.move(caixa.x + caixa.width - 20, y)
    await page.mouse.down()
    await page.mouse.move(caixa.x + 20, y, { steps: 8 })
    await page.mouse.up()
    // Dragging to the left goes forward one month, and October is already counted in the fourth
    // period.
    await expect(page.getByRole('heading', { name: 'Outubro 2026' })).toBeVisible()
    await expect(resumo(page)).toContainText('4° Período')
    await expect(resumo(page)).toContainText('250 Aulas dadas')
  })
})
