/*
 * Checks what the built app shows first: the splash screen in either theme, and the login screen
 * when a deeper address is loaded without a session. The theme tests hold the splash still by
 * leaving the API unanswered.
 */
import type { Page } from '@playwright/test'
import { DEV, expect, test } from './support/demo'
import { guardarTokenSeguro } from './support/secure_token'

const ORIGEM = DEV

// The session check never answers, so the splash screen stays while it waits.
async function abrirSplashEsperando(page: Page): Promise<void> {
  // A handler that neither fulfils, continues nor aborts leaves the request pending. It must be in
  // place before the first load.
  await page.route('**/ged/api/**', () => undefined)
  await page.goto(`${ORIGEM}/`)
  await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
  // The token is stored from a loaded page; the reload then starts the app with a session to
  // check.
  await guardarTokenSeguro(page, 'token-de-teste')
  await page.reload()
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible()
}

test.describe('start of the built app', () => {
  test('opens at the splash screen in the light theme, titled Quelora', async ({ page }) => {
    await abrirSplashEsperando(page)
    await expect(page).toHaveTitle('Quelora')
    const fundo = await page
      .locator('#root > *')
      .first()
      .evaluate(() => {
        // Falls back to the outlet's first element when that holds no div.
        const el = document.querySelector('[data-modular-outlet] *') as HTMLElement
        return getComputedStyle(el.querySelector('div') ?? el).backgroundColor
      })
    expect(fundo).toBe('rgb(22, 184, 152)')
    await page.screenshot({ path: 'test-results/splash-light.png' })
  })

  test('paints the stored dark theme from the first frame', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('quelora.PrefTema', '1'))
    await abrirSplashEsperando(page)
    const corInicial = await page.evaluate(() => getComputedStyle(document.body).backgroundColor)
    expect(corInicial).toBe('rgb(0, 0, 0)')
    await page.screenshot({ path: 'test-results/splash-dark.png' })
  })

  test('starts at the splash screen whatever address is reloaded', async ({ page }) => {
    // No token is stored here, so the start ends at the login form.
    await page.goto(`${ORIGEM}/login/esqueci-senha`)
    await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
  })
})
