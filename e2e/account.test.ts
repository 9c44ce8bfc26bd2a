/*
 * Drives the demo app as a pupil would through the side menu, the linked pupils and the password
 * change. Results are checked in three places: on the screen, in local storage, and in what the
 * demo server has recorded. Tests prepare the device with aparelhoUsado before the first goto and
 * then sign in with entrar; a reload plays the part of restarting the app. controle is the side
 * channel to the demo server, used to read pupils, sent codes and logged requests, and to make
 * chosen requests fail.
 */
import type { Page } from '@playwright/test'
import { lerSegredo } from './support/secure_token'
import { ALUNOS, DEV, SENHA_DEMO, controle, entrar, expect, test } from './support/demo'

/**
 * The part of a logged request that the tests read. sessao says which pupil the request was made
 * for and can be null, so it is read with optional chaining.
 */
interface Pedido {
  path: string
  sessao: { codAluno: number | null } | null
}

/** A device where the first sign-in (and so the tutorial) has already happened. */
async function aparelhoUsado(page: Page, manterConectado?: boolean): Promise<void> {
  // Has to be called before the first goto, since an init script affects only later loads. The
  // preference travels as an argument because the function runs in the browser; null means that it
  // is left unset, which differs from storing "false".
  await page.addInitScript((manter) => {
    // Only on the first load: a reload must find what the app itself stored.
    if (localStorage.getItem('quelora.FIRST_LOGIN') !== null) return
    // This key doubles as the marker for the guard above: once it is set, later loads leave the
    // storage alone, so a preference the test switches in the app survives the reload.
    localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    if (manter !== null) localStorage.setItem('quelora.PrefManterConectado', String(manter))
  }, manterConectado ?? null)
}

async function codAluno(ra: string): Promise<number> {
  // The tests sign in with the R.A., but logged sessions carry codAluno, so the number is looked
  // up on the server for the comparison.
  return ((await controle(DEV, `alunos/${ra}`)) as { login: { codAluno: number } }).login.codAluno
}

/** The code that the demo server "e-mailed" to the pupil, once it has been asked for. */
async function codigoEnviado(ra: string): Promise<string> {
  // Kept outside the poll because the assertion hands no value back. A failed lookup counts as "no
  // code yet" and the poll goes on until a code appears or the time runs out, so the value is set
  // by the time it is returned.
  let codigo: string | null = null
  await expect
    .poll(async () => {
      const r = (await controle(DEV, `confirmation-code/${ra}`).catch(() => null)) as {
        codigo?: string
      } | null
      codigo = r?.codigo ?? null
      return codigo
    })
    .not.toBeNull()
  return codigo!
}

/**
 * Returns once the menu is on the screen, so callers can use its entries or close it straight
 * away.
 */
async function abrirMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
}

test.describe('side menu', () => {
  test('the dark theme repaints the app at once and is still there after a restart', async ({
    page,
  }) => {
    await aparelhoUsado(page)
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    const barra = page.getByRole('banner')
    // Read while the light theme is on, to be compared with the bar's colour after the switch.
    const claro = await barra.evaluate((e) => getComputedStyle(e).backgroundColor)
    // The backgrounds behind the open tab's header: the light theme's green gradient, or not.
    const fundosDaAba = () =>
      page
        .getByText('Ana Beatriz Souza Lima')
        .first()
        .evaluate((e) => {
          // Climbs from the pupil's name to the root element and joins every background image
          // found, because the gradient may belong to any ancestor. Elements without an image
          // contribute "none", which does not disturb the search for the colour.
          const fundos: string[] = []
          for (let n: Element | null = e; n; n = n.parentElement) {
            fundos.push(getComputedStyle(n).backgroundImage)
          }
          return fundos.join(' ')
        })
    // Computed styles give colours in the rgb() form with spaces, so the text searched for has to
    // be written the same way.
    const VERDE = 'rgb(22, 184, 152)'
    expect(await fundosDaAba()).toContain(VERDE)

    await abrirMenu(page)
    // The name is also shown on the tab behind the menu; the last match in the document is the one
    // taken here.
    await expect(page.getByText('Ana Beatriz Souza Lima').last()).toBeVisible()
    const tema = page.getByRole('switch', { name: 'Ativar tema escuro' })
    await expect(tema).not.toBeChecked()
    await page.screenshot({ path: 'test-results/menu-claro.png' })
    await tema.click()
    await expect(tema).toBeChecked()
    await page.screenshot({ path: 'test-results/menu-escuro.png' })
    await page.keyboard.press('Escape')
    // Polled, since the computed colour may still be changing when the menu closes.
    await expect
      .poll(() => barra.evaluate((e) => getComputedStyle(e).backgroundColor))
      .not.toBe(claro)
    await expect.poll(fundosDaAba).not.toContain(VERDE)
    // The choice must already be stored before the reload, otherwise the restart below would have
    // nothing to restore.
    expect(await page.evaluate(() => localStorage.getItem('quelora.PrefTema'))).toBe('1')

    await page.reload()
    await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
    // Checked on the sign-in screen, before anyone has entered: the theme belongs to the device
    // and not to a pupil's session.
    const fundo = await page.evaluate(() => getComputedStyle(document.body).backgroundColor)
    expect(fundo).toBe('rgb(0, 0, 0)')
    await entrar(page, ALUNOS.ana)
    await abrirMenu(page)
    await expect(page.getByRole('switch', { name: 'Ativar tema escuro' })).toBeChecked()
  })

  test('back closes the open side menu or year drop-down and stays in the app', async ({
    page,
  }) => {
    await aparelhoUsado(page, false)
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()

    await abrirMenu(page)
    // The back step must be used up by the menu. If it also moved the app to another screen, the
    // "Desempenho" heading checked below would be gone.
    await page.goBack()
    await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()

    await page.getByRole('combobox', { name: 'Ano letivo' }).click()
    await expect(page.getByRole('listbox')).toBeVisible()
    // The same rule holds for the drop-down: back closes the list and the report card stays.
    await page.goBack()
    await expect(page.getByRole('listbox')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()

    // A menu closed by a tap leaves no entry behind: the next back closes the next menu.
    await abrirMenu(page)
    await page.keyboard.press('Escape')
    await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0)
    await abrirMenu(page)
    await page.goBack()
    await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  })

  test('keep-connected off forgets the session at once: the next start asks for a sign-in', async ({
    page,
  }) => {
    await aparelhoUsado(page, true)
    await page.goto(DEV)
    await entrar(page, ALUNOS.clara)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    // Reads the stored session token; null means that a restart has no session to restore.
    const token = () => page.evaluate(() => localStorage.getItem('quelora.secure.PrefToken'))
    // Makes sure a token was there in the first place, so that finding null later proves a
    // removal. It is polled because the write may finish after the heading appears.
    await expect.poll(token).not.toBeNull()

    await abrirMenu(page)
    const conectado = page.getByRole('switch', { name: 'Manter-se conectado' })
    await expect(conectado).toBeChecked()
    await conectado.click()
    await expect(conectado).not.toBeChecked()
    // The token has to go when the switch is turned, not at sign-out or at the next start.
    await expect.poll(token).toBeNull()
    await page.keyboard.press('Escape')

    await page.reload()
    await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
  })

  test('keep-connected switched on during a session restores that session at the next start', async ({
    page,
  }) => {
    // Starts with the preference off, so the sign-in itself is not asked to keep the session; the
    // token expected further down has to come from turning the switch.
    await aparelhoUsado(page, false)
    await page.goto(DEV)
    await entrar(page, ALUNOS.clara)
    await abrirMenu(page)
    await page.getByRole('switch', { name: 'Manter-se conectado' }).click()
    // The reload must wait for the token to be written, or the app could restart without it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('quelora.secure.PrefToken')))
      .not.toBeNull()
    await page.reload()
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    // The name confirms that the restored session is Clara's and not merely that some report card
    // opened.
    await expect(page.getByText('Clara Ferreira Santos')).toBeVisible()
  })

  test('"Sobre o Quelora" shows the three paragraphs; "Sair" keeps the device\'s settings', async ({
    page,
  }) => {
    await aparelhoUsado(page, true)
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    await abrirMenu(page)
    await page.getByRole('button', { name: 'Sobre o Quelora' }).click()
    const sobre = page.getByRole('dialog').filter({ hasText: 'Quelora é uma ferramenta' })
    await expect(sobre.getByText('Sobre', { exact: true })).toBeVisible()
    await expect(sobre.getByText(/^Quelora é uma ferramenta/)).toBeVisible()
    await expect(sobre.getByText(/^Com esta plataforma/)).toBeVisible()
    await expect(sobre.getByText(/^Além disso as secretarias/)).toBeVisible()
    await sobre.getByRole('button', { name: 'Ok' }).click()
    await expect(sobre).toHaveCount(0)

    // Changing the theme first gives the comparison a setting that differs from the default, so a
    // sign-out that reset it would be noticed.
    await page.getByRole('switch', { name: 'Ativar tema escuro' }).click()
    // Collects the four entries that have to survive "Sair". A key that is absent reads as null
    // and takes part in the comparison as such.
    const guardado = () =>
      page.evaluate(() => ({
        logins: localStorage.getItem('quelora.secure.LOGINS'),
        tema: localStorage.getItem('quelora.PrefTema'),
        primeiro: localStorage.getItem('quelora.FIRST_LOGIN'),
        manter: localStorage.getItem('quelora.PrefManterConectado'),
      }))
    // The snapshot is taken only after the linked logins have been written; a write landing
    // between the two readings would make them differ without any fault of the sign-out.
    await expect.poll(async () => (await guardado()).logins).not.toBeNull()
    const antes = await guardado()
    await page.getByRole('button', { name: 'Sair' }).click()
    await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
    expect(await guardado()).toEqual(antes)
    // Of the entries looked at here, the session token is the one that must disappear.
    expect(await page.evaluate(() => localStorage.getItem('quelora.secure.PrefToken'))).toBeNull()
  })
})

test.describe('linked logins', () => {
  test('include a second pupil without leaving the first, then switch the app to it', async ({
    page,
  }) => {
    const [ana, bruno] = await Promise.all([codAluno(ALUNOS.ana), codAluno(ALUNOS.bruno)])
    await aparelhoUsado(page, false)
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    await page.getByRole('button', { name: 'Detalhes' }).click()
    await page.getByRole('button', { name: 'Vínculos' }).click()
    await expect(page.getByRole('heading', { name: 'Vínculos' })).toBeVisible()

    const incluir = page.getByRole('button', { name: 'INCLUIR VÍNCULO' })
    // The button stays disabled with empty fields and also with a password made only of spaces, as
    // the next steps show.
    await expect(incluir).toBeDisabled()
    await page.getByPlaceholder('R.A. do Aluno').fill(ALUNOS.bruno)
    await page.getByPlaceholder('Senha').fill('   ')
    await expect(incluir).toBeDisabled()
    await page.getByPlaceholder('Senha').fill(SENHA_DEMO)
    await incluir.click()
    const lista = page.getByRole('region', { name: 'Alunos vinculados' })
    await expect(lista.getByText('Bruno Henrique Almeida')).toBeVisible()
    // The emptied field marks the end of the first inclusion. Waiting for it keeps a late clearing
    // from wiping the password typed next.
    await expect(page.getByPlaceholder('Senha')).toHaveValue('')
    // Linking Ana herself puts her first; her details then only offer "Fechar".
    await page.getByPlaceholder('R.A. do Aluno').fill(ALUNOS.ana)
    await page.getByPlaceholder('Senha').fill(SENHA_DEMO)
    await incluir.click()
    // The pattern finds both names, and comparing with an array checks their number and order: Ana
    // is added second but is listed first.
    await expect(lista.getByText(/Henrique Almeida|Souza Lima/)).toHaveText([
      'Ana Beatriz Souza Lima',
      'Bruno Henrique Almeida',
    ])
    await page.screenshot({ path: 'test-results/vinculos.png' })

    // The session goes on for Ana: the next request carries her token.
    await page.getByRole('button', { name: 'Voltar' }).click()
    await page.getByRole('button', { name: 'Desempenho' }).click()
    const principal = page.getByRole('main')
    await expect(principal.getByText('Ana Beatriz Souza Lima')).toBeVisible()
    // The size of the request log before the year changes. Choosing another year makes the app ask
    // the server again, and only entries past this point matter.
    const antes = ((await controle(DEV, 'requests?path=/ged/api/aluno')) as Pedido[]).length
    await page.getByRole('combobox', { name: 'Ano letivo' }).click()
    await page.getByRole('option').nth(1).click()
    await expect
      .poll(async () => ((await controle(DEV, 'requests?path=/ged/api/aluno')) as Pedido[]).length)
      .toBeGreaterThan(antes)
    const depois = (await controle(DEV, 'requests?path=/ged/api/aluno')) as Pedido[]
    // With 3 requests before and 5 after, entries 3 and 4 are compared with a list holding Ana's
    // number twice. Each new request must be hers, which shows that linking Bruno did not replace
    // her session.
    expect(depois.slice(antes).map((p) => p.sessao?.codAluno)).toEqual(
      depois.slice(antes).map(() => ana),
    )

    await page.getByRole('button', { name: 'Detalhes' }).click()
    await page.getByRole('button', { name: 'Vínculos' }).click()
    await lista.getByText('Ana Beatriz Souza Lima').click()
    const detalhes = page.getByRole('dialog')
    // An exact list of buttons: the pupil already signed in gets no "Trocar", while Bruno's
    // details below offer it.
    await expect(detalhes.getByRole('button')).toHaveText(['Fechar'])
    await detalhes.getByRole('button', { name: 'Fechar' }).click()
    await expect(detalhes).toHaveCount(0)

    await lista.getByText('Bruno Henrique Almeida').click()
    await expect(detalhes.getByRole('button')).toHaveText(['Cancelar', 'Trocar'])
    await page.screenshot({ path: 'test-results/vinculo-detalhes.png' })
    await detalhes.getByRole('button', { name: 'Trocar' }).click()
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    await expect(principal.getByText('Bruno Henrique Almeida')).toBeVisible()
    // Searched within the main area, so that the same name elsewhere on the page does not count.
    await expect(principal.getByText('Ana Beatriz Souza Lima')).toHaveCount(0)
    const trocados = (await controle(DEV, 'requests?path=/ged/api/aluno')) as Pedido[]
    // The last logged request must belong to Bruno, which proves that the session changed along
    // with the name on the screen.
    expect(trocados.at(-1)?.sessao?.codAluno).toBe(bruno)
  })

  test('a switch the server refuses or does not answer leaves the current pupil signed in', async ({
    page,
  }) => {
    const ana = await codAluno(ALUNOS.ana)
    // Keeps the session, because the end of the test reloads and expects Ana to be restored
    // without a new sign-in.
    await aparelhoUsado(page, true)
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    await page.getByRole('button', { name: 'Detalhes' }).click()
    await page.getByRole('button', { name: 'Vínculos' }).click()
    await page.getByPlaceholder('R.A. do Aluno').fill(ALUNOS.bruno)
    await page.getByPlaceholder('Senha').fill(SENHA_DEMO)
    await page.getByRole('button', { name: 'INCLUIR VÍNCULO' }).click()
    const lista = page.getByRole('region', { name: 'Alunos vinculados' })
    const detalhes = page.getByRole('dialog')

    // Each round pairs a failure with the notice it must raise. The two error statuses share one
    // message, while a dropped connection has its own.
    for (const [falha, aviso] of [
      [{ status: 401 }, 'Erro ao obter dados login com token:'],
      [{ status: 500 }, 'Erro ao obter dados login com token:'],
      [{ drop: true }, 'Sem conexão com o servidor. Verifique sua Internet.'],
    ] as const) {
      // Affects only the sign-in by token that the switch relies on; including Bruno above had to
      // be done before this is set.
      await controle(DEV, 'faults', {
        method: 'GET',
        path: '/api/aluno/login-mobile-token',
        count: 100,
        ...falha,
      })
      await lista.getByText('Bruno Henrique Almeida').click()
      await detalhes.getByRole('button', { name: 'Trocar' }).click()
      await expect(page.getByRole('status').filter({ hasText: aviso })).toBeVisible()
      // After a failed switch the app must stay on the same screen with the loading indicator
      // gone, ready for another try. The next round depends on this, as it clicks Bruno's card
      // again.
      await expect(page.getByRole('heading', { name: 'Vínculos' })).toBeVisible()
      await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
      // Clears the fault so that the next round meets only its own, and so that the reload after
      // the loop finds the server working.
      await controle(DEV, 'faults', undefined, 'DELETE')
    }

    // Still Ana's session, in memory and in the stored token that a restart restores.
    await page.getByRole('button', { name: 'Voltar' }).click()
    await expect(page.getByRole('main').getByText('Ana Beatriz Souza Lima')).toBeVisible()
    await page.reload()
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    await expect(page.getByRole('main').getByText('Ana Beatriz Souza Lima')).toBeVisible()
    const pedidos = (await controle(DEV, 'requests?path=/ged/api/aluno')) as Pedido[]
    // The restored session is compared on the server's side too, so a name left on the screen
    // would not be enough to pass.
    expect(pedidos.at(-1)?.sessao?.codAluno).toBe(ana)
  })

  test('removing a linked pupil asks first and then takes its card away', async ({ page }) => {
    await aparelhoUsado(page, false)
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    await page.getByRole('button', { name: 'Detalhes' }).click()
    await page.getByRole('button', { name: 'Vínculos' }).click()
    await page.getByPlaceholder('R.A. do Aluno').fill(ALUNOS.felipe)
    await page.getByPlaceholder('Senha').fill(SENHA_DEMO)
    await page.getByRole('button', { name: 'INCLUIR VÍNCULO' }).click()
    const lista = page.getByRole('region', { name: 'Alunos vinculados' })
    await expect(lista.getByText('Felipe Gomes Pereira')).toBeVisible()
    await lista.getByRole('button', { name: 'Remover', exact: true }).click()
    const dialogo = page.getByRole('dialog')
    await expect(
      dialogo.getByText('Deseja realmente remover o vínculo de Felipe Gomes Pereira?'),
    ).toBeVisible()
    // Refusing must leave the card in place, which also lets the same question be opened again for
    // the "Sim" path.
    await dialogo.getByRole('button', { name: 'Não' }).click()
    await expect(lista.getByText('Felipe Gomes Pereira')).toBeVisible()
    await lista.getByRole('button', { name: 'Remover', exact: true }).click()
    await dialogo.getByRole('button', { name: 'Sim' }).click()
    await expect(lista.getByText('Felipe Gomes Pereira')).toHaveCount(0)
    // The stored list has to be emptied as well as the screen. It ends as an empty array, so
    // Felipe was its only entry: Ana's own sign-in, with keep-connected off, left none.
    await expect.poll(() => lerSegredo(page, 'LOGINS')).toBe('[]')
  })
})

test.describe('password change', () => {
  test('forced change: code from the e-mail, new password, then a fresh home screen', async ({
    page,
  }) => {
    await aparelhoUsado(page)
    await page.goto(DEV)
    await entrar(page, ALUNOS.eduarda)
    await expect(page.getByRole('heading', { name: 'Confirmar Email' })).toBeVisible()
    await expect(page.getByText('edu*********@email.com.br')).toBeVisible()
    // A forced change offers no way back to the app; the change started from the side menu does
    // show "Voltar".
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0)

    const caixas = page.getByRole('textbox', { name: /Dígito \d do código/ })
    // Sending with the boxes empty must mark them as invalid.
    await page.getByRole('button', { name: 'Enviar código' }).click()
    await expect(caixas.first()).toHaveAttribute('aria-invalid', 'true')
    await page.screenshot({ path: 'test-results/validar-email-erro.png' })

    const codigo = await codigoEnviado(ALUNOS.eduarda)
    await caixas.first().click()
    // Only the first box is clicked, so the focus has to move on with each digit for the last box
    // to receive the last one.
    await page.keyboard.type(codigo)
    await expect(caixas.last()).toHaveValue(codigo.at(-1)!)
    // Typing a full code does not clear the error mark; it is still there until the code is sent
    // again.
    await expect(caixas.first()).toHaveAttribute('aria-invalid', 'true')
    await page.getByRole('button', { name: 'Enviar código' }).click()

    await expect(page.getByRole('heading', { name: 'Trocar Senha' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0)
    await page.getByPlaceholder('Escreva a senha atual').fill(SENHA_DEMO)
    // A password the login screen could not type is refused under its field, before sending.
    await page.getByPlaceholder('Escreva a nova senha', { exact: true }).fill('nova€senha')
    await page.getByPlaceholder('Escreva a nova senha novamente').fill('nova€senha')
    await page.getByRole('button', { name: 'Alterar' }).click()
    await expect(page.getByText(/Use apenas letras sem acento/)).toBeVisible()
    await page.screenshot({ path: 'test-results/trocar-senha-caracteres.png' })
    // The exact match is needed because this placeholder is also the beginning of the one on the
    // confirmation field, and a partial match would find both.
    await page.getByPlaceholder('Escreva a nova senha', { exact: true }).fill('nova-senha1')
    await page.getByPlaceholder('Escreva a nova senha novamente').fill('nova-senha2')
    await page.getByRole('button', { name: 'Alterar' }).click()
    await expect(page.getByText('A nova senha e a confirmação são diferentes')).toBeVisible()
    await expect(page.getByText('Verifique os erros do formulário')).toBeVisible()
    await page.screenshot({ path: 'test-results/trocar-senha-erro.png' })
    const trocas = (await controle(DEV, 'requests?path=/ged/api/aluno/trocar-senha')) as Pedido[]
    // Both refused attempts, the one with the unsupported character and the one with differing
    // passwords, must be stopped in the app, so the server has seen no request for a change.
    expect(trocas).toHaveLength(0)

    await page.getByPlaceholder('Escreva a nova senha novamente').fill('nova-senha1')
    await page.getByRole('button', { name: 'Alterar' }).click()
    await expect(page.getByText('Senha alterada com sucesso!')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    const aluno = (await controle(DEV, `alunos/${ALUNOS.eduarda}`)) as {
      login: { alterarSenha: boolean }
    }
    // The server must have dropped its demand for a new password, or the next sign-in would end on
    // the forced change again.
    expect(aluno.login.alterarSenha).toBe(false)

    await page.reload()
    // Signing in after the reload with the new password proves that the server took it over, and
    // the report card shows that nothing more is asked for.
    await entrar(page, ALUNOS.eduarda, 'nova-senha1')
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  })

  test('the forced change offers "Sair" on both screens: the session ends, the linked pupils stay', async ({
    page,
  }) => {
    // Keep-connected is on, so that leaving by "Sair" has a stored session to end.
    await aparelhoUsado(page, true)
    await page.goto(DEV)
    await entrar(page, ALUNOS.eduarda)
    await expect(page.getByRole('heading', { name: 'Confirmar Email' })).toBeVisible()
    // A reload restores the kept session, which lands here again: "Sair" is the way out.
    await page.reload()
    await expect(page.getByRole('heading', { name: 'Confirmar Email' })).toBeVisible()
    await page.getByRole('button', { name: 'Sair' }).click()
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible()
    // The second reload is the real test: had "Sair" only changed the screen, the kept session
    // would bring back "Confirmar Email".
    await page.reload()
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible()

    // Past the code, the password screen offers it too.
    await entrar(page, ALUNOS.eduarda)
    await expect(page.getByRole('heading', { name: 'Confirmar Email' })).toBeVisible()
    await page.getByRole('textbox', { name: 'Dígito 1 do código' }).focus()
    await page.keyboard.insertText(await codigoEnviado(ALUNOS.eduarda))
    await page.getByRole('button', { name: 'Enviar código' }).click()
    await expect(page.getByRole('heading', { name: 'Trocar Senha' })).toBeVisible()
    await page.getByRole('button', { name: 'Sair' }).click()
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible()
    await entrar(page, ALUNOS.ana)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    // Eduarda is still linked on the device, after Ana who signed in last.
    await page.getByRole('button', { name: 'Detalhes' }).click()
    await page.getByRole('button', { name: 'Vínculos' }).click()
    const lista = page.getByRole('region', { name: 'Alunos vinculados' })
    // Checks both order and number: the last pupil to sign in comes first, and the sign-out has
    // not removed Eduarda.
    await expect(lista.getByText(/Souza Lima|Ribeiro Martins/)).toHaveText([
      'Ana Beatriz Souza Lima',
      'Eduarda Ribeiro Martins',
    ])
  })

  test('a change from the side menu offers no "Sair"', async ({ page }) => {
    await aparelhoUsado(page)
    await page.goto(DEV)
    await entrar(page, ALUNOS.bruno)
    await abrirMenu(page)
    await page.getByRole('button', { name: 'Alterar Senha' }).click()
    await expect(page.getByRole('heading', { name: 'Confirmar Email' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible()
    // "Voltar" is awaited first, so the count of zero is taken on a drawn screen and not on an
    // empty one.
    await expect(page.getByRole('button', { name: 'Sair' })).toHaveCount(0)
  })

  test('a change from the side menu returns to the tab that was open', async ({ page }) => {
    await aparelhoUsado(page)
    await page.goto(DEV)
    await entrar(page, ALUNOS.bruno)
    // Another tab than the "Desempenho" one shown after sign-in, so that returning to the open tab
    // can be told apart from starting afresh.
    await page.getByRole('button', { name: 'Detalhes' }).click()
    await expect(page.getByRole('heading', { name: 'Detalhes' })).toBeVisible()
    await abrirMenu(page)
    await page.getByRole('button', { name: 'Alterar Senha' }).click()
    await expect(page.getByRole('heading', { name: 'Confirmar Email' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible()
    await page.screenshot({ path: 'test-results/validar-email.png' })

    const codigo = await codigoEnviado(ALUNOS.bruno)
    // The whole code arriving at once (a paste, the keyboard's suggestion) fills every box.
    await page.getByRole('textbox', { name: 'Dígito 1 do código' }).focus()
    await page.keyboard.insertText(codigo)
    await expect(page.getByRole('textbox', { name: 'Dígito 6 do código' })).toHaveValue(
      codigo.at(-1)!,
    )
    await page.getByRole('button', { name: 'Enviar código' }).click()
    await expect(page.getByRole('heading', { name: 'Trocar Senha' })).toBeVisible()
    await page.screenshot({ path: 'test-results/trocar-senha.png' })
    await page.getByPlaceholder('Escreva a senha atual').fill(SENHA_DEMO)
    await page.getByPlaceholder('Escreva a nova senha', { exact: true }).fill('outra-senha')
    await page.getByPlaceholder('Escreva a nova senha novamente').fill('outra-senha')
    await page.getByRole('button', { name: 'Alterar' }).click()
    await expect(page.getByText('Senha alterada com sucesso!')).toBeVisible()
    // The change made from the menu ends where it began, unlike the forced one, which ends on
    // "Desempenho".
    await expect(page.getByRole('heading', { name: 'Detalhes' })).toBeVisible()
  })

  test('a code typed over another in the boxes is exactly the digits typed', async ({ page }) => {
    await aparelhoUsado(page)
    await page.goto(DEV)
    await entrar(page, ALUNOS.bruno)
    await abrirMenu(page)
    await page.getByRole('button', { name: 'Alterar Senha' }).click()
    await expect(page.getByRole('heading', { name: 'Confirmar Email' })).toBeVisible()
    const codigo = await codigoEnviado(ALUNOS.bruno)
    const caixas = page.getByRole('textbox', { name: /Dígito \d do código/ })
    // Joins the boxes into one text. An empty box adds nothing, so a missing digit shows up as a
    // shorter text.
    const lido = async () =>
      (await caixas.evaluateAll((l) => l.map((c) => (c as HTMLInputElement).value))).join('')

    // Over 123456: digits equal to the box's and others; then every digit the same, then none.
    await caixas.first().tap()
    await page.keyboard.type('123456')
    await caixas.first().tap()
    // The first two digits equal what the boxes already hold and the others differ. Entering an
    // equal digit must still move the focus on, or the 9s would land in the wrong boxes.
    await page.keyboard.type('129999')
    await expect.poll(lido).toBe('129999')
    // The second entry raises every digit by one and turns 9 into 0, so 409218 becomes 510329. It
    // differs from the code in every box, and so does the code typed over it after the loop.
    for (const antes of [codigo, codigo.replace(/\d/g, (d) => String((Number(d) + 1) % 10))]) {
      await caixas.first().tap()
      await page.keyboard.type(antes)
      await expect.poll(lido).toBe(antes)
    }
    await caixas.first().tap()
    await page.keyboard.type(codigo)
    await expect.poll(lido).toBe(codigo)
    // Index 2 is the third box. With the code 409218, Backspace there leaves 40218: the other
    // boxes keep their digits and do not shift.
    await caixas.nth(2).tap()
    await page.keyboard.press('Backspace')
    await expect.poll(lido).toBe(codigo.slice(0, 2) + codigo.slice(3))
    await caixas.nth(2).tap()
    // Filling the gap must restore the code without spilling into the boxes that follow.
    await page.keyboard.type(codigo[2]!)
    await expect.poll(lido).toBe(codigo)
    // The server's answer is the final proof: after all the overwriting, the code sent is still
    // the right one.
    await page.getByRole('button', { name: 'Enviar código' }).click()
    await expect(page.getByRole('heading', { name: 'Trocar Senha' })).toBeVisible()
  })

  test('a pupil without e-mail lands on "Email não Cadastrado", whose "Sair" ends the kept session', async ({
    page,
  }) => {
    // The session is kept, so without a working "Sair" each restart would lead straight back to
    // this screen.
    await aparelhoUsado(page, true)
    await page.goto(DEV)
    await entrar(page, ALUNOS.davi)
    await expect(page.getByRole('heading', { name: 'Email não Cadastrado' })).toBeVisible()
    await expect(page.getByText(/^É necessário enviar um código de autenticação/)).toBeVisible()
    // There is no way back into the app from here, which leaves "Sair" as the exit used below.
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/sem-email.png' })

    await page.getByRole('button', { name: 'Sair' }).click()
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible()
    // The next start no longer restores that session: the other pupils can be reached again.
    await page.reload()
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible()
    await entrar(page, ALUNOS.ana)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  })
})
