/*
 * Walks the demo app screen by screen and runs an accessibility check at each stop, once for every
 * pair of phone size and theme. The nested loops register the same group of tests per pair, and
 * verificar labels each check with the screen and the pair. abrir prepares local storage before
 * the first load, entrar signs a pupil in, and the tests then wait for something on the target
 * screen so that the check does not run on the one before it. One separate test covers the
 * gradient check itself with a small page of known colours.
 */
import type { Page } from '@playwright/test'
import { achadosEmGradientes, esperarAcessivel, tabelaDeAchados } from './support/axe'
import { ALUNOS, DEV, SENHA_DEMO, entrar, expect, test } from './support/demo'

/**
 * The word goes into the labels and picks the group's title; the flag is what abrir takes as
 * escuro. Without "as const" the pairs would widen to arrays of string or boolean, and the flag
 * could not be passed on as a boolean.
 */
const TEMAS = [
  ['claro', false],
  ['escuro', true],
] as const

// The phone sizes the app is checked at: a common large one and a small one.
const TELAS = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const

/** A device that has seen the tutorial already (unless `tutorial`), in the given theme. */
async function abrir(page: Page, escuro: boolean, { tutorial = false } = {}): Promise<void> {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // ahead of goto for the app to find the keys on its first read. The function is sent to the
  // browser and cannot see variables of the test, which is why the two flags travel as an
  // argument.
  await page.addInitScript(
    ([tema, jaViu]) => {
      if (jaViu) localStorage.setItem('quelora.FIRST_LOGIN', 'true')
      // Only the dark theme writes the key. A light run depends on its absence, which holds
      // because Playwright gives each test a fresh browser context.
      if (tema) localStorage.setItem('quelora.PrefTema', '1')
    },
    [escuro, !tutorial] as const,
  )
  await page.goto(DEV)
  await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible()
}

/**
 * The heading is awaited before the loading indicator on purpose: on a page that has drawn nothing
 * yet, a count of zero progress bars would be met at once and the check could run too early.
 */
async function entrarNoDesempenho(page: Page, escuro: boolean, ra: string = ALUNOS.ana) {
  await abrir(page, escuro)
  await entrar(page, ra)
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
}

/** The screen a pupil's sign-in ends on, where it is not the report card. */
const PRIMEIRA_TELA: Partial<Record<string, string>> = {
  davi: 'Email não Cadastrado',
  eduarda: 'Confirmar Email',
}

/**
 * Waiting for the dialog to be gone keeps the next click from landing while it still covers the
 * page.
 */
const fecharDialogo = async (page: Page) => {
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

// White on #00C9A5 has a contrast of about 2.12 and on #00BDBD about 2.33, so the finding must
// carry the lower figure. Black text stays above 9 on both stops and is not reported. The
// paragraph has white on #00C9A5 too, but its two stops are equal, and the expected list leaves it
// out.
test('the gradient check measures text against the stop it reads worst on', async ({ page }) => {
  const degrade = 'linear-gradient(to bottom right, #00C9A5, #00BDBD)'
  await page.setContent(
    `<button style="background: ${degrade}; color: #FFFFFF">Recuperar</button>` +
      `<button style="background: ${degrade}; color: #000000">Continuar</button>` +
      `<p style="background: linear-gradient(#00C9A5, #00C9A5); color: #FFFFFF">um tom só</p>`,
  )
  const achados = await achadosEmGradientes(page)
  // Each target reads like "Recuperar" followed by details in parentheses; cutting at the first "
  // (" leaves just the quoted text to compare.
  expect(achados.flatMap((a) => a.alvos.map((alvo) => alvo.split(' (')[0]))).toEqual([
    '"Recuperar"',
  ])
  expect(achados[0]?.alvos[0]).toMatch(/: 2\.12\)$/)
})

// Playwright runs this hook in each worker process that ran tests from here, so with several
// workers more than one table can be printed.
test.afterAll(() => {
  console.log(`Achados de acessibilidade por combinação:\n${tabelaDeAchados()}`)
})

// Two sizes times two themes give four groups. Both values have to appear in the group's title,
// because Playwright rejects duplicate test titles within a file.
for (const tela of TELAS)
  for (const [tema, escuro] of TEMAS) {
    const combinacao = `${tela.width}×${tela.height} ${tema}`
    test.describe(`accessibility at ${tela.width} px in the ${tema === 'claro' ? 'light' : 'dark'} theme`, () => {
      test.use({ viewport: tela })
      const verificar = (page: Page, onde: string) => esperarAcessivel(page, onde, combinacao)
      test('sign-in, password reminder and tutorial', async ({ page }) => {
        // Leaves quelora.FIRST_LOGIN unset, so the sign-in further down leads to the tutorial
        // instead of the report card.
        await abrir(page, escuro, { tutorial: true })
        await verificar(page, 'login')
        await page.getByText('Esqueci a senha').click()
        await expect(page.getByRole('heading', { name: 'Esqueci a senha' })).toBeVisible()
        await verificar(page, 'esqueci a senha')
        await page.getByRole('button', { name: 'Voltar' }).click()
        await entrar(page, ALUNOS.ana)
        await expect(page.getByRole('button', { name: 'PULAR' })).toBeVisible()
        await verificar(page, 'tutorial')
        await page.getByRole('button', { name: 'PULAR' }).click()
        await expect(page.getByRole('button', { name: 'OK' })).toBeVisible()
        await verificar(page, 'tutorial, última página')
      })

      test('report card, chart, class details and calendar', async ({ page }) => {
        await entrarNoDesempenho(page, escuro)
        // The school's name is part of the loaded data, so its presence shows that the check sees
        // a filled report card.
        await expect(page.getByText('EMEF Prof. Anísio Teixeira')).toBeVisible()
        await verificar(page, 'boletim com notas')
        await page.getByRole('rowheader', { name: 'Matemática' }).click()
        await expect(page.getByRole('dialog')).toBeVisible()
        await verificar(page, 'gráfico de desempenho')
        await fecharDialogo(page)

        await page.getByRole('combobox', { name: 'Ano letivo' }).click()
        await verificar(page, 'lista de anos letivos')
        // The 2023 report card is the descriptive kind, with periods instead of a table of grades,
        // so it needs a check of its own. The year goes back to 2026 afterwards because the class
        // details below are expected to be those of "Turma 2026".
        await page.getByRole('option', { name: /\(2023\)/ }).click()
        await expect(page.getByText('1º Período').first()).toBeVisible()
        await verificar(page, 'boletim descritivo')
        await page.getByRole('combobox', { name: 'Ano letivo' }).click()
        await page.getByRole('option', { name: /\(2026\)/ }).click()
        await expect(page.getByRole('rowheader', { name: 'Matemática' })).toBeVisible()

        await page.getByRole('button', { name: /Ana Beatriz Souza Lima/ }).click()
        await expect(page.getByRole('heading', { name: 'Turma 2026' })).toBeVisible()
        await verificar(page, 'detalhes da turma')
        await page.getByRole('button', { name: /% Freq\./ }).click()
        await expect(page.getByRole('dialog')).toBeVisible()
        await verificar(page, 'valores por bimestre')
        await fecharDialogo(page)
        await page.getByRole('button', { name: 'Voltar' }).click()

        await page.getByRole('button', { name: 'Calendário' }).click()
        await expect(page.getByLabel('Resumo do período')).toBeVisible()
        await verificar(page, 'calendário')
      })

      test('side menu, about, linked pupils and the other tabs', async ({ page }) => {
        await entrarNoDesempenho(page, escuro)
        await page.getByRole('button', { name: 'Menu' }).click()
        await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
        await verificar(page, 'menu lateral')
        await page.getByText('Sobre o Quelora').click()
        await expect(page.getByRole('dialog').filter({ hasText: 'Ok' })).toBeVisible()
        await verificar(page, 'sobre')
        await page.getByRole('button', { name: 'Ok' }).click()
        // The dialog must be gone before going back, so that the back step closes the side menu
        // and not the dialog.
        await expect(page.getByRole('button', { name: 'Ok' })).toHaveCount(0)
        await page.goBack()
        await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0)

        await page.getByRole('button', { name: 'Detalhes' }).click()
        await expect(page.getByRole('heading', { name: 'Informações' })).toBeVisible()
        await verificar(page, 'aba detalhes')
        await page.getByRole('button', { name: 'Vínculos' }).click()
        await expect(page.getByRole('heading', { name: 'Vínculos' })).toBeVisible()
        // Linking Bruno gives the screen a card with a "Remover" button, which both the check of
        // the filled list and the removal dialog need.
        await page.getByPlaceholder('R.A. do Aluno').fill(ALUNOS.bruno)
        await page.getByPlaceholder('Senha').fill(SENHA_DEMO)
        await page.getByRole('button', { name: 'INCLUIR VÍNCULO' }).click()
        await expect(page.getByRole('button', { name: 'Remover' }).first()).toBeVisible()
        await verificar(page, 'vínculos')
        await page.getByRole('button', { name: 'Remover' }).first().click()
        await expect(page.getByRole('dialog')).toBeVisible()
        await verificar(page, 'desvincular')
        // Going back dismisses the question without confirming the removal.
        await page.goBack()
        await expect(page.getByText('Deseja realmente remover')).toHaveCount(0)
        await page.getByRole('button', { name: 'Voltar' }).click()

        await page.getByRole('button', { name: 'Comunicados' }).click()
        await expect(page.getByRole('heading', { name: 'Comunicados' })).toBeVisible()
        await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
        await verificar(page, 'aba comunicados')
        await page.getByRole('button', { name: 'Solicitações' }).click()
        await expect(page.getByRole('heading', { name: 'Solicitações' })).toBeVisible()
        await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
        await verificar(page, 'aba solicitações')
        await page.getByText('Acompanhar Solicitações').click()
        await expect(page.getByRole('article').first()).toBeVisible()
        await verificar(page, 'acompanhamento')
      })

      test('password change and the missing e-mail screen', async ({ page }) => {
        await entrarNoDesempenho(page, escuro)
        await page.getByRole('button', { name: 'Menu' }).click()
        await page.getByText('Alterar Senha').click()
        await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible()
        await verificar(page, 'validar e-mail')
        // No keep-connected preference was stored, so a reload returns to the sign-in screen,
        // where another pupil can enter within the same test.
        await page.reload()
        await entrar(page, ALUNOS.davi)
        await expect(page.getByRole('heading', { name: 'Email não Cadastrado' })).toBeVisible()
        await verificar(page, 'email não cadastrado')
      })

      test("every demo pupil's first screen and every year of the report card", async ({
        page,
      }) => {
        // One test signs in every demo pupil and checks every year on offer, which does not fit
        // Playwright's default limit of 30 seconds.
        test.setTimeout(120_000)
        await abrir(page, escuro)
        for (const [nome, ra] of Object.entries(ALUNOS)) {
          await page.goto(DEV)
          await entrar(page, ra)
          // Pupils absent from the table are expected on the report card: davi gives "Email não
          // Cadastrado", while ana falls back to "Desempenho".
          const titulo = PRIMEIRA_TELA[nome] ?? 'Desempenho'
          await expect(page.getByRole('heading', { name: titulo })).toBeVisible()
          await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
          await verificar(page, `${nome}: ${titulo}`)
          // The other first screens have no list of years to go through.
          if (titulo !== 'Desempenho') continue
          const anos = page.getByRole('combobox', { name: 'Ano letivo' })
          await anos.click()
          // The options exist only while the list is open, so their texts are copied before it
          // closes and each is looked up again by name in the loop.
          const opcoes = await page.getByRole('option').allInnerTexts()
          await page.keyboard.press('Escape')
          for (const ano of opcoes) {
            await anos.click()
            await page.getByRole('option', { name: ano, exact: true }).click()
            // The three waits belong together: the list has closed, the box shows the chosen year,
            // and loading has ended. Without them the check could run on the previous year's
            // report card and file it under the new label.
            await expect(page.getByRole('listbox')).toHaveCount(0)
            await expect(anos).toContainText(ano)
            await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
            await verificar(page, `${nome}: boletim ${ano}`)
          }
        }
      })

      test('a notice with files, registering a request, its status and a chat', async ({
        page,
      }) => {
        await entrarNoDesempenho(page, escuro)
        await page.getByRole('button', { name: 'Comunicados' }).click()
        // The tab button is also called "Comunicados", so the search starts from the list of that
        // name and picks the notice by its text.
        await page
          .getByRole('list', { name: 'Comunicados' })
          .getByRole('button')
          .filter({ hasText: 'Sejam bem-vindos ao novo ano letivo' })
          .click()
        await expect(page.getByText('Anexos:')).toBeVisible()
        await verificar(page, 'comunicado com anexos')
        await page.getByRole('button', { name: 'Voltar' }).click()

        await page.getByRole('button', { name: 'Solicitações' }).click()
        await page.getByRole('button', { name: 'Histórico Escolar', exact: true }).click()
        const documentos = page.getByRole('dialog', { name: 'Anexo Obrigatório' })
        await expect(documentos).toBeVisible()
        await verificar(page, 'documentos obrigatórios')
        await documentos.getByRole('button', { name: 'Continuar' }).click()
        await expect(documentos).toBeHidden()
        await expect(page.getByRole('heading', { name: 'Registrar Solicitação' })).toBeVisible()
        await verificar(page, 'registrar solicitação')
        await page.getByRole('button', { name: 'Voltar' }).click()

        await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
        const busca = page.getByRole('textbox', { name: 'Pesquisar solicitações' })
        // Searching by the full number narrows the list, since the click on the status button
        // needs exactly one match.
        await busca.fill('HES2026003001')
        await page.getByRole('button', { name: 'Status: ATENDIDA' }).click()
        await expect(page.getByRole('dialog', { name: 'Recurso Status' })).toBeVisible()
        await verificar(page, 'status da solicitação')
        await fecharDialogo(page)
        // This search is by kind and may leave several cards, so the article is picked by its
        // number. For a chat request the status button opens the conversation rather than the
        // status dialog.
        await busca.fill('CPR')
        await page
          .getByRole('article', { name: /^Bate Papo - Professor CPR2026003005/ })
          .getByRole('button', { name: /^Status:/ })
          .click()
        await expect(page.getByRole('heading', { name: 'Bate Papo - Professor' })).toBeVisible()
        await page.getByRole('textbox', { name: 'Mensagem' }).fill('Obrigada, professora!')
        await page.getByRole('button', { name: 'Enviar', exact: true }).click()
        await expect(page.getByRole('region', { name: 'Mensagens' })).toContainText('Obrigada')
        await verificar(page, 'bate-papo')
      })

      test('a transfer request with its choices', async ({ page }) => {
        await abrir(page, escuro)
        await entrar(page, ALUNOS.bruno)
        await page.getByRole('button', { name: 'Solicitações' }).click()
        await page.getByRole('button', { name: 'Solicitar Transferência', exact: true }).click()
        await page.getByRole('button', { name: 'Continuar' }).click()
        // Choosing an option first has the form checked with a selected radio button.
        await page.getByRole('radio', { name: 'Municipal' }).check()
        await verificar(page, 'solicitar transferência')
      })
    })
  }
