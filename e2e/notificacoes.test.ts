/*
 * Drives the demo app in a browser to check the path from an arriving notification to the screen
 * it opens. A test queues a notification through the demo server, waits for it in the on-page
 * banner, taps it, and then looks at the resulting screen, pupil or session. Order matters: the
 * tutorial and theme flags must be stored before the page loads, and the notification is sent once
 * the page is in the state under test. The cases cover a signed-in pupil, a linked pupil, no kept
 * session, a kind switched off, and accessibility in both themes.
 */
import type { Page } from '@playwright/test'
import { esperarAcessivel } from './support/axe'
import { ALUNOS, DEV, SENHA_DEMO, controle, entrar, expect, test } from './support/demo'

/**
 * These numbers travel in codAluno; signing in uses the R.A. strings from ALUNOS instead.
 */
const ANA = 10231
const BRUNO = 10232

/**
 * The part of a logged request that the pupil-switch test reads. A null sessao fails the
 * comparison with BRUNO there, so a request sent without a session does not slip through.
 */
interface Pedido {
  path: string
  sessao: { codAluno?: number } | null
}

/** A device that has seen the tutorial, in the given theme. */
async function aparelho(page: Page, { escuro = false } = {}): Promise<void> {
  // An init script runs before the page's own scripts, at the first load and again after a reload,
  // so the app finds the flags when it starts. It runs inside the browser, which is why escuro is
  // handed over as an argument and not captured.
  await page.addInitScript((tema) => {
    localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    // The light case writes no theme key and so relies on what the app does without one.
    if (tema) localStorage.setItem('quelora.PrefTema', '1')
  }, escuro)
}

async function entrarComo(page: Page, ra: string): Promise<void> {
  await page.goto(DEV)
  await entrar(page, ra)
  // Waiting for the home heading means sign-in has finished; without it the next step would race
  // the login.
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
}

/** What the school server's sender would send, queued for the page by the demo server. */
async function enviar(titulo: string, dados: Record<string, string | number>): Promise<void> {
  // Callers send id and codAluno both as strings and as numbers, so the tests exercise both forms
  // of the payload.
  await controle(DEV, 'notificacoes', { titulo, corpo: 'Toque para ver', dados })
}

const faixa = (page: Page) => page.getByRole('region', { name: 'Notificações recebidas' })

async function tocar(page: Page, titulo: string): Promise<void> {
  // The pattern is anchored at the start because the button's name may go on after the title. The
  // title goes in unescaped, so it must hold no characters with a special meaning in a regular
  // expression.
  await faixa(page)
    .getByRole('button', { name: new RegExp(`^${titulo}`) })
    .click()
}

async function abrirMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
}

test.describe('notifications that open what they announce', () => {
  // A case gives the kind, the record id if the kind has one, and the check of the screen it must
  // open. boletim-novo carries no id because it leads to the home screen and not to one record.
  const CASOS: Array<{
    tipo: string
    id?: number
    ve: (page: Page) => Promise<void>
  }> = [
    {
      tipo: 'comunicado',
      id: 7003,
      ve: async (page) => {
        await expect(page.getByRole('heading', { name: 'Detalhe Comunicado' })).toBeVisible()
        // The heading alone would also pass for a different notice; this text ties the check to
        // the one that was announced.
        await expect(page.getByText(/será na sexta-feira, 25\/09\/2026/)).toBeVisible()
      },
    },
    {
      tipo: 'mensagem',
      id: 3005,
      ve: async (page) => {
        await expect(page.getByRole('heading', { name: 'Bate Papo - Professor' })).toBeVisible()
        const mensagens = page.getByRole('region', { name: 'Mensagens' })
        // The number ends in 003005, matching the id 3005 that was sent, so the right conversation
        // is open.
        await expect(mensagens.getByText('Protocolo: CPR2026003005')).toBeVisible()
      },
    },
    {
      tipo: 'protocolo',
      id: 3002,
      ve: async (page) => {
        await expect(page.getByRole('textbox', { name: 'Pesquisar solicitações' })).toBeVisible()
        await expect(page.getByRole('article').first()).toBeVisible()
      },
    },
    {
      tipo: 'boletim-novo',
      ve: async (page) => {
        await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
      },
    },
  ]

  // The tests are registered while the file loads. Playwright rejects duplicate titles in a file,
  // so a new case needs a tipo of its own.
  for (const caso of CASOS) {
    test(`a tapped "${caso.tipo}" notification opens its screen for the pupil signed in`, async ({
      page,
    }) => {
      await aparelho(page)
      await entrarComo(page, ALUNOS.ana)
      // Start elsewhere, so that the tap must lead somewhere.
      await page.getByRole('button', { name: 'Comunicados' }).click()
      await expect(page.getByRole('heading', { name: 'Comunicados' })).toBeVisible()
      // Needed above all for boletim-novo, whose target is this same heading: if it were still
      // visible here, the final check would pass without the tap doing anything.
      await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeHidden()
      // For comunicado the data is tipo "comunicado", id "7003" and codAluno "10231". A kind
      // without an id leaves the key out instead of sending it undefined.
      await enviar(`Aviso ${caso.tipo}`, {
        tipo: caso.tipo,
        ...(caso.id === undefined ? {} : { id: String(caso.id) }),
        codAluno: String(ANA),
      })
      await tocar(page, `Aviso ${caso.tipo}`)
      await expect(faixa(page)).toHaveCount(0)
      await caso.ve(page)
    })
  }

  test("a tap for another linked pupil switches to that pupil first, then opens the notice with that pupil's session", async ({
    page,
  }) => {
    await aparelho(page)
    await entrarComo(page, ALUNOS.ana)
    await page.getByRole('button', { name: 'Detalhes' }).click()
    await page.getByRole('button', { name: 'Vínculos' }).click()
    await page.getByPlaceholder('R.A. do Aluno').fill(ALUNOS.bruno)
    await page.getByPlaceholder('Senha').fill(SENHA_DEMO)
    await page.getByRole('button', { name: 'INCLUIR VÍNCULO' }).click()
    const lista = page.getByRole('region', { name: 'Alunos vinculados' })
    // The name in the list shows the link was accepted before the test leaves the screen.
    await expect(lista.getByText('Bruno Henrique Almeida')).toBeVisible()
    await page.getByRole('button', { name: 'Voltar' }).click()
    // Clears the request log, so that the order and session checks below do not pick up the
    // sign-in and the linking.
    await controle(DEV, 'requests', undefined, 'DELETE')

    // A notice only Bruno receives.
    await enviar('Lista de exercícios', { tipo: 'comunicado', id: 7006, codAluno: BRUNO })
    await tocar(page, 'Lista de exercícios')
    await expect(page.getByRole('heading', { name: 'Detalhe Comunicado' })).toBeVisible()
    await expect(page.getByText(/lista de exercícios para a prova/)).toBeVisible()
    await page.getByRole('button', { name: 'Voltar' }).click()
    // Back on the home screen the linked pupil is still the current one: the switch outlives the
    // notice.
    await expect(page.getByText('Bruno Henrique Almeida').first()).toBeVisible()

    const pedidos = (await controle(DEV, 'requests?path=/ged/api/aluno')) as Pedido[]
    // The token login marks the moment of the switch. findIndex gives -1 when there was none,
    // which must be ruled out first, because slice(0, -1) further down would take nearly the whole
    // log.
    const troca = pedidos.findIndex((p) => p.path.includes('login-mobile-token'))
    expect(troca).toBeGreaterThanOrEqual(0)
    const comunicados = pedidos.filter((p) => p.path.includes('obter-mensagens-comunicador'))
    // every() is true for an empty list, so without this check a tap that fetched no notice would
    // pass.
    expect(comunicados.length).toBeGreaterThan(0)
    // Nothing of Bruno's was read with Ana's session, and nothing came before the switch.
    expect(comunicados.every((p) => p.sessao?.codAluno === BRUNO)).toBe(true)
    // With troca at 2, entries 0 and 1 are searched.
    expect(pedidos.slice(0, troca).some((p) => p.path.includes('comunicador'))).toBe(false)
  })

  test('with no kept session the tap shows the login screen, and after signing in opens its notice', async ({
    page,
  }) => {
    await aparelho(page)
    await page.goto(DEV)
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible()
    await enviar('Passeio ao museu', { tipo: 'comunicado', id: 7003, codAluno: ANA })
    await tocar(page, 'Passeio ao museu')
    // The tap alone must not lead past the login; the notification has to wait for a sign-in.
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible()
    await entrar(page, ALUNOS.ana)
    // No second tap is made: signing in as the pupil named in codAluno is enough to open it.
    await expect(page.getByRole('heading', { name: 'Detalhe Comunicado' })).toBeVisible()
    await expect(page.getByText(/será na sexta-feira, 25\/09\/2026/)).toBeVisible()
  })

  test('after a tap with no kept session, another pupil signing in sees none of it', async ({
    page,
  }) => {
    const registro: string[] = []
    // Attached before the page loads, so no early message is missed. The list grows on the test's
    // side while the poll below reads it.
    page.on('console', (m) => registro.push(m.text()))
    await aparelho(page)
    await page.goto(DEV)
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible()
    await enviar('Passeio ao museu', { tipo: 'comunicado', id: 7003, codAluno: ANA })
    await tocar(page, 'Passeio ao museu')
    await entrar(page, ALUNOS.clara)
    // The home screen has heard the tap, and let it go.
    await expect
      .poll(() => registro.includes('Notificação de outro aluno descartada após a entrada'))
      .toBe(true)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    await expect(page.getByText('Clara Ferreira Santos').first()).toBeVisible()
    // Absence checks pass at once on a screen that is still loading, so the loading bar must be
    // gone before a missing notice means anything.
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Detalhe Comunicado' })).toHaveCount(0)
  })

  test('a kind switched off under "Notificações" is not shown; the others still are', async ({
    page,
  }) => {
    await aparelho(page)
    await entrarComo(page, ALUNOS.ana)
    await abrirMenu(page)
    const comunicados = page.getByRole('switch', { name: 'Novos comunicados' })
    await expect(comunicados).toBeChecked()
    await comunicados.click()
    await expect(comunicados).not.toBeChecked()
    await page.keyboard.press('Escape')
    await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0)

    await enviar('Comunicado desligado', { tipo: 'comunicado', id: 7003, codAluno: ANA })
    await enviar('Protocolo ligado', { tipo: 'protocolo', id: 3002, codAluno: ANA })
    // Handed out in order: once the second is shown, the first has been passed over.
    await expect(faixa(page).getByRole('button', { name: /^Protocolo ligado/ })).toBeVisible()
    await expect(faixa(page).getByText('Comunicado desligado')).toHaveCount(0)

    // The choice stays after a restart.
    await page.reload()
    // After the reload the choice can come only from stored data, since the page's memory is gone.
    await entrar(page, ALUNOS.ana)
    await abrirMenu(page)
    await expect(page.getByRole('switch', { name: 'Novos comunicados' })).not.toBeChecked()
    // Turning one kind off must leave this one as it was.
    await expect(page.getByRole('switch', { name: 'Mensagens das solicitações' })).toBeChecked()
  })

  for (const escuro of [false, true]) {
    const tema = escuro ? 'dark' : 'light'
    test(`the side menu with "Notificações" is accessible in the ${tema} theme`, async ({
      page,
    }) => {
      await aparelho(page, { escuro })
      await entrarComo(page, ALUNOS.ana)
      // The scan and the screenshot need a settled screen, not one with the loading bar on it.
      await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
      await abrirMenu(page)
      const secao = page.getByRole('list', { name: 'Notificações' })
      await expect(secao.getByRole('switch')).toHaveCount(4)
      await secao.scrollIntoViewIfNeeded()
      await esperarAcessivel(page, 'menu lateral com Notificações', tema)
      await page.screenshot({ path: `test-results/menu-notificacoes-${tema}.png` })
      // Closes the menu so that the second scan sees the banner over the home screen.
      await page.keyboard.press('Escape')
      await enviar('Novo comunicado', { tipo: 'comunicado', id: 7003, codAluno: ANA })
      await expect(faixa(page)).toBeVisible()
      await esperarAcessivel(page, 'faixa de notificações', tema)
      await page.screenshot({ path: `test-results/faixa-notificacoes-${tema}.png` })
    })
  }
})
