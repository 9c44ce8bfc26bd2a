/*
 * Makes the demo server drop or delay chosen calls and checks what the app tells the user
 * meanwhile. The tests share one pattern: reach the screen in question, register a fault for one
 * path, act, then look for the message, the end of the loading overlay and the fields left as
 * typed. A fault goes in only once the calls that must succeed are done, and where the test goes
 * on to a working server it is deleted first.
 */
import { ALUNOS, DEV, SENHA_DEMO, controle, entrar, expect, test } from './support/demo'

const SEM_CONEXAO = 'Sem conexão com o servidor. Verifique sua Internet.'
// Chromium sends a request again on each kept-alive connection it holds that closes without an
// answer, so a fault for every request of the test.
const SEMPRE = 100

test.describe('a call that gets no answer', () => {
  test('"ENTRAR" says so once, the overlay goes away and the typed fields stay', async ({
    page,
  }) => {
    await page.goto(DEV)
    await controle(DEV, 'faults', {
      method: 'POST',
      path: '/login-mobile',
      drop: true,
      count: SEMPRE,
    })
    await entrar(page, ALUNOS.ana)
    // A count of exactly 1 fails on a missing message as well as on a repeated one.
    await expect(page.getByRole('status').filter({ hasText: SEM_CONEXAO })).toHaveCount(1)
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
    await expect(page.getByPlaceholder('R.A. do Aluno')).toHaveValue(ALUNOS.ana)
    await expect(page.getByPlaceholder('Senha')).toHaveValue(SENHA_DEMO)
    await page.screenshot({ path: 'test-results/login-sem-resposta.png' })
    // With the server back, the next tap signs in.
    await controle(DEV, 'faults', undefined, 'DELETE')
    // Nothing is typed again: this sign-in works with the R.A. and password that stayed in the
    // fields.
    await page.getByRole('button', { name: 'ENTRAR' }).click()
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  })

  test('"Recuperar" is busy while it is sent, then says there is no connection', async ({
    page,
  }) => {
    await page.goto(DEV)
    await page.getByText('Esqueci a senha').click()
    await page.getByPlaceholder('Número RA do aluno').fill(ALUNOS.ana)
    await page.getByPlaceholder('Email').fill('ana@example.com')
    // The first try is held long enough to see the overlay; Chromium's resends on its other kept
    // connections are dropped at once, so the test does not wait 1.5 s per connection it holds.
    for (const atraso of [{ delayMs: 1500, count: 1 }, { count: SEMPRE }]) {
      // Posting order matters. The spread gives the first rule a 1.5 s delay and a count of 1, and
      // the second no delay and a count of 100, so the first request is held and its resends are
      // not.
      await controle(DEV, 'faults', {
        method: 'POST',
        path: '/esqueci-senha-aluno/',
        match: 'prefix',
        drop: true,
        ...atraso,
      })
    }
    await page.getByRole('button', { name: 'Recuperar' }).click()
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible()
    await expect(page.getByRole('status').filter({ hasText: SEM_CONEXAO })).toHaveCount(1)
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
    await expect(page.getByPlaceholder('Número RA do aluno')).toHaveValue(ALUNOS.ana)
  })

  test('a change of year says so once and the overlay goes away', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('quelora.FIRST_LOGIN', 'true'))
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    // Registered after the "Desempenho" heading shows, so that the fault meets the change of year
    // and not the sign-in.
    await controle(DEV, 'faults', {
      path: '/api/aluno/obter-dados-base-ano/',
      match: 'prefix',
      drop: true,
      count: SEMPRE,
    })
    await page.getByRole('combobox', { name: 'Ano letivo' }).click()
    await page.getByRole('option', { name: /\(2023\)/ }).click()
    await expect(page.getByRole('status').filter({ hasText: SEM_CONEXAO })).toHaveCount(1)
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
  })

  test('a restore held up by a slow server says what the splash screen waits for', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Has to be stored before signing in, so that the session is kept and the reload has
      // something to restore.
      localStorage.setItem('quelora.PrefManterConectado', 'true')
      localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    })
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    // Far longer than the 20 s allowed for the second message below, so the answer cannot arrive
    // before both texts have been seen.
    await controle(DEV, 'faults', { path: '/api/usuario/validar-token', delayMs: 45_000 })
    await page.reload()
    // The pattern matches either text, so one locator follows the notice as it changes from
    // "Conectando" to "lenta".
    const aviso = page.getByRole('status').filter({ hasText: /Conectando|lenta/ })
    await expect(aviso).toHaveText('Conectando ao servidor…')
    await page.screenshot({ path: 'test-results/splash-conectando.png' })
    await expect(aviso).toHaveText('A conexão está lenta. Aguardando o servidor…', {
      timeout: 20_000,
    })
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible()
  })

  test('a menu tile tells that there is no connection, and what follows waits for it', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('quelora.FIRST_LOGIN', 'true')
      // Every toast text as it reaches the screen, with when.
      const vistos: Array<[string, number]> = []
      ;(window as unknown as { toastsVistos: typeof vistos }).toastsVistos = vistos
      // It observes `document` because the body does not exist yet when an init script runs.
      new MutationObserver(() => {
        for (const s of document.querySelectorAll('[role="status"]')) {
          const texto = s.textContent ?? ''
          // Mutations often fire with the text unchanged. Comparing with the last entry stores a
          // text once per appearance, with the time it was first noticed.
          if (vistos.at(-1)?.[0] !== texto) vistos.push([texto, performance.now()])
        }
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    await page.getByRole('button', { name: 'Solicitações' }).click()
    const tile = page.getByRole('button', { name: 'Declaração de Matrícula', exact: true })
    await expect(tile).toBeVisible()
    // The tile is already on screen, so the fault hits the request its tap makes and not the
    // loading of the menu.
    await controle(DEV, 'faults', {
      path: '/api/aluno/obter-anos-cursados',
      drop: true,
      count: SEMPRE,
    })
    await tile.click()
    await expect(page.getByRole('status')).toHaveText(SEM_CONEXAO)
    await expect(page.getByRole('status')).toHaveText('Solicitação indisponível.')
    const vistos = await page.evaluate(
      () => (window as unknown as { toastsVistos: Array<[string, number]> }).toastsVistos,
    )
    // The second toast must be the very next entry, with no other text between. Times of 5000 and
    // 7000 ms give 2000 and pass the check below, while 5000 and 6500 give 1500 and fail it.
    const semConexao = vistos.findIndex(([t]) => t === SEM_CONEXAO)
    expect(vistos[semConexao + 1]?.[0]).toBe('Solicitação indisponível.')
    // Its whole time on screen: the later toast did not replace it.
    expect(vistos[semConexao + 1]![1] - vistos[semConexao]![1]).toBeGreaterThanOrEqual(1900)
  })
})
