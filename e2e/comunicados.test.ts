/*
 * Walks the notices from list to detail and back against the demo server: read marks, coloured
 * bodies, attachments, clipped text, a failing list and a very long one. Every test enters through
 * one helper that signs in and opens the list. Server behaviour is bent either by faults set
 * through the control endpoint or by rewriting a response in the browser, and where that is done
 * relative to opening the list decides which request is affected.
 */
import type { Page } from '@playwright/test'
import { esperarAcessivel } from './support/axe'
import { piorContrasteDosTextos } from './support/contraste'
import { ALUNOS, DEV, controle, entrar, expect, test } from './support/demo'

async function abrirComunicados(
  page: Page,
  ra: string = ALUNOS.ana,
  tema?: 'escuro',
): Promise<void> {
  // Registered before goto, since init scripts only affect navigations that follow. Playwright
  // serialises the boolean argument into the page, where the closure's variables don't exist.
  await page.addInitScript((escuro) => {
    localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    if (escuro) localStorage.setItem('quelora.PrefTema', '1')
  }, tema === 'escuro')
  await page.goto(DEV)
  await entrar(page, ra)
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  await page.getByRole('button', { name: 'Comunicados' }).click()
  await expect(page.getByRole('heading', { name: 'Comunicados' })).toBeVisible()
}

const entradas = (page: Page) => page.getByRole('list', { name: 'Comunicados' }).getByRole('button')

test.describe('notices', () => {
  test('an unread notice opens with its sender and body, and is read on return', async ({
    page,
  }) => {
    await abrirComunicados(page)
    const primeira = entradas(page).first()
    await expect(primeira).toContainText(/Secretaria.*não lido/)
    await expect(entradas(page)).toHaveCount(6)
    await page.screenshot({ path: 'test-results/comunicados-lista.png' })

    await primeira.click()
    await expect(page.getByRole('heading', { name: 'Detalhe Comunicado' })).toBeVisible()
    await expect(page.getByText('De: Secretaria')).toBeVisible()
    await expect(page.getByRole('article')).toContainText('Campanha de vacinação')
    await page.screenshot({ path: 'test-results/comunicado-detalhe.png' })
    await page.getByRole('button', { name: 'Voltar' }).click()

    // The locator finds the first entry afresh, so this reads the redrawn list and not the element
    // clicked earlier.
    await expect(primeira).not.toContainText('não lido')
    await expect(primeira).toContainText('Secretaria')
    const estado = (await controle(DEV, `alunos/${ALUNOS.ana}`)) as {
      comunicados: { codigo: number; visualizado: boolean }[]
    }
    // Checks the server's own record as well as the screen. If the notice is absent, the optional
    // chain yields undefined and the assertion fails.
    expect(estado.comunicados.find((c) => c.codigo === 7007)?.visualizado).toBe(true)
  })

  for (const tema of [undefined, 'escuro'] as const) {
    test(`a body coloured for a white page reads in the ${tema === 'escuro' ? 'dark' : 'light'} theme`, async ({
      page,
    }) => {
      // The school's editor wrote black and pale text for white paper, and a dark box.
      await page.route('**/api/aluno/obter-mensagens-comunicador', async (route) => {
        const lista = (await (await route.fetch()).json()) as Array<{ texto?: string }>
        // Each colour is a trap at the 4.5 threshold: #777 on white reaches only about 4.48, and
        // yellow on white about 1.07. Black fails on a dark page, and the dark box sets no text
        // colour of its own.
        lista[0]!.texto =
          '<p style="color: #000000">Reunião <span style="color: #777">amanhã</span></p>' +
          '<div style="background-color: #263238"><b>Prazo</b> até sexta</div>' +
          '<p style="color: #FFFF00; background-color: #FFFFFF">Atenção</p>'
        await route.fulfill({ json: lista })
      })
      await abrirComunicados(page, ALUNOS.ana, tema)
      await entradas(page).first().click()
      const corpo = page.getByRole('article')
      await expect(corpo).toContainText('Reunião amanhã')
      // 4.5 is the WCAG AA minimum contrast for normal-size text.
      expect(await piorContrasteDosTextos(corpo)).toBeGreaterThanOrEqual(4.5)
      await esperarAcessivel(page, `corpo colorido, tema ${tema ?? 'claro'}`)
      await page.screenshot({ path: `test-results/comunicado-cores-${tema ?? 'claro'}.png` })
    })
  }

  test('opening a notice whose read mark is slow: the body shows and back works at once', async ({
    page,
  }) => {
    await abrirComunicados(page)
    // Set after the list has loaded and before the notice is opened, so only the read mark is held
    // up. The prefix match covers whatever follows the final slash.
    await controle(DEV, 'faults', {
      method: 'PUT',
      path: '/api/aluno/update-mensagem-visualizada/',
      match: 'prefix',
      delayMs: 20_000,
    })
    await entradas(page).first().click()
    await expect(page.getByRole('article')).toContainText('Campanha de vacinação')
    // No busy overlay holds the screen while the mark is on its way.
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeHidden()
    const inicio = Date.now()
    await page.getByRole('button', { name: 'Voltar' }).click({ timeout: 3000 })
    await expect(page.getByRole('heading', { name: 'Comunicados' })).toBeVisible()
    // The limit spans both the click and the list's return. With the mark delayed by 20 s,
    // finishing within 3 s proves that going back didn't wait for it.
    expect(Date.now() - inicio).toBeLessThan(3000)
    // The mark never came back: the notice is still unread.
    await expect(entradas(page).first()).toContainText('não lido')
  })

  test('an attached PDF opens in a new tab', async ({ page, context }) => {
    await abrirComunicados(page)
    // Picked by its own text: the list draws its first entry alone before it measures the rest,
    // so a place among the entries drawn so far ("the last one") can name another notice.
    await entradas(page).filter({ hasText: 'Sejam bem-vindos ao novo ano letivo' }).click()
    await expect(page.getByRole('article')).toContainText('Confira o calendário escolar em anexo.')
    const anexo = page.getByRole('button', { name: 'Abrir anexo calendario-escolar.pdf' })
    await expect(page.getByText('Anexos:')).toBeVisible()
    // The wait for the new tab starts before the click; started afterwards, it could miss the
    // event and hang until it times out.
    const [aba] = await Promise.all([context.waitForEvent('page'), anexo.click()])
    expect(aba.url()).toMatch(/^blob:/)
    // A blob URL carries no file name or extension, so the type is read by fetching it from inside
    // the tab.
    const tipo = await aba.evaluate(
      async (url) => (await fetch(url)).headers.get('content-type'),
      aba.url(),
    )
    expect(tipo).toBe('application/pdf')
  })

  for (const largura of [360, 390, 430]) {
    test(`at ${largura} px wide every entry shows its sender and preview uncut`, async ({
      page,
    }) => {
      // Sized before the page loads, so the list is laid out and measured at this width from the
      // start.
      await page.setViewportSize({ width: largura, height: 844 })
      await abrirComunicados(page)
      await expect(entradas(page)).toHaveCount(6)
      // Each line must end inside the card's text column, which clips what overflows it.
      const cortes = await entradas(page).evaluateAll((botoes) =>
        botoes.flatMap((botao) =>
          [...botao.querySelectorAll('p')].map((linha) => {
            let recorte = linha.parentElement
            // Climbs to the nearest ancestor that hides overflow, as that box's bottom edge is
            // where text gets cut.
            while (recorte && getComputedStyle(recorte).overflow !== 'hidden') {
              recorte = recorte.parentElement
            }
            const fim = recorte!.getBoundingClientRect().bottom
            // Pixels hidden below the edge, with sub-pixel differences rounded away: a line ending
            // at 120.3 in a box ending at 118 gives 2, one ending at 118.4 gives 0.
            return Math.max(0, Math.round(linha.getBoundingClientRect().bottom - fim))
          }),
        ),
      )
      // Six entries with at least two paragraphs each. Without this floor, an empty result would
      // pass the next check.
      expect(cortes.length).toBeGreaterThanOrEqual(12)
      expect(cortes.filter((px) => px > 0)).toEqual([])
    })
  }

  test("a failed list shows the service toast with the server's reason and no list", async ({
    page,
  }) => {
    // Set before the list is opened, so its request fails. The helper still completes, because it
    // waits for headings and not for entries.
    await controle(DEV, 'faults', {
      path: '/api/aluno/obter-mensagens-comunicador',
      status: 500,
      body: { message: 'Serviço de comunicados em manutenção.' },
    })
    await abrirComunicados(page)
    await expect(
      page.getByText(
        'Erro ao obter mensagens do comunicador: Serviço de comunicados em manutenção.',
      ),
    ).toBeVisible()
    await expect(entradas(page)).toHaveCount(0)
  })

  test('a thousand notices scroll to the last one, drawing only what is on screen', async ({
    page,
  }) => {
    await abrirComunicados(page, ALUNOS.gabriel)
    const lista = page.getByRole('list', { name: 'Comunicados' })
    await expect(entradas(page).first()).toBeVisible()
    expect(await entradas(page).count()).toBeLessThan(40)
    const total = await page.evaluate(() => {
      const scroller = document.querySelector('[data-virtuoso-scroller]')!
      return scroller.scrollHeight
    })
    // Over 60 px for each of a thousand notices: the scroll area has room for the whole list
    // although fewer than 40 entries are drawn.
    expect(total).toBeGreaterThan(1000 * 60)
    // The browser clamps an oversized offset to the real end, so the exact height needn't be
    // known.
    await lista.evaluate((el) => el.closest('[data-virtuoso-scroller]')!.scrollTo(0, 1e7))
    // In view, not merely drawn: entries drawn ahead below the fold count as visible as well.
    await expect(entradas(page).last()).toBeInViewport()
    expect(await entradas(page).count()).toBeLessThan(40)
  })
})
