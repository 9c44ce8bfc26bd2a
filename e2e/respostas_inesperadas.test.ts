/*
 * Checks how the app copes when a call gets an HTML page with status 200, or no answer in time. A
 * test plants a fault on the demo server, triggers the call by signing in or tapping, and then
 * looks at the message, the typed values and the loading bar. The fault has to be planted after
 * the calls that should succeed and before the one that should fail. The last two tests also check
 * that the app recovers once the fault is lifted or used up.
 */
import type { Page } from '@playwright/test'
import { ALUNOS, DEV, SENHA_DEMO, controle, entrar, expect, test } from './support/demo'

// A sample of the fault matrix in the real app; the unit matrix covers every call.
const INESPERADA = 'Resposta inesperada do servidor. Tente novamente.'
// What a captive portal or a broken proxy answers instead of the server.
const PORTAL = '<html><body>Entre na rede Wi-Fi para continuar</body></html>'
// Chromium may send a request again when its connection closes: every try finds the fault.
const SEMPRE = 20

const carregando = (page: Page) => page.getByRole('progressbar', { name: 'Carregando' })

async function passarTutorial(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('quelora.FIRST_LOGIN', 'true'))
}

test.describe('an answer that is not what the call expects', () => {
  test('"ENTRAR" answered by a portal page says so and keeps both fields', async ({ page }) => {
    // The tutorial flag is not needed here, because this sign-in does not succeed.
    await page.goto(DEV)
    await controle(DEV, 'faults', {
      method: 'POST',
      path: '/login-mobile',
      status: 200,
      body: PORTAL,
      count: SEMPRE,
    })
    await entrar(page, ALUNOS.ana)
    // A count of 1 also rules out the same message being shown twice.
    await expect(page.getByRole('status').filter({ hasText: INESPERADA })).toHaveCount(1)
    await expect(carregando(page)).toHaveCount(0)
    // What was typed must survive, so that the pupil can try again without filling in the form
    // anew.
    await expect(page.getByPlaceholder('R.A. do Aluno')).toHaveValue(ALUNOS.ana)
    await expect(page.getByPlaceholder('Senha')).toHaveValue(SENHA_DEMO)
    // Status 200 must not be taken for a sign-in when the body is not the expected one.
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toHaveCount(0)
  })

  test('a telephone answered by a portal page is not reported added and stays typed', async ({
    page,
  }) => {
    await passarTutorial(page)
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    await page.getByRole('button', { name: 'Detalhes' }).click()
    await expect(page.getByRole('heading', { name: 'Informações' })).toBeVisible()
    // Planted once the details screen is open. The prefix match also catches longer paths under
    // this one, and the method limits the fault to POST.
    await controle(DEV, 'faults', {
      method: 'POST',
      path: '/api/telefone-pessoal',
      match: 'prefix',
      status: 200,
      body: PORTAL,
      count: SEMPRE,
    })
    await page.getByRole('button', { name: 'Adicionar telefone' }).click()
    const dialogo = page.getByRole('dialog', { name: 'Adicionar telefone' })
    await dialogo.getByPlaceholder('DDD').fill('11')
    await dialogo.getByPlaceholder('Número').fill('955550000')
    await dialogo.getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByText(INESPERADA)).toBeVisible()
    // The success message would appear here if the app went by the status alone.
    await expect(page.getByText('Telefone adicionado com sucesso.')).toHaveCount(0)
    await expect(dialogo.getByPlaceholder('Número')).toHaveValue('955550000')
    await expect(carregando(page)).toHaveCount(0)
  })

  test('a report card answered by a portal page says it could not load, and loads on retry', async ({
    page,
  }) => {
    await passarTutorial(page)
    await page.goto(DEV)
    // Planted before signing in, since the home screen asks for this data as it opens.
    await controle(DEV, 'faults', {
      method: 'GET',
      path: '/api/aluno/obter-dados-base-ano/',
      match: 'prefix',
      status: 200,
      body: PORTAL,
      count: SEMPRE,
    })
    await entrar(page, ALUNOS.ana)
    // The fault hits the card's data and not the sign-in, so the screen itself must still open.
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    await expect(
      page.getByRole('alert').filter({ hasText: 'Não foi possível carregar o desempenho.' }),
    ).toBeVisible()
    await expect(page.getByText(INESPERADA).first()).toBeVisible()
    // A failed load must not look like a year without evaluations.
    await expect(page.getByText('Sem avaliação para o período.')).toHaveCount(0)
    // SEMPRE allows for 20 faulty answers and a few tries do not use them up, so without this the
    // retry would get the portal page again.
    await controle(DEV, 'faults', undefined, 'DELETE')
    await page.getByRole('button', { name: 'Tentar novamente' }).click()
    await expect(
      page
        .getByRole('row')
        .filter({ has: page.getByRole('rowheader', { name: 'Língua Portuguesa' }) }),
    ).toBeVisible()
    await expect(page.getByRole('combobox', { name: 'Ano letivo' })).toContainText('2026')
  })

  test('"Acompanhar Solicitações" without an answer waits one time-out and stays on the menu', async ({
    page,
  }) => {
    // The wait alone may take up to 40 seconds, more than Playwright's default limit of 30 for a
    // whole test.
    test.setTimeout(90_000)
    await passarTutorial(page)
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    await page.getByRole('button', { name: 'Solicitações' }).click()
    await expect(page.getByRole('heading', { name: 'Solicitações' })).toBeVisible()
    const PROTOCOLOS = '/api/app-solicitacao/meu-protocolo'
    // Longer than the client's 30-second time-out: the answer never comes in time.
    await controle(DEV, 'faults', { method: 'GET', path: PROTOCOLOS, delayMs: 45_000, count: 1 })
    const inicio = Date.now()
    await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
    await expect(carregando(page)).toBeVisible()
    // The limit lies between one time-out (30 s) and two in a row (60 s), and below the 45-second
    // delay. The bar must therefore go because the client gave up once, not because the answer
    // came.
    await expect(carregando(page)).toHaveCount(0, { timeout: 40_000 })
    const espera = Date.now() - inicio
    expect(espera).toBeLessThan(40_000)
    await expect(
      page.getByRole('status').filter({ hasText: /Falha ao conectar-se|Sem conexão/ }),
    ).toHaveCount(1)
    // The tracking screen must not open empty after the failure.
    await expect(page.getByRole('textbox', { name: 'Pesquisar solicitações' })).toHaveCount(0)
    // The log holds the path with /ged in front, while the fault above is given without it.
    const pedidos = (await controle(DEV, `requests?method=GET&path=/ged${PROTOCOLOS}`)) as unknown[]
    // One logged request shows that the app did not quietly send the call again.
    expect(pedidos).toHaveLength(1)
    // With the server back, the next tap opens the tracking.
    await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
    // The fault had a count of 1 and the first request used it up, so nothing has to be cleared
    // before this tap.
    await expect(page.getByRole('textbox', { name: 'Pesquisar solicitações' })).toBeVisible()
  })
})
