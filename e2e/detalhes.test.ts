/*
 * Drives the details tab as the pupil Ana against the demo server: her telephones, her e-mail and
 * the way to the linked pupils. Each test signs in through one helper and then works in the tab's
 * dialogs, checking the message shown, what stays in the fields and the list behind. The server's
 * control calls inject dropped or slow answers, count the requests that arrived and read back the
 * stored pupil. Faults stay in force between steps, so their order within a test matters.
 */
import type { Locator, Page } from '@playwright/test'
import { esperarAcessivel } from './support/axe'
import { ALUNOS, DEV, controle, entrar, expect, test } from './support/demo'

/** Signs Ana in on a device past its tutorial and opens the details tab. */
async function abrirDetalhes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation. It writes the flag just
  // when there is none, so a value stored since is not overwritten on a later load.
  await page.addInitScript(() => {
    if (localStorage.getItem('quelora.FIRST_LOGIN') === null) {
      localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    }
  })
  await page.goto(DEV)
  await entrar(page, ALUNOS.ana)
  await page.getByRole('button', { name: 'Detalhes' }).click()
  await expect(page.getByRole('heading', { name: 'Informações' })).toBeVisible()
}

/**
 * The locator is resolved again at each use, so one call style follows the list as items come and
 * go.
 */
const telefones = (page: Page): Locator =>
  page.getByRole('list', { name: 'Telefones' }).getByRole('listitem')

/**
 * The area code goes in first because a number that carries its own area code rewrites that field.
 * fill replaces the whole text, so nothing has to be cleared between tries.
 */
async function preencher(dialogo: Locator, ddd: string, numero: string): Promise<void> {
  await dialogo.getByPlaceholder('DDD').fill(ddd)
  await dialogo.getByPlaceholder('Número').fill(numero)
}

/**
 * Reads the server's request log, not the page, and so tells how many sends really arrived.
 * Callers compare a count taken before a step with one taken after it, since the log can already
 * hold earlier posts.
 */
async function postsDeTelefone(): Promise<number> {
  const log = (await controle(
    DEV,
    'requests?method=POST&path=/ged/api/telefone-pessoal',
  )) as unknown[]
  return log.length
}

test.describe('details tab', () => {
  test('adds, changes and deletes a telephone, the list following the server', async ({ page }) => {
    await abrirDetalhes(page)
    // An item's text is its kind and its number run together, with no space between them.
    await expect(telefones(page)).toHaveText(['Residencial(11) 34567890', 'Celular(11) 987654321'])
    await page.screenshot({ path: 'test-results/detalhes.png' })

    await page.getByRole('button', { name: 'Adicionar telefone' }).click()
    let dialogo = page.getByRole('dialog', { name: 'Adicionar telefone' })
    await preencher(dialogo, '21', '912340000')
    await dialogo.getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByText('Telefone adicionado com sucesso.')).toBeVisible()
    await expect(dialogo).toBeHidden()
    // The new telephone comes first in the list, which is why the later steps look at the first
    // item.
    await expect(telefones(page)).toHaveText([
      'Celular(21) 912340000',
      'Residencial(11) 34567890',
      'Celular(11) 987654321',
    ])

    await page.getByRole('button', { name: 'Alterar telefone Celular (21) 912340000' }).click()
    dialogo = page.getByRole('dialog', { name: 'Alterar telefone' })
    // The dialog opens with the stored values, so the area code is checked and just the number is
    // replaced.
    await expect(dialogo.getByPlaceholder('DDD')).toHaveValue('21')
    await dialogo.getByPlaceholder('Número').fill('912349999')
    await dialogo.getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByText('Telefone alterado com sucesso.')).toBeVisible()
    await expect(telefones(page).first()).toHaveText('Celular(21) 912349999')

    await page.getByRole('button', { name: 'Excluir telefone Celular (21) 912349999' }).click()
    dialogo = page.getByRole('dialog', { name: 'Excluir telefone' })
    // The question joins area code and number without a separator: 21 and 912349999 give
    // 21912349999.
    await expect(dialogo).toContainText('Deseja excluir o número 21912349999?')
    await dialogo.getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByText('Telefone deletado com sucesso.')).toBeVisible()
    await expect(telefones(page)).toHaveCount(2)

    // Another visit of the tab reads the list from the server again.
    await page.getByRole('button', { name: 'Desempenho' }).click()
    await page.getByRole('button', { name: 'Detalhes' }).click()
    await expect(telefones(page)).toHaveText(['Residencial(11) 34567890', 'Celular(11) 987654321'])
  })

  test('a refused or unanswered telephone keeps what was typed; a slow one is sent once', async ({
    page,
  }) => {
    await abrirDetalhes(page)
    await expect(telefones(page)).toHaveCount(2)
    await page.getByRole('button', { name: 'Adicionar telefone' }).click()
    const dialogo = page.getByRole('dialog', { name: 'Adicionar telefone' })

    // The server's reason, not its status code.
    await preencher(dialogo, '11', '987654321')
    // This is Ana's own mobile from the list above, so the server refuses it as a duplicate. The
    // dialog has to stay open, as the next tries reuse it.
    await dialogo.getByRole('button', { name: 'Ok' }).click()
    await expect(
      page.getByText('Erro ao adicionar telefone: Este telefone já está cadastrado para o aluno.'),
    ).toBeVisible()
    await expect(dialogo.getByPlaceholder('Número')).toHaveValue('987654321')

    await controle(DEV, 'faults', {
      method: 'POST',
      path: '/api/telefone-pessoal',
      match: 'prefix',
      drop: true,
      // Chromium sends a POST again when its connection drops: every try must find the fault.
      count: 20,
    })
    // The area code 11 is still there from the refused try, so the number alone is replaced.
    await dialogo.getByPlaceholder('Número').fill('955550000')
    await dialogo.getByRole('button', { name: 'Ok' }).click()
    await expect(
      page.getByText('Sem conexão com o servidor. Verifique sua Internet.'),
    ).toBeVisible()
    await expect(dialogo.getByPlaceholder('Número')).toHaveValue('955550000')
    // Clears what is left of the 20 drops. Without this the next send would meet the dropped
    // connection instead of the slow answer.
    await fetch(`${DEV}/__demo/faults`, { method: 'DELETE' })

    // Counted after the refused and the dropped sends, so the difference at the end covers the
    // slow send alone.
    const antes = await postsDeTelefone()
    await controle(DEV, 'faults', {
      method: 'POST',
      path: '/api/telefone-pessoal',
      match: 'prefix',
      delayMs: 1500,
    })
    await dialogo.getByRole('button', { name: 'Ok' }).click()
    await expect(dialogo.getByRole('progressbar', { name: 'Carregando' })).toBeVisible()
    // The second click falls within the 1.5 s delay. force skips Playwright's wait for the button
    // to be clickable, so the click is tried even if the button is disabled or covered.
    await dialogo.getByRole('button', { name: 'Ok' }).click({ force: true })
    await expect(page.getByText('Telefone adicionado com sucesso.')).toBeVisible()
    await expect(dialogo).toBeHidden()
    await expect(telefones(page)).toHaveCount(3)
    // Two clicks must make one request; a second post would give antes + 2.
    expect(await postsDeTelefone()).toBe(antes + 1)
  })

  test('a pasted number is read whole, and a landline is refused in the dialog before sending', async ({
    page,
  }) => {
    await abrirDetalhes(page)
    await expect(telefones(page)).toHaveCount(2)
    await page.getByRole('button', { name: 'Adicionar telefone' }).click()
    const dialogo = page.getByRole('dialog', { name: 'Adicionar telefone' })
    const numero = dialogo.getByPlaceholder('Número')
    // Typed digit by digit, the number keeps nine digits and leaves the area code alone.
    await numero.pressSequentially('98765432101')
    await expect(numero).toHaveValue('987654321')
    await expect(dialogo.getByPlaceholder('DDD')).toHaveValue('')
    // Pasted whole (the field's text changes at once), the area code is split off.
    await numero.fill('(11) 98765-4321')
    await expect(dialogo.getByPlaceholder('DDD')).toHaveValue('11')
    await expect(numero).toHaveValue('987654321')

    const antes = await postsDeTelefone()
    // Eight digits beginning with 3, where nine beginning with 9 are asked for.
    await preencher(dialogo, '21', '34567890')
    await dialogo.getByRole('button', { name: 'Ok' }).click()
    await expect(dialogo.getByRole('alert')).toHaveText(
      'Somente números de celular são aceitos: informe os 9 dígitos, começando por 9.',
    )
    await expect(numero).toHaveValue('34567890')
    // The unchanged count shows that the dialog refused the number itself, without asking the
    // server.
    expect(await postsDeTelefone()).toBe(antes)
    await page.screenshot({ path: 'test-results/telefone-so-celular.png' })
    // Checked while the alert is on screen, so the error state is covered too.
    await esperarAcessivel(page, 'telefone recusado no diálogo')

    // Changing the number has to take the alert away before Ok is pressed. The pasted text is
    // split into 21 and 998765432.
    await numero.fill('(21) 99876-5432')
    await expect(dialogo.getByRole('alert')).toBeHidden()
    await dialogo.getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByText('Telefone adicionado com sucesso.')).toBeVisible()
    await expect(telefones(page).first()).toHaveText('Celular(21) 998765432')
  })

  test('changes the e-mail: a refusal shows the server message, a change shows the new address', async ({
    page,
  }) => {
    await abrirDetalhes(page)
    await expect(page.getByText('juliana.lima@email.com.br')).toBeVisible()
    await page.getByRole('button', { name: 'Alterar email' }).click()
    const dialogo = page.getByRole('dialog', { name: 'Alterar email' })
    const campo = dialogo.getByPlaceholder('Email')
    await expect(campo).toHaveValue('juliana.lima@email.com.br')

    await campo.fill('ana@mailinator.com')
    await dialogo.getByRole('button', { name: 'Ok' }).click()
    await expect(
      page.getByText('E-mails do domínio mailinator.com não são aceitos. Informe outro e-mail.'),
    ).toBeVisible()
    await expect(campo).toHaveValue('ana@mailinator.com')

    // The plus sign must survive the trip, since form encoding would read a bare one as a space.
    // That is why the address is also read from the server's copy below.
    await campo.fill('ana+familia@email.com.br')
    await dialogo.getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByText('Email alterado com sucesso.')).toBeVisible()
    await expect(dialogo).toBeHidden()
    await expect(page.getByText('ana+familia@email.com.br')).toBeVisible()
    const aluno = (await controle(DEV, `alunos/${ALUNOS.ana}`)) as { login: { email: string } }
    expect(aluno.login.email).toBe('ana+familia@email.com.br')
  })

  // The button and the heading share one name, so the role tells the action from the screen it
  // opens.
  test('the app-bar action of the tab opens the linked pupils', async ({ page }) => {
    await abrirDetalhes(page)
    await page.getByRole('button', { name: 'Vínculos' }).click()
    await expect(page.getByRole('heading', { name: 'Vínculos' })).toBeVisible()
  })
})
