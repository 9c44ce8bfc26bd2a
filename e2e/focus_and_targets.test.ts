/*
 * Checks on a phone-sized screen that the app can be used by keyboard and by finger. Focus is
 * moved with real Tab presses, then the ring's computed style is read in the page and its contrast
 * with the background is worked out. Tap targets are measured by their boxes, and the bottom tabs
 * by their landmark, current-page mark and spoken name. The tests walk through the screens in the
 * order a pupil would, as each control has to be on screen when it is checked.
 */
import type { Locator, Page } from '@playwright/test'
import { ALUNOS, DEV, entrar, expect, test } from './support/demo'

test.use({ viewport: { width: 360, height: 740 } })

/**
 * The settings are written before the app starts, so the first screen is already in the wanted
 * theme. For the light theme no preference is stored, which leaves the app's default.
 */
async function abrir(page: Page, escuro = false): Promise<void> {
  await page.addInitScript((tema) => {
    localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    if (tema) localStorage.setItem('quelora.PrefTema', '1')
  }, escuro)
  await page.goto(DEV)
  await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible()
}

/** Moves the focus with Tab, as a keyboard user does, until it is on `alvo` (or inside it). */
async function focarComTab(page: Page, alvo: Locator): Promise<void> {
  // The limit turns a control that Tab cannot reach into a failure instead of an endless loop. Tab
  // is pressed before the first check, so a control that already has the focus is left and must be
  // reached again.
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab')
    if (await alvo.evaluate((el) => el.contains(document.activeElement))) return
  }
  throw new Error(`Tab never reached ${String(alvo)}`)
}

/**
 * What the page measures for one focused control. The width is in CSS pixels and the contrast is a
 * ratio from 1 to 21.
 */
interface Anel {
  largura: number
  estilo: string
  /** The better contrast of the ring's two bands with what surrounds the control. */
  contraste: number
}

/** The focus ring around the focused control (a text field's box for its input). */
function anelDoFoco(page: Page): Promise<Anel> {
  // The helpers are defined inside because this function runs in the browser, where the module's
  // own functions do not exist.
  return page.evaluate(() => {
    // Takes the first three numbers of a computed colour and scales them to 0..1, ignoring any
    // alpha: rgb(255, 51, 0) gives 1, 0.2 and 0.
    const canais = (cor: string) =>
      (cor.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => Number(c) / 255)
    // Relative luminance as WCAG defines it: 0 for black, 1 for white.
    const lum = (cor: string) => {
      const [r, g, b] = canais(cor).map((c) =>
        c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
      )
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
    }
    // The lighter colour is put on top, so the order of the arguments does not matter. Black and
    // white give 1.05 / 0.05 = 21.
    const razao = (a: string, b: string) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
      return (x! + 0.05) / (y! + 0.05)
    }
    const focado = document.activeElement as HTMLElement
    // In a text field the input has the focus but the box around it carries the ring; other
    // controls are measured themselves.
    const controle = (focado.closest('.MuiInputBase-root') as HTMLElement | null) ?? focado
    const estilo = getComputedStyle(controle)
    // What surrounds the control: the first solid background behind it (the first stop of a
    // gradient), white where there is none.
    let em: HTMLElement | null = controle.parentElement
    let fundo = 'rgb(255, 255, 255)'
    while (em) {
      const e = getComputedStyle(em)
      // The image is looked at before the colour because a gradient is painted over the background
      // colour of the same element.
      const parada = e.backgroundImage.match(/rgba?\([^)]*\)/)?.[0]
      if (parada) {
        fundo = parada
        break
      }
      if (!e.backgroundColor.endsWith(', 0)') && e.backgroundColor !== 'transparent') {
        fundo = e.backgroundColor
        break
      }
      em = em.parentElement
    }
    // The second band is drawn as a box shadow, whose first colour is taken. Without a shadow the
    // outline's own colour stands in and the two contrasts are equal.
    const interna = estilo.boxShadow.match(/rgba?\([^)]*\)/)?.[0] ?? estilo.outlineColor
    return {
      largura: parseFloat(estilo.outlineWidth),
      estilo: estilo.outlineStyle,
      contraste: Math.max(razao(estilo.outlineColor, fundo), razao(interna, fundo)),
    }
  })
}

async function esperarAnel(page: Page, alvo: Locator, nome: string): Promise<void> {
  // Tab is used rather than a focus() call because browsers may show a focus ring for keyboard
  // focus alone.
  await focarComTab(page, alvo)
  const anel = await anelDoFoco(page)
  expect(anel.estilo, `${nome}: ring style`).toBe('solid')
  expect(anel.largura, `${nome}: ring width`).toBeGreaterThanOrEqual(2)
  // 3:1 is the WCAG minimum for parts of the interface that are not text. One of the two bands
  // reaching it is enough.
  expect(anel.contraste, `${nome}: ring contrast`).toBeGreaterThanOrEqual(3)
}

async function esperarAlvo(alvo: Locator, nome: string): Promise<void> {
  const caixa = await alvo.boundingBox()
  expect(caixa, nome).not.toBeNull()
  // Sizes are rounded first, so 47.5 px passes and 47.4 px does not. Both sides are compared in
  // one object, so a failure shows which of them is too small, and the message gives the exact
  // size.
  expect(
    { largura: Math.round(caixa!.width) >= 48, altura: Math.round(caixa!.height) >= 48 },
    `${nome}: ${caixa!.width}×${caixa!.height}`,
  ).toEqual({ largura: true, altura: true })
}

for (const [tema, escuro] of [
  ['light', false],
  ['dark', true],
] as const) {
  test(`keyboard focus shows a ring on every kind of control (${tema} theme)`, async ({ page }) => {
    await abrir(page, escuro)
    await esperarAnel(page, page.getByPlaceholder('R.A. do Aluno'), 'R.A. field')
    await esperarAnel(page, page.getByRole('button', { name: 'Esqueci a senha' }), 'reminder link')
    await entrar(page, ALUNOS.ana)
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    await esperarAnel(page, page.getByRole('button', { name: /Ana Beatriz Souza Lima/ }), 'header')
    await esperarAnel(page, page.getByRole('button', { name: 'Detalhes' }), 'bottom tab')

    await page.getByRole('button', { name: 'Solicitações' }).click()
    await expect(page.getByRole('heading', { name: 'Solicitações' })).toBeVisible()
    const acompanhar = page.getByRole('button', { name: 'Acompanhar Solicitações' })
    await esperarAnel(page, acompanhar, 'Acompanhar Solicitações')
    const historico = page.getByRole('button', { name: 'Histórico Escolar', exact: true })
    await esperarAnel(page, historico, 'request tile')
    await historico.click()
    const continuar = page.getByRole('dialog').getByRole('button', { name: 'Continuar' })
    // Checked before the click below, which moves on to the registration form where the message
    // field is.
    await esperarAnel(page, continuar, 'Continuar')
    await continuar.click()
    await expect(page.getByRole('heading', { name: 'Registrar Solicitação' })).toBeVisible()
    await esperarAnel(page, page.getByRole('textbox', { name: 'Mensagem' }), 'message field')
  })
}

test('the chat sends with a ring on Enviar', async ({ page }) => {
  await abrir(page)
  await entrar(page, ALUNOS.gabriel)
  await page.getByRole('button', { name: 'Solicitações' }).click()
  await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
  await page.getByRole('textbox', { name: 'Pesquisar solicitações' }).fill('Professor')
  await page
    .getByRole('button', { name: /^Status:/ })
    .first()
    .click()
  const mensagem = page.getByRole('textbox', { name: 'Mensagem' })
  // Filling the field also puts the focus in it, so the search for Enviar goes on from there.
  await mensagem.fill('Bom dia')
  await esperarAnel(page, page.getByRole('button', { name: 'Enviar', exact: true }), 'Enviar')
})

test('every control a finger taps is 48 px at least', async ({ page }) => {
  await abrir(page)
  await esperarAlvo(page.getByRole('button', { name: 'Esqueci a senha' }), 'Esqueci a senha')
  await entrar(page, ALUNOS.gabriel)
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  await esperarAlvo(page.getByRole('button', { name: 'Menu' }), 'menu icon button')
  const abas = page.getByRole('navigation', { name: 'Abas' }).getByRole('button')
  // The count is awaited first because all() does not wait: on an empty list the loop would pass
  // without measuring a tab.
  await expect(abas).toHaveCount(4)
  for (const aba of await abas.all()) await esperarAlvo(aba, `tab ${await aba.innerText()}`)
  // Rows without a row header are left out, and nth counts from zero, so this is the second of the
  // remaining rows.
  await esperarAlvo(
    page
      .getByRole('row')
      .filter({ has: page.getByRole('rowheader') })
      .nth(1),
    'row',
  )

  await page.getByRole('button', { name: 'Detalhes' }).click()
  await esperarAlvo(page.getByRole('button', { name: '+ Adicionar celular' }), 'Adicionar celular')

  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByText('Alterar Senha').click()
  const caixas = page.getByRole('textbox', { name: /Dígito \d do código/ })
  // As with the tabs, this wait keeps the loop from running over boxes not yet drawn.
  await expect(caixas).toHaveCount(6)
  // A tap anywhere on a box's frame types into it: the frame is the target.
  for (const caixa of await caixas.all()) await esperarAlvo(caixa.locator('..'), 'code box')
})

test('the bottom tabs are a navigation landmark that tells the open tab', async ({ page }) => {
  await abrir(page)
  await entrar(page, ALUNOS.ana)
  const abas = page.getByRole('navigation', { name: 'Abas' })
  await expect(abas.getByRole('button', { name: 'Desempenho' })).toHaveAttribute(
    'aria-current',
    'page',
  )
  await abas.getByRole('button', { name: 'Comunicados' }).click()
  await expect(page.getByRole('heading', { name: 'Comunicados' })).toBeVisible()
  // The assertion needs exactly one match, so it also fails if the tab left behind kept its mark.
  await expect(abas.locator('[aria-current="page"]')).toHaveText('Comunicados')

  // An unread notice is read out as its sender and the mark, with no stray space between.
  const entrada = page.getByRole('list', { name: 'Comunicados' }).getByRole('button').first()
  // Anchored at the start: the name must open with the sender, a comma directly after it, one
  // space and the unread mark.
  await expect(entrada).toHaveAccessibleName(/^Secretaria, não lido /)
})
