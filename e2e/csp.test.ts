import { DEV, SONDA_CSP, expect, test } from './support/demo'

test.describe("the page's Content-Security-Policy", () => {
  test('comes as a header that forbids framing, the same as the page says', async ({ page }) => {
    const resposta = await page.goto(DEV)
    const cabecalho = resposta!.headers()['content-security-policy']!
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content')
    expect(cabecalho).toBe(`${meta}; frame-ancestors 'none'`)
    expect(meta).toContain("script-src 'self' 'sha256-")
    expect(meta).not.toContain('unsafe-eval')
  })

  // The test's own evaluated code is exempt from the policy's ban on eval (DevTools evaluation);
  // that the policy has no 'unsafe-eval' is checked where the policy is made.
  test('refuses script that was not built into the app, and markup given as a plain string', async ({
    page,
  }) => {
    await page.goto(DEV)
    await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
    const resultado = await page.evaluate(async (sonda) => {
      const w = window as unknown as Record<string, unknown>
      // Trusted Types refuse the script's text, or, were it taken, the policy would not run it.
      try {
        const script = document.createElement('script')
        script.textContent = `window['${sonda}'] = 1`
        document.head.append(script)
      } catch {
        // refused
      }
      let html = 'aceito'
      try {
        document.createElement('div').innerHTML = `<b>${sonda}</b>`
      } catch {
        html = 'recusado'
      }
      await new Promise((r) => setTimeout(r, 50))
      return { html, rodou: w[sonda] ?? null }
    }, SONDA_CSP)
    expect(resultado).toEqual({ html: 'recusado', rodou: null })
  })
})
