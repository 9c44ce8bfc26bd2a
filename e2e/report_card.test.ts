/*
 * Checks the report card on the home screen: which years are requested, how grades, written
 * evaluations and charts are shown, and how long lists scroll. entrarNoBoletim signs a pupil in,
 * and the choice of pupil decides the data a test sees, such as grades, marks, written evaluations
 * or a sign-in without years. Most checks read the screen; the demo server's request log is used
 * where the screen cannot tell where the years came from. Faults and altered answers must be set
 * before signing in, because the calls start there.
 */
import { ALUNOS, DEV, controle, entrar, expect, test } from './support/demo'
import type { Page } from '@playwright/test'

async function entrarNoBoletim(page: Page, ra: string): Promise<void> {
  // The flag has to be stored before the first load, so that the app takes the tutorial as seen.
  await page.addInitScript(() => localStorage.setItem('quelora.FIRST_LOGIN', 'true'))
  await page.goto(DEV)
  await entrar(page, ra)
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
}

/**
 * Finds a row by its header cell, so the same words in another cell do not match. Playwright
 * matches part of the name, so disciplina must not also be contained in another subject's name.
 */
const linha = (page: Page, disciplina: string) =>
  page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: disciplina }) })

interface Pedido {
  method: string
  path: string
}

/**
 * Counts what the log holds at that moment, so the expected 1 and 0 need a log without earlier
 * tests' requests.
 */
const pedidosDeAnos = async () =>
  ((await controle(DEV, 'requests?path=/ged/api/aluno/obter-anos-cursados')) as Pedido[]).length

test.describe('report card', () => {
  test("a pupil whose sign-in carries no years gets them and sees the first year's grades", async ({
    page,
  }) => {
    await entrarNoBoletim(page, ALUNOS.gabriel)
    await expect(page.getByText('EMEF Prof. Anísio Teixeira')).toBeVisible()
    await expect(page.getByRole('rowheader').first()).toBeVisible()
    await expect(page.getByRole('combobox', { name: 'Ano letivo' })).toContainText('2026')
    await expect(page.getByText('Sem avaliação para o período.')).toHaveCount(0)
    // Read once the grades are on screen, when the request must have been made; exactly 1 also
    // rules out a repeated call.
    expect(await pedidosDeAnos()).toBe(1)
  })

  test('a pupil whose sign-in carries the years sends no years request', async ({ page }) => {
    await entrarNoBoletim(page, ALUNOS.ana)
    await expect(linha(page, 'Língua Portuguesa')).toBeVisible()
    await expect(page.getByRole('combobox', { name: 'Ano letivo' })).toContainText('2026')
    // A 0 read straight after sign-in would prove little, so this too waits for the grades.
    expect(await pedidosDeAnos()).toBe(0)
  })

  test('shows the grades of the current year with periods and averages', async ({ page }) => {
    await entrarNoBoletim(page, ALUNOS.ana)
    // Four periods and then the average: 7.5 + 8.0 + 6.5 + 9.0 = 31, and 31 / 4 = 7.75, shown as
    // 7.8. The pattern allows for no space between values, since neighbouring cells may be joined
    // in the row's text.
    await expect(linha(page, 'Língua Portuguesa')).toContainText(/7\.5\s*8\.0\s*6\.5\s*9\.0\s*7\.8/)
    // Here a full mark appears as 10 without a decimal: 38.5 / 4 = 9.625, shown as 9.6.
    await expect(linha(page, 'Ciências')).toContainText(/10\s*9\.5\s*10\s*9\.0\s*9\.6/)
    await expect(linha(page, 'Matemática')).toContainText('6.3')
    await expect(page.getByText('EMEF Prof. Anísio Teixeira')).toBeVisible()
    await page.screenshot({ path: 'test-results/boletim-notas.png' })
  })

  test('a descriptive year shows the written evaluations', async ({ page }) => {
    await entrarNoBoletim(page, ALUNOS.ana)
    await expect(linha(page, 'Língua Portuguesa')).toBeVisible()
    await page.getByRole('combobox', { name: 'Ano letivo' }).click()
    await page.getByRole('option', { name: /\(2023\)/ }).click()
    await expect(page.getByText('1º Período').first()).toBeVisible()
    // The written evaluations take the place of the table, so no row may be left.
    await expect(page.getByRole('row')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/boletim-descritivo.png' })
  })

  test('tapping a subject opens its chart only in a grades year', async ({ page }) => {
    await entrarNoBoletim(page, ALUNOS.ana)
    await linha(page, 'Matemática').click()
    const grafico = page.getByRole('dialog', { name: 'Grafico de Desempenho' })
    await expect(grafico).toBeVisible()
    // The dots stand in for the accented letters, so the name matches with or without accents.
    await expect(
      grafico.getByRole('figure', { name: /^Notas de Matem.tica por per.odo$/i }),
    ).toBeVisible()
    await expect(grafico.locator('[data-marcador]').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/grafico.png' })
    await page.keyboard.press('Escape')
    // Waits for the dialog to close before the second half, which expects no dialog of this name.
    await expect(grafico).toHaveCount(0)

    // A marks year (Bruno's): the subject rows open nothing.
    await page.reload()
    await entrar(page, ALUNOS.bruno)
    const primeira = page.getByRole('rowheader').first()
    await expect(primeira).toBeVisible()
    // nth counts from zero, so this taps the second row.
    await page.getByRole('row').nth(1).click()
    // A dialog opened by the tap would be drawn by the frames that follow it.
    await page.evaluate(
      () => new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto))),
    )
    await expect(page.getByRole('dialog', { name: 'Grafico de Desempenho' })).toHaveCount(0)
  })

  test('the calendar asks for a school year while none is selected', async ({ page }) => {
    // A sign-in answer without years, and a years request that fails: nothing can be selected.
    await page.route('**/ged/login-mobile', async (route) => {
      // Lets the real server answer and removes one field, so the rest of the sign-in stays
      // genuine.
      const resposta = await route.fetch()
      const corpo = await resposta.json()
      delete corpo.listAnosCursados
      await route.fulfill({ response: resposta, json: corpo })
    })
    // An answer without a "message": the toast gives the status.
    await controle(DEV, 'faults', { path: '/api/aluno/obter-anos-cursados', status: 500, body: {} })
    await entrarNoBoletim(page, ALUNOS.ana)
    await expect(page.getByText('Erro ao buscar anos cursados: 500')).toBeVisible()
    await page.getByRole('button', { name: 'Calendário' }).click()
    await expect(page.getByText('Selecione um período para continuar.')).toBeVisible()
    // The tap must leave the pupil on the home screen, not just show the message.
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  })

  test('the subject list uses the height of the screen and scrolls by keyboard when short', async ({
    page,
  }) => {
    await entrarNoBoletim(page, ALUNOS.bruno)
    const grupo = page.getByRole('table', { name: 'Notas por período' }).getByRole('rowgroup')
    const linhas = grupo.getByRole('row')
    // Also waits for the subjects to load, so that the measurements below see the full list.
    await expect(linhas).toHaveCount(10)
    // The list reaches down to the absence rows at the card's foot: no empty band below it while
    // subjects wait in a box of their own.
    const vazioAbaixo = async () => {
      // Gives the gap in pixels between the table's bottom and the card's. A card at 100 with
      // height 500 and a table at 150 with height 420 give 600 - 570 = 30, under the limit of 48.
      // boundingBox gives null for a hidden element, so both must be visible.
      const cartao = await page.getByRole('region', { name: 'Boletim' }).boundingBox()
      const tabela = await page.getByRole('table', { name: 'Notas por período' }).boundingBox()
      return cartao!.y + cartao!.height - (tabela!.y + tabela!.height)
    }
    expect(await vazioAbaixo()).toBeLessThan(48)

    // On a short screen the rows that do not fit scroll, and the keyboard reaches them.
    await page.setViewportSize({ width: 360, height: 560 })
    const rolavel = page.getByRole('rowgroup', { name: 'Disciplinas' })
    // Polled because the layout may settle a moment after the resize.
    await expect.poll(vazioAbaixo).toBeLessThan(48)
    // A tabindex of 0 lets the Tab key reach the scrolling box.
    await expect(rolavel).toHaveAttribute('tabindex', '0')
    // A ratio of 1 asks for the whole row, so a last row that is cut off counts as out of view.
    // This shows there is something to scroll before End is pressed.
    await expect(linhas.last()).not.toBeInViewport({ ratio: 1 })
    await rolavel.focus()
    await page.keyboard.press('End')
    await expect(linhas.last()).toBeInViewport({ ratio: 1 })
  })

  test('the descriptive evaluations scroll by keyboard', async ({ page }) => {
    await entrarNoBoletim(page, ALUNOS.clara)
    const pareceres = page.getByRole('list', { name: 'Pareceres' })
    const ultimo = pareceres.getByRole('listitem').last()
    await expect(ultimo).toBeAttached()
    await expect(pareceres).toHaveAttribute('tabindex', '0')
    await expect(ultimo).not.toBeInViewport({ ratio: 1 })
    await pareceres.focus()
    await page.keyboard.press('End')
    // Judged by scroll position, since a long last item may not fit in the box whole. With
    // scrollHeight 900 and clientHeight 400, scrollTop must reach 499; the spare pixel allows for
    // fractional positions.
    await expect
      .poll(() => pareceres.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1))
      .toBe(true)
  })
})
