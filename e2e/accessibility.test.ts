import type { Page } from '@playwright/test'
import { esperarAcessivel } from './support/axe'
import { ALUNOS, DEV, SENHA_DEMO, entrar, expect, test } from './support/demo'

const TEMAS = [
  ['claro', false],
  ['escuro', true],
] as const

/** A device that has seen the tutorial already (unless `tutorial`), in the given theme. */
async function abrir(page: Page, escuro: boolean, { tutorial = false } = {}): Promise<void> {
  await page.addInitScript(
    ([tema, jaViu]) => {
      if (jaViu) localStorage.setItem('quelora.FIRST_LOGIN', 'true')
      if (tema) localStorage.setItem('quelora.PrefTema', '1')
    },
    [escuro, !tutorial] as const,
  )
  await page.goto(DEV)
  await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible()
}

async function entrarNoDesempenho(page: Page, escuro: boolean, ra: string = ALUNOS.ana) {
  await abrir(page, escuro)
  await entrar(page, ra)
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
}

const fecharDialogo = async (page: Page) => {
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

for (const [tema, escuro] of TEMAS) {
  test.describe(`accessibility in the ${tema === 'claro' ? 'light' : 'dark'} theme`, () => {
    test('sign-in, password reminder and tutorial', async ({ page }) => {
      await abrir(page, escuro, { tutorial: true })
      await esperarAcessivel(page, `login (${tema})`)
      await page.getByText('Esqueci a senha').click()
      await expect(page.getByRole('heading', { name: 'Esqueci a senha' })).toBeVisible()
      await esperarAcessivel(page, `esqueci a senha (${tema})`)
      await page.getByRole('button', { name: 'Voltar' }).click()
      await entrar(page, ALUNOS.ana)
      await expect(page.getByRole('button', { name: 'PULAR' })).toBeVisible()
      await esperarAcessivel(page, `tutorial (${tema})`)
      await page.getByRole('button', { name: 'PULAR' }).click()
      await expect(page.getByRole('button', { name: 'OK' })).toBeVisible()
      await esperarAcessivel(page, `tutorial, última página (${tema})`)
    })

    test('report card, chart, class details and calendar', async ({ page }) => {
      await entrarNoDesempenho(page, escuro)
      await expect(page.getByText('EMEF Prof. Anísio Teixeira')).toBeVisible()
      await esperarAcessivel(page, `boletim com notas (${tema})`)
      await page.getByRole('rowheader', { name: 'Matemática' }).click()
      await expect(page.getByRole('dialog')).toBeVisible()
      await esperarAcessivel(page, `gráfico de desempenho (${tema})`)
      await fecharDialogo(page)

      await page.getByRole('combobox', { name: 'Ano letivo' }).click()
      await esperarAcessivel(page, `lista de anos letivos (${tema})`)
      await page.getByRole('option', { name: /\(2023\)/ }).click()
      await expect(page.getByText('1º Período').first()).toBeVisible()
      await esperarAcessivel(page, `boletim descritivo (${tema})`)
      await page.getByRole('combobox', { name: 'Ano letivo' }).click()
      await page.getByRole('option', { name: /\(2026\)/ }).click()
      await expect(page.getByRole('rowheader', { name: 'Matemática' })).toBeVisible()

      await page.getByRole('button', { name: /Ana Beatriz Souza Lima/ }).click()
      await expect(page.getByRole('heading', { name: 'Turma 2026' })).toBeVisible()
      await esperarAcessivel(page, `detalhes da turma (${tema})`)
      await page.getByRole('button', { name: /% Freq\./ }).click()
      await expect(page.getByRole('dialog')).toBeVisible()
      await esperarAcessivel(page, `valores por bimestre (${tema})`)
      await fecharDialogo(page)
      await page.getByRole('button', { name: 'Voltar' }).click()

      await page.getByRole('button', { name: 'Calendário' }).click()
      await expect(page.getByLabel('Resumo do período')).toBeVisible()
      await esperarAcessivel(page, `calendário (${tema})`)
    })

    test('side menu, about, linked pupils and the other tabs', async ({ page }) => {
      await entrarNoDesempenho(page, escuro)
      await page.getByRole('button', { name: 'Menu' }).click()
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
      await esperarAcessivel(page, `menu lateral (${tema})`)
      await page.getByText('Sobre o Quelora').click()
      await expect(page.getByRole('dialog').filter({ hasText: 'Ok' })).toBeVisible()
      await esperarAcessivel(page, `sobre (${tema})`)
      await page.getByRole('button', { name: 'Ok' }).click()
      await expect(page.getByRole('button', { name: 'Ok' })).toHaveCount(0)
      await page.goBack()
      await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0)

      await page.getByRole('button', { name: 'Detalhes' }).click()
      await expect(page.getByRole('heading', { name: 'Informações' })).toBeVisible()
      await esperarAcessivel(page, `aba detalhes (${tema})`)
      await page.getByRole('button', { name: 'Vínculos' }).click()
      await expect(page.getByRole('heading', { name: 'Vínculos' })).toBeVisible()
      await page.getByPlaceholder('R.A. do Aluno').fill(ALUNOS.bruno)
      await page.getByPlaceholder('Senha').fill(SENHA_DEMO)
      await page.getByRole('button', { name: 'INCLUIR VÍNCULO' }).click()
      await expect(page.getByRole('button', { name: 'Remover' }).first()).toBeVisible()
      await esperarAcessivel(page, `vínculos (${tema})`)
      await page.getByRole('button', { name: 'Remover' }).first().click()
      await expect(page.getByRole('dialog')).toBeVisible()
      await esperarAcessivel(page, `desvincular (${tema})`)
      await page.goBack()
      await expect(page.getByText('Deseja realmente remover')).toHaveCount(0)
      await page.getByRole('button', { name: 'Voltar' }).click()

      await page.getByRole('button', { name: 'Comunicados' }).click()
      await expect(page.getByRole('heading', { name: 'Comunicados' })).toBeVisible()
      await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
      await esperarAcessivel(page, `aba comunicados (${tema})`)
      await page.getByRole('button', { name: 'Solicitações' }).click()
      await expect(page.getByRole('heading', { name: 'Solicitações' })).toBeVisible()
      await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
      await esperarAcessivel(page, `aba solicitações (${tema})`)
      await page.getByText('Acompanhar Solicitações').click()
      await expect(page.getByRole('article').first()).toBeVisible()
      await esperarAcessivel(page, `acompanhamento (${tema})`)
    })

    test('password change and the missing e-mail screen', async ({ page }) => {
      await entrarNoDesempenho(page, escuro)
      await page.getByRole('button', { name: 'Menu' }).click()
      await page.getByText('Alterar Senha').click()
      await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible()
      await esperarAcessivel(page, `validar e-mail (${tema})`)
      await page.reload()
      await entrar(page, ALUNOS.davi)
      await expect(page.getByRole('heading', { name: 'Email não Cadastrado' })).toBeVisible()
      await esperarAcessivel(page, `email não cadastrado (${tema})`)
    })
  })
}
