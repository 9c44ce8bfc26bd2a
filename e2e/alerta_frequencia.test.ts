/*
 * Signs a pupil in to the demo and checks the attendance warning on the report card and the class
 * screen. The same warned journey runs in four combinations of theme and width, moving from 2026
 * at exactly 75 % to 2025 at 72 %. A separate pupil covers the opposite case, where no warning may
 * appear. Both paths start in one sign-in helper and look the warning up through one shared
 * locator.
 */
import type { Page } from '@playwright/test'
import { esperarAcessivel } from './support/axe'
import { ALUNOS, DEV, entrar, expect, test } from './support/demo'

const LIMITE = 'Frequência de 75 %: mais uma falta a deixa abaixo dos 75 % exigidos para aprovação.'
const ABAIXO = 'Frequência de 72 %: abaixo dos 75 % exigidos para aprovação.'

async function entrarNoBoletim(page: Page, ra: string, escuro = false): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this must be registered
  // before goto for the app to find the values at start-up. The theme key is written only for
  // dark; light leaves it absent.
  await page.addInitScript((tema) => {
    localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    if (tema) localStorage.setItem('quelora.PrefTema', '1')
  }, escuro)
  await page.goto(DEV)
  await entrar(page, ra)
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  await expect(page.getByText('EMEF Prof. Anísio Teixeira')).toBeVisible()
}

/**
 * A locator is looked up again at each use, so one helper serves both screens and both years.
 */
const alerta = (page: Page) => page.getByRole('status', { name: 'Alerta de frequência' })

for (const [tema, escuro] of [
  ['claro', false],
  ['escuro', true],
] as const) {
  for (const largura of [390, 360]) {
    test.describe(`${tema}, ${largura} px`, () => {
      test.use({ viewport: { width: largura, height: largura === 390 ? 844 : 740 } })

      test('a pupil at the line is warned on the report card and in the class, by year', async ({
        page,
      }) => {
        // Gives names such as claro-390, so the four runs don't overwrite each other's
        // screenshots.
        const nome = `${tema}-${largura}`
        await entrarNoBoletim(page, ALUNOS.gabriel, escuro)
        // 2026 runs on the tests' clock: exactly 75 %, so one more absence puts it under.
        await expect(alerta(page)).toHaveText(LIMITE)
        // Waits for a table row, so that the accessibility check and the screenshot cover a filled
        // report card.
        await expect(page.getByRole('rowheader').first()).toBeVisible()
        await esperarAcessivel(page, 'boletim com alerta de frequência', nome)
        await page.screenshot({ path: `test-results/alerta-boletim-${nome}.png` })

        await page.getByRole('button', { name: /Gabriel Nunes Rocha/ }).click()
        await expect(page.getByRole('heading', { name: 'Turma 2026' })).toBeVisible()
        await expect(page.getByRole('button', { name: /^75\s*% Freq\.$/ })).toBeVisible()
        await expect(alerta(page)).toHaveText(LIMITE)
        await esperarAcessivel(page, 'turma com alerta de frequência', nome)
        await page.screenshot({ path: `test-results/alerta-turma-${nome}.png` })
        await page.getByRole('button', { name: 'Voltar' }).click()

        await page.getByRole('combobox', { name: 'Ano letivo' }).click()
        await page.getByRole('option', { name: /\(2025\)/ }).click()
        await expect(alerta(page)).toHaveText(ABAIXO)
        await esperarAcessivel(page, 'boletim abaixo do mínimo', nome)
        await page.screenshot({ path: `test-results/alerta-abaixo-${nome}.png` })
      })
    })
  }
}

test('a pupil with enough attendance sees no warning, in any year or in the class', async ({
  page,
}) => {
  await entrarNoBoletim(page, ALUNOS.ana)
  // A count of zero also holds on a page still loading, so a subject row must be visible before
  // absence means anything.
  await expect(page.getByRole('rowheader', { name: 'Matemática' })).toBeVisible()
  await expect(alerta(page)).toHaveCount(0)
  await page.getByRole('combobox', { name: 'Ano letivo' }).click()
  await page.getByRole('option', { name: /\(2025\)/ }).click()
  await expect(page.getByRole('combobox', { name: 'Ano letivo' })).toContainText('2025')
  await expect(page.getByRole('rowheader').first()).toBeVisible()
  await expect(alerta(page)).toHaveCount(0)
  // The class opens in the year chosen above, hence the 2025 heading.
  await page.getByRole('button', { name: /Ana Beatriz Souza Lima/ }).click()
  await expect(page.getByRole('heading', { name: 'Turma 2025' })).toBeVisible()
  await expect(alerta(page)).toHaveCount(0)
})
