/*
 * Drives the pupil's requests in a real browser: the menu, the tracking list with its search, the
 * status dialog, the chats and the registration form. Each test begins with abrirSolicitacoes,
 * which signs in one demo pupil and stops at the menu, so the pupil chosen decides which data the
 * test meets. The imported `test` resets the demo data and fixes the page's clock before a test
 * body runs, so nothing registered in one test may be counted on in another. Screenshots are only
 * written to test-results, not compared.
 */
import type { Page } from '@playwright/test'
import { ALUNOS, DEV, entrar, expect, test } from './support/demo'

async function abrirSolicitacoes(page: Page, ra: string, tema?: 'escuro'): Promise<void> {
  // The init script runs in the browser before the page's own scripts, so the settings are already
  // in localStorage when the app first reads them. The callback is serialised and cannot see
  // `tema`, hence the boolean passed as its argument.
  await page.addInitScript((escuro) => {
    localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    if (escuro) localStorage.setItem('quelora.PrefTema', '1')
  }, tema === 'escuro')
  await page.goto(DEV)
  await entrar(page, ra)
  // entrar returns right after its click on ENTRAR. This heading shows that the sign-in has gone
  // through and that the menu button can be looked for.
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  await page.getByRole('button', { name: 'Solicitações' }).click()
  await expect(page.getByRole('heading', { name: 'Solicitações' })).toBeVisible()
}

test.describe('requests', () => {
  test('the menu greys what the pupil may not request and refuses it', async ({ page }) => {
    await abrirSolicitacoes(page, ALUNOS.clara)
    // Names match by substring unless `exact` is set. Without it, a greyed "Declaração de
    // Matrícula (indisponível)" would satisfy this check too.
    await expect(
      page.getByRole('button', { name: 'Declaração de Matrícula', exact: true }),
    ).toBeVisible()
    await expect(
      page.getByRole('button', { name: 'Histórico Escolar (indisponível)' }),
    ).toBeVisible()
    await page.screenshot({ path: 'test-results/solicitacoes-menu.png' })
    // click() waits for an enabled element, so the greyed entry has to remain a clickable button
    // that answers with a message. A truly disabled button would time out here.
    await page.getByRole('button', { name: 'Histórico Escolar (indisponível)' }).click()
    await expect(page.getByText('Solicitação indisponível.')).toBeVisible()
  })

  test('a transferred pupil has nothing to request', async ({ page }) => {
    await abrirSolicitacoes(page, ALUNOS.felipe)
    await expect(page.getByText('Nenhuma solicitação disponível')).toBeVisible()
  })

  test('tracking lists the protocols, searches them and opens a status', async ({ page }) => {
    await abrirSolicitacoes(page, ALUNOS.ana)
    await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
    const busca = page.getByRole('textbox', { name: 'Pesquisar solicitações' })
    await expect(busca).toBeVisible()
    // A locator is looked up again at each use, so this one still works after the search has
    // removed the card and brought it back. The pattern fixes the start of the accessible name,
    // type then protocol, and leaves the rest open.
    const historico = page.getByRole('article', { name: /^Histórico Escolar HES2026003001/ })
    await expect(historico).toContainText('Conclusão:')
    await expect(historico.getByRole('button', { name: 'Status: ATENDIDA' })).toBeVisible()
    await page.screenshot({ path: 'test-results/acompanhamento.png' })
    await busca.fill('Bate')
    await expect(page.getByRole('article', { name: /^Histórico/ })).toHaveCount(0)
    // Several chats may match, and an expectation on more than one element throws in strict mode,
    // hence first().
    await expect(page.getByRole('article', { name: /^Bate Papo/ }).first()).toBeVisible()
    // Emptying the search brings back the school-record card that "Bate" filtered out. The click
    // below would otherwise wait for it until the timeout.
    await busca.fill('')
    await historico.getByRole('button', { name: /^Status:/ }).click()
    const dialogo = page.getByRole('dialog', { name: 'Recurso Status' })
    await expect(dialogo).toContainText('HES2026003001')
    await expect(dialogo.getByRole('region', { name: 'Mensagens' })).toContainText(
      '10/03/2026 14:05',
    )
    await expect(
      dialogo.getByRole('button', { name: 'Abrir anexo historico-escolar.pdf' }),
    ).toBeVisible()
    await page.screenshot({ path: 'test-results/recurso-status.png' })
  })

  test('the messages of a status scroll by keyboard', async ({ page }) => {
    // The small window makes the conversation taller than its box. With nothing to scroll,
    // scrollTop would stay at 0 and the last expectation could not be met.
    await page.setViewportSize({ width: 360, height: 640 })
    await abrirSolicitacoes(page, ALUNOS.ana)
    await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
    const historico = page.getByRole('article', { name: /^Histórico Escolar HES2026003001/ })
    await historico.getByRole('button', { name: /^Status:/ }).click()
    const dialogo = page.getByRole('dialog', { name: 'Recurso Status' })
    const lista = dialogo.getByRole('region', { name: 'Conversa do protocolo' })
    // A tabindex of 0 puts the scrolling region in the tab order, so a keyboard user can reach it
    // and scroll it.
    await expect(lista).toHaveAttribute('tabindex', '0')
    // A function rather than a value: each call reads the position afresh, once for the start at 0
    // and then repeatedly for the poll after End, since the scroll may not have happened yet when
    // press() returns.
    const rolagem = () => lista.evaluate((e) => e.scrollTop)
    expect(await rolagem()).toBe(0)
    await lista.focus()
    await page.keyboard.press('End')
    await expect.poll(rolagem).toBeGreaterThan(0)
  })

  test('a thousand protocols scroll in a list that draws only what is seen', async ({ page }) => {
    await abrirSolicitacoes(page, ALUNOS.gabriel)
    await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
    await expect(page.getByRole('article').first()).toBeVisible()
    // count() does not wait, and an empty list would also pass as fewer than 40. The wait for the
    // first article must therefore come before it.
    expect(await page.getByRole('article').count()).toBeLessThan(40)
    // The search has to cover the whole data, not just the drawn cards: this number must leave
    // exactly one article.
    await page.getByRole('textbox', { name: 'Pesquisar solicitações' }).fill('2026770999')
    await expect(page.getByRole('article')).toHaveCount(1)
  })

  test('a chat opens from tracking, takes a text and a file, and keeps them', async ({ page }) => {
    await abrirSolicitacoes(page, ALUNOS.ana)
    await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
    await page.getByRole('textbox', { name: 'Pesquisar solicitações' }).fill('CPR')
    const chat = page.getByRole('article', { name: /^Bate Papo - Professor CPR2026003005/ })
    // The status button of a chat leads to the chat's own screen, where a school record opens the
    // "Recurso Status" dialog.
    await chat.getByRole('button', { name: /^Status:/ }).click()
    await expect(page.getByRole('heading', { name: 'Bate Papo - Professor' })).toBeVisible()
    const mensagens = page.getByRole('region', { name: 'Mensagens' })
    await expect(mensagens.getByText('Protocolo: CPR2026003005')).toBeVisible()
    await page.getByRole('textbox', { name: 'Mensagem' }).fill('Obrigada, professora!')
    await page.getByRole('button', { name: 'Enviar', exact: true }).click()
    await expect(mensagens.getByText('Obrigada, professora!')).toBeVisible()
    // Start listening before the click and await only afterwards. Awaiting here would block for
    // ever short of the timeout, and listening after the click could miss the event.
    const seletor = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Anexar arquivo' }).click()
    await (
      await seletor
    ).setFiles({
      name: 'tarefa.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 tarefa'),
    })
    await expect(mensagens.getByRole('button', { name: 'Abrir anexo tarefa.pdf' })).toBeVisible()
    await page.screenshot({ path: 'test-results/chat.png' })
    await page.getByRole('button', { name: 'Voltar' }).click()
    // Both locators resolve again on the reopened screens, so the same two expectations now show
    // that the text and the file outlived leaving the chat.
    await chat.getByRole('button', { name: /^Status:/ }).click()
    await expect(mensagens.getByText('Obrigada, professora!')).toBeVisible()
    await expect(mensagens.getByRole('button', { name: 'Abrir anexo tarefa.pdf' })).toBeVisible()
  })

  test('a chat of a thousand messages opens at its end', async ({ page }) => {
    await abrirSolicitacoes(page, ALUNOS.gabriel, 'escuro')
    await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
    await page.getByRole('textbox', { name: 'Pesquisar solicitações' }).fill('Professor')
    // This button is searched on the whole page, so the search must have left a single card: a
    // second match would make the click throw.
    await page.getByRole('button', { name: /^Status:/ }).click()
    const mensagens = page.getByRole('region', { name: 'Mensagens' })
    // No scrolling comes before this. As the count below shows that only a part of the thousand
    // messages is drawn, finding number 1000 means that the list opened at its end.
    await expect(mensagens.getByText('Resposta 1000 da escola.')).toBeVisible()
    expect(await mensagens.getByText(/da (escola|família)\.$/).count()).toBeLessThan(60)
    await page.screenshot({ path: 'test-results/chat-escuro.png' })
  })

  test('a school-record request with a file appears in tracking with its status', async ({
    page,
  }) => {
    await abrirSolicitacoes(page, ALUNOS.ana)
    await page.getByRole('button', { name: 'Histórico Escolar', exact: true }).click()
    const documentos = page.getByRole('dialog', { name: 'Anexo Obrigatório' })
    await expect(documentos).toContainText('RG ou outro documento com foto')
    await documentos.getByRole('button', { name: 'Continuar' }).click()
    // The dialog must be seen to close first. Otherwise the check after "Registrar" could be met
    // by the first opening instead of a new one.
    await expect(documentos).toBeHidden()
    // With no file attached yet, registering brings the required-documents dialog back instead of
    // sending the request.
    await page.getByRole('button', { name: 'Registrar' }).click()
    await expect(documentos).toBeVisible()
    await documentos.getByRole('button', { name: 'Continuar' }).click()
    await page.getByRole('textbox', { name: 'Mensagem' }).fill('Para a matrícula no curso.')
    const seletor = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Adicionar arquivos...' }).click()
    await (
      await seletor
    ).setFiles({
      name: 'rg-mae.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    })
    await expect(page.getByRole('list', { name: 'Anexos' })).toContainText('rg-mae.jpg')
    await page.screenshot({ path: 'test-results/registro.png' })
    await page.getByRole('button', { name: 'Registrar' }).click()
    await page.getByRole('textbox', { name: 'Pesquisar solicitações' }).fill('HES')
    // Ana already has HES2026003001, which fits the same name pattern but is ATENDIDA. The filter
    // on a PENDENTE button inside the article singles out the new request.
    const novo = page.getByRole('article', { name: /^Histórico Escolar HES2026/ }).filter({
      has: page.getByRole('button', { name: 'Status: PENDENTE' }),
    })
    await expect(novo).toBeVisible()
    await novo.getByRole('button', { name: 'Status: PENDENTE' }).click()
    const status = page.getByRole('dialog', { name: 'Recurso Status' })
    await expect(status.getByRole('region', { name: 'Mensagens' })).toContainText(
      'Para a matrícula no curso.',
    )
    await expect(status.getByRole('button', { name: 'Abrir anexo rg-mae.jpg' })).toBeVisible()
  })

  test('back with a drop-down open closes only the drop-down: the draft and its files stay', async ({
    page,
  }) => {
    await abrirSolicitacoes(page, ALUNOS.bruno)
    await page.getByRole('button', { name: 'Solicitar Transferência', exact: true }).click()
    await page.getByRole('button', { name: 'Continuar' }).click()
    // The "Unidade de destino" drop-down used in the loop is offered only once "Municipal" is
    // chosen.
    await page.getByRole('radio', { name: 'Municipal' }).check()
    const mensagem = page.getByRole('textbox', { name: 'Mensagem' })
    await mensagem.fill('Mudança para o centro.')
    const seletor = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Adicionar arquivos...' }).click()
    await (
      await seletor
    ).setFiles({ name: 'rg.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    const anexos = page.getByRole('list', { name: 'Anexos' })
    await expect(anexos).toContainText('rg.pdf')

    for (const nome of ['Tipo de solicitação', 'Unidade de destino']) {
      await page.getByRole('combobox', { name: nome }).click()
      await expect(page.getByRole('listbox', { name: nome })).toBeVisible()
      // The open list has to take this step back for itself. If the form took it, the heading, the
      // message and the attachment checked below would be gone.
      await page.goBack()
      await expect(page.getByRole('listbox')).toHaveCount(0)
      await expect(page.getByRole('heading', { name: 'Registrar Solicitação' })).toBeVisible()
      await expect(mensagem).toHaveValue('Mudança para o centro.')
      await expect(anexos).toContainText('rg.pdf')
    }

    // With the list closed, back leaves the screen as usual.
    await page.goBack()
    // A history entry left over from either drop-down would absorb the last step back and keep the
    // form on screen. The form's "Registrar Solicitação" does not contain "Solicitações", so it
    // cannot pass for the menu.
    await expect(page.getByRole('heading', { name: 'Solicitações' })).toBeVisible()
  })

  test('a municipal transfer is registered with its unit and found in tracking', async ({
    page,
  }) => {
    await abrirSolicitacoes(page, ALUNOS.bruno)
    await page.getByRole('button', { name: 'Solicitar Transferência', exact: true }).click()
    await page.getByRole('button', { name: 'Continuar' }).click()
    // No unit is asked for until the kind of transfer is known; the next step makes the field
    // appear.
    await expect(page.getByRole('combobox', { name: 'Unidade de destino' })).toHaveCount(0)
    await page.getByRole('radio', { name: 'Municipal' }).check()
    await page.getByRole('combobox', { name: 'Unidade de destino' }).click()
    await page.getByRole('option', { name: '105 - EMEF Paulo Freire' }).click()
    const seletor = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Adicionar arquivos...' }).click()
    await (
      await seletor
    ).setFiles({
      name: 'rg.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    })
    await page.screenshot({ path: 'test-results/registro-transferencia.png' })
    await page.getByRole('button', { name: 'Registrar' }).click()
    await page.getByRole('textbox', { name: 'Pesquisar solicitações' }).fill('TRF')
    // Only the prefix and year are fixed, since the rest of the number is given at registration.
    await expect(page.getByRole('article', { name: /^Transferência TRF2026/ })).toBeVisible()
  })

  test('a chat with the management is opened from the menu with its first message', async ({
    page,
  }) => {
    await abrirSolicitacoes(page, ALUNOS.bruno, 'escuro')
    await page.getByRole('button', { name: 'Bate Papo - Direção', exact: true }).click()
    await expect(page.getByRole('heading', { name: 'Registrar Solicitação' })).toBeVisible()
    // Unlike a school record or a transfer, a chat asks for no documents. The heading is awaited
    // first so that the form is up when dialogs are counted.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await page.getByRole('textbox', { name: 'Mensagem' }).fill('Bom dia, direção.')
    await page.getByRole('button', { name: 'Registrar' }).click()
    const mensagens = page.getByRole('region', { name: 'Mensagens' })
    // Registering a chat opens it directly. The anchored pattern wants the whole text, with at
    // least six digits after the year, as 003001 in HES2026003001.
    await expect(mensagens.getByText(/^Protocolo: CCD2026\d{6,}$/)).toBeVisible()
    await expect(mensagens.getByText('Bom dia, direção.')).toBeVisible()
    await page.getByRole('button', { name: 'Voltar' }).click()
    await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
    await page.getByRole('textbox', { name: 'Pesquisar solicitações' }).fill('Direção')
    await expect(page.getByRole('article', { name: /^Bate Papo - Direção CCD2026/ })).toBeVisible()
  })
})
