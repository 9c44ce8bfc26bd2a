/*
 * Overrides the safe-area insets through the DevTools protocol before the page loads, then checks
 * the outlet's box and the logged unit against the space that remains.
 */
import { DEV, expect, test } from './support/demo'

// A phone with a notch and a home indicator, as iOS reports them to the WebView.
test('keeps the screens inside the safe area and sizes the screen units by it', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 47, topMax: 47, bottom: 34, bottomMax: 34, left: 0, right: 0 },
  })
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  await page.goto(`${DEV}/`)
  await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
  const caixa = await page.locator('[data-modular-outlet]').boundingBox()
  // 844 - 47 - 34 leaves 763 px of height, so the unit logged below has to be 7.63.
  expect(caixa).toEqual({ x: 0, y: 47, width: 390, height: 844 - 47 - 34 })
  expect(logs).toContain(`SizeConfig.safeBlockVertical = ${(844 - 47 - 34) / 100}`)
  await page.screenshot({ path: 'test-results/safe-area-login.png' })
})
