/*
 * Compares the login frame that index.html paints by itself with the login screen the app later
 * draws in its place. The page is first loaded with its scripts aborted, its box and paper colour
 * are measured, then the scripts are let in and the same values are measured on the real screen.
 * This runs at two phone sizes in both themes, and a last test covers a device that already stores
 * a token.
 */
import type { Page } from '@playwright/test'
import { DEV, expect, test } from './support/demo'

const FUNDO = '/assets/images/fundo_login3.png'

interface Caixa {
  x: number
  y: number
  largura: number
  altura: number
}

async function caixaDe(page: Page, seletor: string): Promise<Caixa> {
  return page
    .locator(seletor)
    .first()
    .evaluate((elemento) => {
      const r = elemento.getBoundingClientRect()
      return { x: r.x, y: r.y, largura: r.width, altura: r.height }
    })
}

/**
 * The page as index.html paints it alone (the app's scripts never arrive), with the number of
 * times the header picture was fetched so far.
 */
async function abrirSemOApp(page: Page): Promise<() => number> {
  let pedidos = 0
  // The listener and the route are both in place before `goto`, because requests made while the
  // page loads would otherwise go uncounted or unblocked. The returned function reads the counter
  // at call time, so it can be polled.
  page.on('requestfinished', (pedido) => {
    if (new URL(pedido.url()).pathname === FUNDO) pedidos++
  })
  await page.route(/\/assets\/[^/]+\.js$/, (rota) => rota.abort())
  await page.goto(`${DEV}/`)
  return () => pedidos
}

for (const [largura, altura] of [
  [390, 844],
  [360, 640],
]) {
  for (const tema of ['claro', 'escuro'] as const) {
    test.describe(`the login frame of index.html at ${largura} px, ${tema}`, () => {
      test.use({ viewport: { width: largura!, height: altura! } })
      test.beforeEach(async ({ page }) => {
        if (tema === 'escuro') {
          await page.addInitScript(() => localStorage.setItem('quelora.PrefTema', '1'))
        }
      })

      test('paints the header picture where the login screen draws it, before the app', async ({
        page,
      }) => {
        const pedidosDoFundo = await abrirSemOApp(page)
        const quadro = page.locator('.partida-cabecalho')
        await expect(quadro).toBeVisible()
        await expect.poll(pedidosDoFundo).toBe(1)
        expect(await quadro.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain(FUNDO)
        const caixaDoQuadro = await caixaDe(page, '.partida-cabecalho')
        const papelDoQuadro = await page
          .locator('.partida')
          .evaluate((e) => getComputedStyle(e).backgroundColor)

        // Lifting the block lets the reload run the app. The frame has to be measured before this
        // point, since `.partida` is gone once the app has drawn its screen.
        await page.unrouteAll()
        await page.reload()
        await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
        await expect(page.locator('.partida')).toHaveCount(0)
        // Equal boxes: the screen's own picture neither moves nor counts as a later, larger paint.
        expect(await caixaDe(page, `main img[src$="${FUNDO}"]`)).toEqual(caixaDoQuadro)
        const papelDaTela = await page
          .locator('[data-modular-outlet] main')
          .evaluate((e) => getComputedStyle(e.parentElement!).backgroundColor)
        expect(papelDoQuadro).toBe(papelDaTela)
      })
    })
  }
}

test('a device with a kept session neither paints the login frame nor fetches its picture', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('quelora.secure.PrefToken', 'cifrado'))
  const pedidosDoFundo = await abrirSemOApp(page)
  await expect(page.locator('.partida')).toBeHidden()
  expect(pedidosDoFundo()).toBe(0)
})
