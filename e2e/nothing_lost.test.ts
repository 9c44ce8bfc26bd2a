/*
 * Puts the demo server's writes and reads under faults and checks both sides: what the screen
 * keeps or says, and what the server really received. Small helpers sign in, open a tab, attach a
 * file or open a chat; others register the lost-answer fault and read the request log or the
 * stored protocols. The first group covers chat texts, files, telephones and registrations, plus
 * the layout of attachments on low screens. The second covers lists that arrive late, refused or
 * in an unreadable form. Faults are usually set just before the action they should hit, after the
 * screen has loaded normally.
 */
import type { Locator, Page } from '@playwright/test'
import { ALUNOS, DEV, controle, entrar, expect, test } from './support/demo'

// A slow or failing link loses nothing the family typed or picked, and tells no lie: a write whose
// answer was lost is looked for before it is offered again, a refused one keeps its words, a list
// that could not be read says so.

async function entrarComo(page: Page, ra: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('quelora.FIRST_LOGIN', 'true'))
  await page.goto(DEV)
  await entrar(page, ra)
  // The heading is the sign that signing in is over, so a fault registered after this helper
  // returns does not disturb the sign-in.
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
}

async function abrirAba(page: Page, aba: 'Solicitações' | 'Detalhes' | 'Comunicados') {
  await page.getByRole('button', { name: aba }).click()
}

/**
 * The next write to `path` is kept by the server but its answer is lost. Chromium sends a POST
 * again when its connection drops: those copies are dropped unanswered before the server sees them.
 */
async function perderResposta(method: string, path: string, match?: 'prefix'): Promise<void> {
  // The two rules depend on their order. The first lets the server handle the write and then drops
  // the answer; the second takes up to 20 resent copies before they are handled. The other way
  // round, the original write would be lost as well.
  await controle(DEV, 'faults', { method, path, match, afterHandling: true, drop: true })
  await controle(DEV, 'faults', { method, path, match, drop: true, count: 20 })
}

/** The requests the demo server received of one method under a path. */
async function recebidas(method: string, path: string): Promise<{ status: number | null }[]> {
  // Logged paths carry the `/ged` prefix and fault paths do not. Adding it here lets callers pass
  // the same short path to both.
  return (await controle(DEV, `requests?method=${method}&path=/ged${path}`)) as {
    status: number | null
  }[]
}

/** How many address-update protocols Ana has on the server. */
async function protocolosEnd(): Promise<number> {
  const estado = (await controle(DEV, `alunos/${ALUNOS.ana}`)) as {
    solicitacoes: { sigla: { sgSigla: string } }[]
  }
  return estado.solicitacoes.filter((p) => p.sigla.sgSigla === 'END').length
}

async function anexar(page: Page, botao: Locator, nome: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser that the click opens.
  const seletor = page.waitForEvent('filechooser')
  await botao.click()
  await (
    await seletor
  ).setFiles({ name: nome, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
}

async function abrirChatDoProfessor(page: Page): Promise<Locator> {
  await entrarComo(page, ALUNOS.ana)
  await abrirAba(page, 'Solicitações')
  await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
  // Narrows the list before the article is looked up by its protocol number.
  await page.getByRole('textbox', { name: 'Pesquisar solicitações' }).fill('CPR')
  await page
    .getByRole('article', { name: /^Bate Papo - Professor CPR2026003005/ })
    .getByRole('button', { name: /^Status:/ })
    .click()
  const mensagens = page.getByRole('region', { name: 'Mensagens' })
  // Seeing the protocol number means the thread is open, so faults set by the caller meet the next
  // send and not the opening of the chat.
  await expect(mensagens.getByText('Protocolo: CPR2026003005')).toBeVisible()
  // A locator is resolved anew at each use, so callers can go on using it after the chat has been
  // closed and opened again.
  return mensagens
}

async function enviarNoChat(page: Page, texto: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Mensagem' }).fill(texto)
  await page.getByRole('button', { name: 'Enviar', exact: true }).click()
}

test.describe('slow and failed sends', () => {
  test('a chat text whose answer was lost shows as sent, and is not sent twice', async ({
    page,
  }) => {
    const mensagens = await abrirChatDoProfessor(page)
    await perderResposta('POST', '/api/app-solicitacao/mensagem/')
    await enviarNoChat(page, 'Chegou a lição?')
    await expect(mensagens.getByText('Chegou a lição?')).toBeVisible()
    // Waited for before the two zero counts below, which would also pass while the send is still
    // under way.
    await expect(mensagens.getByText('Enviando…')).toBeHidden()
    await expect(mensagens.getByText('mensagem não enviada')).toHaveCount(0)
    await expect(mensagens.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0)
    // The thread on the server holds the text: reopening the chat shows it from there.
    await page.getByRole('button', { name: 'Voltar' }).click()
    await page
      .getByRole('button', { name: /^Status:/ })
      .first()
      .click()
    // Exactly 1: none would mean the text never reached the server, and 2 that it was posted again
    // after the lost answer.
    await expect(mensagens.getByText('Chegou a lição?')).toHaveCount(1)
  })

  test('a refused chat text keeps its words and "Tentar novamente" sends it once', async ({
    page,
  }) => {
    const mensagens = await abrirChatDoProfessor(page)
    // No count is given. The test relies on the fault answering a single request, as the statuses
    // 500 and 200 at the end show.
    await controle(DEV, 'faults', {
      method: 'POST',
      path: '/api/app-solicitacao/mensagem/',
      status: 500,
    })
    await enviarNoChat(page, 'Amanhã tem aula?')
    await expect(mensagens.getByText('mensagem não enviada')).toBeVisible()
    await expect(mensagens.getByText('Amanhã tem aula?')).toBeVisible()
    // The input is cleared although the send was refused. The words live on in the failed message,
    // and the retry starts from there.
    await expect(page.getByRole('textbox', { name: 'Mensagem' })).toHaveValue('')
    await page.screenshot({ path: 'test-results/chat-nao-enviada.png' })
    await mensagens.getByRole('button', { name: 'Tentar novamente' }).click()
    await expect(mensagens.getByText('mensagem não enviada')).toBeHidden()
    await expect(mensagens.getByText('Amanhã tem aula?')).toHaveCount(1)
    const postadas = await recebidas('POST', '/api/app-solicitacao/mensagem/')
    // The whole log is compared, in order: one refused attempt and one accepted. A third post,
    // even a successful one, would break the equality.
    expect(postadas.map((r) => r.status)).toEqual([500, 200])
  })

  test('a refused file in the chat can be sent again', async ({ page }) => {
    const mensagens = await abrirChatDoProfessor(page)
    await controle(DEV, 'faults', {
      method: 'POST',
      path: '/api/app-solicitacao/anexo/',
      status: 500,
    })
    await anexar(page, page.getByRole('button', { name: 'Anexar arquivo' }), 'boletim.pdf')
    await expect(mensagens.getByText('arquivo não enviado')).toBeVisible()
    await mensagens.getByRole('button', { name: 'Tentar novamente' }).click()
    await expect(mensagens.getByText('arquivo não enviado')).toBeHidden()
    // Leaving and reopening the chat makes it show the thread afresh, so the single attachment
    // asserted below does not rest on what the failed send left on screen.
    await page.getByRole('button', { name: 'Voltar' }).click()
    await page
      .getByRole('button', { name: /^Status:/ })
      .first()
      .click()
    await expect(mensagens.getByRole('button', { name: 'Abrir anexo boletim.pdf' })).toHaveCount(1)
  })

  test('a telephone whose answer was lost is found on the list, and the dialog closes', async ({
    page,
  }) => {
    await entrarComo(page, ALUNOS.ana)
    await abrirAba(page, 'Detalhes')
    const linhas = page.getByRole('list', { name: 'Telefones' }).getByRole('listitem')
    await expect(linhas).toHaveCount(2)
    // Set once the two existing rows are visible. It names the POST method, so reading the list to
    // look for the lost telephone is not affected.
    await perderResposta('POST', '/api/telefone-pessoal', 'prefix')
    await page.getByRole('button', { name: 'Adicionar telefone' }).click()
    const dialogo = page.getByRole('dialog', { name: 'Adicionar telefone' })
    await dialogo.getByPlaceholder('DDD').fill('21')
    await dialogo.getByPlaceholder('Número').fill('912340000')
    await dialogo.getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByText('Telefone adicionado com sucesso.')).toBeVisible()
    await expect(dialogo).toBeHidden()
    // One row with the number shows that the telephone was stored and not added a second time. The
    // pupil started with two others, so the filter is needed to single it out.
    await expect(linhas.filter({ hasText: '(21) 912340000' })).toHaveCount(1)
    // The lost answer must not surface as a connection error, since the app found out that the
    // write had succeeded.
    await expect(page.getByText('Sem conexão com o servidor. Verifique sua Internet.')).toHaveCount(
      0,
    )
  })

  test('a refused registration stays with its message and file, and registers on retry', async ({
    page,
  }) => {
    await entrarComo(page, ALUNOS.ana)
    await abrirAba(page, 'Solicitações')
    await page.getByRole('button', { name: 'Atualizar Endereço', exact: true }).click()
    await page.getByRole('button', { name: 'Continuar' }).click()
    await page.getByRole('textbox', { name: 'Mensagem' }).fill('Mudamos para a Rua B, 20.')
    await anexar(page, page.getByRole('button', { name: 'Adicionar arquivos...' }), 'conta.pdf')
    // The refusal carries its own message. The test expects that text on screen and, beside it, an
    // alert saying the request was not registered.
    await controle(DEV, 'faults', {
      method: 'POST',
      path: '/api/app-solicitacao/criar-protocolo/END',
      status: 406,
      body: { message: 'Já existe uma solicitação deste tipo em andamento.' },
    })
    await page.getByRole('button', { name: 'Registrar' }).click()
    await expect(page.getByText('Já existe uma solicitação deste tipo em andamento.')).toBeVisible()
    await expect(page.getByRole('alert').filter({ hasText: 'não foi registrada' })).toBeVisible()
    // Still on the form: the message and the attached file checked next are what the second
    // "Registrar" sends, with nothing typed or picked again.
    await expect(page.getByRole('heading', { name: 'Registrar Solicitação' })).toBeVisible()
    await expect(page.getByRole('textbox', { name: 'Mensagem' })).toHaveValue(
      'Mudamos para a Rua B, 20.',
    )
    await expect(page.getByRole('list', { name: 'Anexos' })).toContainText('conta.pdf')
    await page.screenshot({ path: 'test-results/registro-recusado.png' })
    await page.getByRole('button', { name: 'Registrar' }).click()
    await expect(page.getByRole('textbox', { name: 'Pesquisar solicitações' })).toBeVisible()
    const criacoes = await recebidas('POST', '/api/app-solicitacao/criar-protocolo/END')
    expect(criacoes.map((r) => r.status)).toEqual([406, 200])
  })

  test('a registration whose answer was lost finds its protocol and goes on once', async ({
    page,
  }) => {
    await entrarComo(page, ALUNOS.ana)
    await abrirAba(page, 'Solicitações')
    await page.getByRole('button', { name: 'Atualizar Endereço', exact: true }).click()
    await page.getByRole('button', { name: 'Continuar' }).click()
    await page.getByRole('textbox', { name: 'Mensagem' }).fill('Nova casa.')
    await anexar(page, page.getByRole('button', { name: 'Adicionar arquivos...' }), 'conta.pdf')
    // Read before registering, because the pupil may already have protocols of this type. Only the
    // difference counts: with 1 before, the check below expects 2.
    const antes = await protocolosEnd()
    await perderResposta('POST', '/api/app-solicitacao/criar-protocolo/END')
    await page.getByRole('button', { name: 'Registrar' }).click()
    await expect(page.getByRole('textbox', { name: 'Pesquisar solicitações' })).toBeVisible()
    await expect(page.getByText('Arquivos enviados: conta.pdf')).toBeVisible()
    // One more than before proves both halves: the write whose answer was lost did happen, and the
    // app did not create a second protocol when it went on.
    expect(await protocolosEnd()).toBe(antes + 1)
    const mensagens = await recebidas('POST', '/api/app-solicitacao/mensagem/')
    // A single post to the message path, answered 200, shows that going on with the recovered
    // protocol did not repeat this step either.
    expect(mensagens.map((r) => r.status)).toEqual([200])
  })

  test('back during a slow "Registrar" leaves the menu in place when the answer comes', async ({
    page,
  }) => {
    await entrarComo(page, ALUNOS.ana)
    await abrirAba(page, 'Solicitações')
    await page.getByRole('button', { name: 'Atualizar Endereço', exact: true }).click()
    await page.getByRole('button', { name: 'Continuar' }).click()
    await anexar(page, page.getByRole('button', { name: 'Adicionar arquivos...' }), 'rg.pdf')
    // Holding the answer for 2.5 s leaves time to go back while the registration is still open.
    // Nothing is dropped here: the server accepts it.
    await controle(DEV, 'faults', {
      method: 'POST',
      path: '/api/app-solicitacao/criar-protocolo/END',
      delayMs: 2500,
    })
    await page.getByRole('button', { name: 'Registrar' }).click()
    await page.goBack()
    await expect(page.getByRole('heading', { name: 'Registrar Solicitação' })).toBeHidden()
    await expect(page.getByRole('button', { name: 'Acompanhar Solicitações' })).toBeVisible()
    // The protocol is made after all, and its file sent: the app has acted on the late answer.
    await expect(page.getByText('Arquivos enviados: rg.pdf')).toBeVisible()
    // The same check as before the late answer, repeated now that the upload message has appeared.
    // This is the moment when the app could have moved away from the menu by itself.
    await expect(page.getByRole('button', { name: 'Acompanhar Solicitações' })).toBeVisible()
    // The search box belongs to the tracking screen, where a finished registration normally leads,
    // so its absence shows that no such move took place.
    await expect(page.getByRole('textbox', { name: 'Pesquisar solicitações' })).toHaveCount(0)
    const criacoes = await recebidas('POST', '/api/app-solicitacao/criar-protocolo/END')
    expect(criacoes.map((r) => r.status)).toEqual([200])
    // A further trip to tracking and back checks that the history is still in order: one step back
    // has to land on the menu again.
    await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
    await expect(page.getByRole('textbox', { name: 'Pesquisar solicitações' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('button', { name: 'Acompanhar Solicitações' })).toBeVisible()
  })

  test('choosing the destination unit keeps the typed message', async ({ page }) => {
    await entrarComo(page, ALUNOS.bruno)
    await abrirAba(page, 'Solicitações')
    await page.getByRole('button', { name: 'Solicitar Transferência', exact: true }).click()
    await page.getByRole('button', { name: 'Continuar' }).click()
    await page.getByRole('radio', { name: 'Municipal' }).check()
    // Typed before the unit is chosen, which is the point of the test: picking an option
    // afterwards must not reset the form.
    await page.getByRole('textbox', { name: 'Mensagem' }).fill('Vamos morar perto da escola nova.')
    await page.getByRole('combobox', { name: 'Unidade de destino' }).click()
    await page.getByRole('option', { name: '105 - EMEF Paulo Freire' }).click()
    await expect(page.getByRole('textbox', { name: 'Mensagem' })).toHaveValue(
      'Vamos morar perto da escola nova.',
    )
  })

  for (const tela of [
    { width: 844, height: 390 },
    { width: 360, height: 420 },
  ]) {
    test(`the attachments keep a row on a ${tela.width}×${tela.height} screen`, async ({
      page,
    }) => {
      await entrarComo(page, ALUNOS.ana)
      await abrirAba(page, 'Solicitações')
      // The size changes only now, so signing in and opening the tab run at the default size and
      // only what follows meets the low screen.
      await page.setViewportSize(tela)
      await page.getByRole('button', { name: 'Atualizar Endereço', exact: true }).click()
      await page.getByRole('button', { name: 'Continuar' }).click()
      // Four lines of text and two files fill the form while the screen is just 390 or 420 px
      // high.
      await page
        .getByRole('textbox', { name: 'Mensagem' })
        .fill('Linha 1\nLinha 2\nLinha 3\nLinha 4')
      const adicionar = page.getByRole('button', { name: 'Adicionar arquivos...' })
      await adicionar.scrollIntoViewIfNeeded()
      await anexar(page, adicionar, 'rg.pdf')
      await anexar(page, adicionar, 'comprovante.pdf')
      const anexos = page.getByRole('list', { name: 'Anexos' })
      // A list without a box counts as height 0 and fails the check instead of throwing. With two
      // files attached, at least 20 px must remain for it.
      expect((await anexos.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(20)
      await anexos.getByText('rg.pdf').scrollIntoViewIfNeeded()
      await expect(anexos.getByText('rg.pdf')).toBeInViewport()
      // The button may lie below the fold, so it is scrolled to first. What is checked is that it
      // can be reached, not that it shows at once.
      await page.getByRole('button', { name: 'Registrar' }).scrollIntoViewIfNeeded()
      await expect(page.getByRole('button', { name: 'Registrar' })).toBeInViewport()
      await page.screenshot({ path: `test-results/anexos-${tela.width}x${tela.height}.png` })
    })
  }
})

test.describe('lists that load slowly or cannot be read', () => {
  test('tracking says loading, then that an unreadable list failed, and retries', async ({
    page,
  }) => {
    await entrarComo(page, ALUNOS.ana)
    await abrirAba(page, 'Solicitações')
    // The menu reads the list the first time only (a failed read there keeps the menu, with its
    // toast); tracking reads it again each time it opens, which is what fails here.
    await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
    await expect(
      page.getByRole('article', { name: /^Histórico Escolar HES2026003001/ }),
    ).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('button', { name: 'Acompanhar Solicitações' })).toBeVisible()
    // The status is 200, but the entry has a text where a code belongs and empty objects, so the
    // call succeeds and reading the list does not. The 1.5 s delay leaves time to see the loading
    // bar, and a count of 1 lets the retry get the real list.
    await controle(DEV, 'faults', {
      method: 'GET',
      path: '/api/app-solicitacao/meu-protocolo',
      count: 1,
      delayMs: 1500,
      status: 200,
      body: [{ codSolicitacao: 'um', sigla: {}, situacao: {} }],
    })
    await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
    await expect(page.getByRole('progressbar', { name: 'Carregando' }).first()).toBeVisible()
    // Checked while loading and again after the failure: a list not yet read, or not readable,
    // must never be presented as an empty one.
    await expect(page.getByText('Não há solicitações registradas para este aluno.')).toHaveCount(0)
    await expect(page.getByText('Não foi possível carregar as solicitações.')).toBeVisible()
    await expect(page.getByText('Não há solicitações registradas para este aluno.')).toHaveCount(0)
    await page.getByRole('button', { name: 'Tentar novamente' }).click()
    await expect(
      page.getByRole('article', { name: /^Histórico Escolar HES2026003001/ }),
    ).toBeVisible()
  })

  test('notices that cannot be read say so instead of a blank card', async ({ page }) => {
    // Set before signing in, so it is already waiting whenever the app first asks for the notices.
    // The retry below depends on the fault being used up by then.
    await controle(DEV, 'faults', {
      method: 'GET',
      path: '/api/aluno/obter-mensagens-comunicador',
      status: 500,
    })
    await entrarComo(page, ALUNOS.ana)
    await abrirAba(page, 'Comunicados')
    await expect(page.getByText('Não foi possível carregar os comunicados.')).toBeVisible()
    await page.getByRole('button', { name: 'Tentar novamente' }).click()
    await expect(
      page.getByRole('list', { name: 'Comunicados' }).getByRole('listitem').first(),
    ).toBeVisible()
  })

  test('telephones that cannot be read do not offer to add one as if there were none', async ({
    page,
  }) => {
    await entrarComo(page, ALUNOS.ana)
    // A 200 whose single entry the app cannot read as a telephone. The prefix match is there
    // because the path goes on after `aluno/`.
    await controle(DEV, 'faults', {
      method: 'GET',
      path: '/api/telefone-pessoal/aluno/',
      match: 'prefix',
      status: 200,
      body: [{ codTelefone: 301, numTelefone: '987654321' }],
    })
    await abrirAba(page, 'Detalhes')
    await expect(page.getByText('Não foi possível carregar os telefones.')).toBeVisible()
    // This offer would tell the family that no telephone is stored, although the list simply could
    // not be read.
    await expect(page.getByText('+ Adicionar celular')).toHaveCount(0)
    await page.getByRole('button', { name: 'Tentar novamente' }).click()
    // The retry brings the two telephones the server holds, so the unreadable answer left nothing
    // behind on the screen.
    await expect(page.getByRole('list', { name: 'Telefones' }).getByRole('listitem')).toHaveCount(2)
  })
})
