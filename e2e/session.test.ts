/*
 * Covers the way into the app: sign-in with its tutorial, field rules, a wrong password, a
 * restored session and password recovery, then the version check made at start. The sign-in tests
 * open the DEV address and the version tests the TST one. Through `controle` the tests reach the
 * demo server behind the page, to read the requests it received or a pupil's record, and to set a
 * published version or planned failures. Those settings must be in place before `goto`, because
 * the check runs as the page starts.
 */
import { ALUNOS, DEV, TST, controle, entrar, expect, test } from './support/demo'

test.describe('sign-in', () => {
  test('first sign-in shows the tutorial, "PULAR" jumps to its end and "OK" opens home', async ({
    page,
  }) => {
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    await page.screenshot({ path: 'test-results/tutorial-1.png' })
    await page.getByRole('button', { name: 'PULAR' }).click()
    await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible()
    // "PULAR" is gone on the last page, where "OK" is the way out.
    await expect(page.getByRole('button', { name: 'PULAR' })).toHaveCount(0)
    await page.getByRole('button', { name: 'OK' }).click()
    await expect(page.getByText('Ana Beatriz Souza Lima')).toBeVisible()

    // The second sign-in on this device goes straight home.
    await page.reload()
    await entrar(page, ALUNOS.bruno)
    await expect(page.getByText('Bruno Henrique Almeida')).toBeVisible()
  })

  test('the tutorial pages follow a drag of the finger', async ({ page }) => {
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    const pager = page.getByRole('region', { name: 'Página 1 de 4' })
    await expect(pager).toBeVisible()
    const caixa = (await pager.boundingBox())!
    // Both drags stay at mid-height of the pager, so the movement is purely horizontal.
    const y = caixa.y + caixa.height / 2
    // 200 px is not enough; 320 px is.
    await page.mouse.move(350, y)
    await page.mouse.down()
    // Both drags move 40 px a step (200 / 5 here, 320 / 8 below), so they differ in length and not
    // in step size.
    await page.mouse.move(150, y, { steps: 5 })
    await page.mouse.up()
    await expect(page.getByRole('region', { name: 'Página 1 de 4' })).toBeVisible()
    await page.mouse.move(360, y)
    await page.mouse.down()
    await page.mouse.move(40, y, { steps: 8 })
    await page.mouse.up()
    await expect(page.getByRole('region', { name: 'Página 2 de 4' })).toBeVisible()
    // The arrow key turns one page as well, from 2 to 3.
    await page.keyboard.press('ArrowRight')
    await expect(page.getByRole('region', { name: 'Página 3 de 4' })).toBeVisible()
  })

  test('"ENTRAR" acts from the fifth password character; the fields keep only allowed text', async ({
    page,
  }) => {
    await page.goto(DEV)
    const ra = page.getByPlaceholder('R.A. do Aluno')
    await ra.fill('ab!c')
    // The text ends at the first refused character. Dropping only the "!" would have given "abc".
    await expect(ra).toHaveValue('ab')
    // 21 digits go in and the first 20 stay.
    await ra.fill('123456789012345678901')
    await expect(ra).toHaveValue('12345678901234567890')
    await ra.fill(ALUNOS.ana)
    // Four characters, one short of the minimum, so the tap that follows must send nothing.
    await page.getByPlaceholder('Senha').fill('quel')
    await page.getByRole('button', { name: 'ENTRAR' }).click()
    await page.getByPlaceholder('Senha').fill('quelora')
    await page.getByPlaceholder('Senha').press('Enter')
    await expect(page.getByRole('region', { name: 'Página 1 de 4' })).toBeVisible()
    // Requests reach the server in order: a sign-in sent by the first tap would be a second one.
    const pedidos = (await controle(DEV, 'requests?path=/ged/login-mobile')) as unknown[]
    expect(pedidos).toHaveLength(1)
  })

  test('a wrong password shows the server message and leads to a fresh login screen', async ({
    page,
  }) => {
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana, 'errada1')
    await expect(page.getByRole('status').filter({ hasText: 'Erro ao fazer login:' })).toBeVisible()
    // The empty field tells the fresh screen from the form that was just submitted.
    await expect(page.getByPlaceholder('R.A. do Aluno')).toHaveValue('')
    await page.screenshot({ path: 'test-results/login-erro.png' })
  })

  test('with "Manter-se conectado" on, a reload restores the session', async ({ page }) => {
    // This runs again on the reload and writes the same two values, so the preference is still on
    // when the app starts the second time. The FIRST_LOGIN entry lets the sign-in go home without
    // the tutorial.
    await page.addInitScript(() => {
      localStorage.setItem('quelora.PrefManterConectado', 'true')
      localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    })
    await page.goto(DEV)
    await entrar(page, ALUNOS.clara)
    await expect(page.getByText('Clara Ferreira Santos')).toBeVisible()
    await page.reload()
    // No second `entrar` here: the name can only appear if the app restored the session by itself.
    await expect(page.getByText('Clara Ferreira Santos')).toBeVisible()
    const texto = await page.evaluate(() => JSON.stringify(localStorage))
    expect(texto).not.toMatch(/"token":"[^"]/)
  })

  test('forgot password: empty fields are refused, a known e-mail is accepted', async ({
    page,
  }) => {
    await page.goto(DEV)
    await page.getByRole('button', { name: 'Esqueci a senha' }).click()
    await page.getByRole('button', { name: 'Recuperar' }).click()
    // One message for each of the two empty fields, the R.A. and the e-mail.
    await expect(page.getByText('Campo obrigatório')).toHaveCount(2)
    await expect(page.getByText('Verifique os erros do formulário')).toBeVisible()
    await page.screenshot({ path: 'test-results/esqueci-senha.png' })
    // The address comes from the server's own record, so the test keeps working if the demo data
    // change.
    const aluno = (await controle(DEV, `alunos/${ALUNOS.ana}`)) as { login: { email: string } }
    await page.getByPlaceholder('Número RA do aluno').fill(ALUNOS.ana)
    await page.getByPlaceholder('Email').fill(aluno.login.email)
    await page.getByRole('button', { name: 'Recuperar' }).click()
    await expect(page.getByText('Recuperação requisitada com sucesso!')).toBeVisible()
    await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
  })
})

test.describe('version check (tst build)', () => {
  test('an outdated build gets the update prompt, which nothing dismisses', async ({ page }) => {
    await controle(TST, 'version', { numVersao: '9.0.0' })
    await page.goto(TST)
    const dialogo = page.getByRole('alertdialog', { name: 'Nova versão disponível!' })
    await expect(dialogo).toBeVisible()
    await page.screenshot({ path: 'test-results/versao-desatualizada.png' })
    // Tries three ways out in turn: the Escape key, a click near the corner outside the dialog,
    // and the browser's back navigation.
    await page.keyboard.press('Escape')
    await page.mouse.click(10, 10)
    // Whether going back succeeds is irrelevant, so a rejection is swallowed; what counts is that
    // the prompt is still visible afterwards.
    await page.goBack().catch(() => undefined)
    await expect(dialogo).toBeVisible()
  })

  test('in a browser, "Atualizar" loads the published build from the web server and opens no store', async ({
    page,
    context,
  }) => {
    await controle(TST, 'version', { numVersao: '9.0.0' })
    const lojas: string[] = []
    // Listens on the context and not on the page, so a request made by a newly opened tab would be
    // recorded too.
    context.on('request', (r) => {
      if (r.url().includes('play.google.com')) lojas.push(r.url())
    })
    await page.goto(TST)
    const dialogo = page.getByRole('alertdialog', { name: 'Nova versão disponível!' })
    await expect(dialogo).toBeVisible()
    // The mark lives on the current window object and is lost when a new document loads. Its
    // absence later proves a real reload and not just a closed dialog.
    await page.evaluate(() => Object.assign(window, { paginaAntiga: true }))
    // Created before the click so that a fast load event cannot slip by unseen.
    const recarga = page.waitForEvent('load')
    await dialogo.getByRole('button', { name: 'Atualizar' }).click()
    await recarga
    expect(await page.evaluate(() => 'paginaAntiga' in window)).toBe(false)
    expect(context.pages()).toHaveLength(1)
    expect(lojas).toEqual([])
  })

  test('a failed check offers "Recarregar", which checks again', async ({ page }) => {
    // Two failures are planned: the check at start uses up the first and the first "Recarregar"
    // the second. The dialog therefore survives one tap and disappears after the next, when the
    // check gets a normal answer.
    await controle(TST, 'faults', {
      path: '/versao-sistema/5',
      count: 2,
      status: 500,
      body: { message: 'Serviço indisponível' },
    })
    await page.goto(TST)
    const dialogo = page.getByRole('alertdialog', { name: 'Erro ao conectar ao servidor' })
    await expect(dialogo).toBeVisible()
    await expect(page.getByText('Serviço indisponível')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(dialogo).toBeVisible()
    await page.getByRole('button', { name: 'Recarregar' }).click()
    await expect(dialogo).toBeVisible()
    await page.getByRole('button', { name: 'Recarregar' }).click()
    await expect(dialogo).toHaveCount(0)
  })
})
