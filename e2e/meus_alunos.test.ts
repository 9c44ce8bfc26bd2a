/*
 * Drives the screen that lists the pupils linked on one device, from the header button or the
 * menu, through switching, signing in again and retrying. Each test starts from the same state:
 * one pupil signed in, two more linked, and one of those with a revoked session. The expected
 * figures are not written down here but worked out from the demo server's own data, then compared
 * with the row on screen. A last group repeats the visit at two sizes in both themes for
 * accessibility checks and screenshots.
 */
import type { Page } from '@playwright/test'
import { esperarAcessivel } from './support/axe'
import { ALUNOS, DEV, SENHA_DEMO, controle, entrar, expect, test } from './support/demo'

interface Pedido {
  path: string
  status: number
  sessao: { codAluno: number | null } | null
}

const NOMES = {
  ana: 'Ana Beatriz Souza Lima',
  bruno: 'Bruno Henrique Almeida',
  clara: 'Clara Ferreira Santos',
}

/** Ana signed in, Bruno and Clara linked on the device, Clara's stored session then revoked. */
async function tresAlunos(page: Page, { escuro = false } = {}): Promise<void> {
  // The function is serialised into the browser and cannot see this scope, so the theme flag
  // travels as its argument.
  await page.addInitScript((tema) => {
    // Init scripts run again on every navigation. The marker written on the first run makes later
    // runs return early, so values the app has changed since then are not overwritten.
    if (localStorage.getItem('quelora.FIRST_LOGIN') !== null) return
    localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    localStorage.setItem('quelora.PrefManterConectado', 'true')
    if (tema) localStorage.setItem('quelora.PrefTema', '1')
  }, escuro)
  await page.goto(DEV)
  await entrar(page, ALUNOS.ana)
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  await page.getByRole('button', { name: 'Detalhes' }).click()
  await page.getByRole('button', { name: 'Vínculos' }).click()
  const lista = page.getByRole('region', { name: 'Alunos vinculados' })
  // The order matters to the list test: linking `ALUNOS.clara` first and `ALUNOS.bruno` second is
  // what puts `NOMES.bruno` ahead under "newest first".
  for (const ra of [ALUNOS.clara, ALUNOS.bruno]) {
    await page.getByPlaceholder('R.A. do Aluno').fill(ra)
    await page.getByPlaceholder('Senha').fill(SENHA_DEMO)
    await page.getByRole('button', { name: 'INCLUIR VÍNCULO' }).click()
    // The emptied password field marks the end of one link. Without this wait the next round could
    // fill the form while the previous one is still being handled.
    await expect(page.getByPlaceholder('Senha')).toHaveValue('')
  }
  // Three and not two, because the signed-in pupil has a "Remover" button as well.
  await expect(lista.getByRole('button', { name: 'Remover' })).toHaveCount(3)
  // Revoked only after all three links exist, so the device goes on holding a token that the
  // server no longer accepts.
  await controle(DEV, 'revoke-token', { ra: ALUNOS.clara })
  await page.getByRole('button', { name: 'Voltar' }).click()
}

/** What the server holds for a pupil: its latest year's attendance, unread notices, open protocols. */
async function figurasDoServidor(
  ra: string,
): Promise<{ frequencia: string; naoLidos: number; abertos: number }> {
  const { token } = (await controle(DEV, 'token', { ra })) as { token: string }
  const api = async (caminho: string) =>
    (await fetch(`${DEV}/ged${caminho}`, { headers: { Authorization: token } })).json()
  const anos = (await api('/api/aluno/obter-anos-cursados')) as Array<{ ano: number }>
  // Needs at least one year: `Math.max` of an empty list gives -Infinity, which would end up in
  // the request path.
  const ano = Math.max(...anos.map((a) => a.ano))
  const dados = (await api(`/api/aluno/obter-dados-base-ano/${ano}/true`)) as {
    listFrequenciaGeral?: Array<{ aulas?: number; faltas?: number }>
  }
  let aulas = 0
  let faltas = 0
  // Lessons and absences are summed over all entries before the percentage is taken. Missing
  // numbers count as 0, and a missing list leaves both sums at 0, which yields "-".
  for (const p of dados.listFrequenciaGeral ?? []) {
    aulas += p.aulas ?? 0
    faltas += p.faltas ?? 0
  }
  // The absent share is truncated before it is subtracted, so attendance rounds up: 7 absences in
  // 200 lessons give 3.5, cut to 3, hence "97%", and 1 in 200 gives "100%". No lessons gives "-"
  // instead of a division by zero.
  const frequencia =
    aulas === 0 ? '-' : `${faltas === 0 ? 100 : 100 - Math.trunc((faltas * 100) / aulas)}%`
  const estado = (await controle(DEV, `alunos/${ra}`)) as {
    comunicados: Array<{ visualizado: boolean }>
    solicitacoes: Array<{ situacao: { codSituacao: number } }>
  }
  // A protocol counts as open unless its situation code is 3, 4, 8 or 9, so a code not in that
  // list adds to the figure.
  return {
    frequencia,
    naoLidos: estado.comunicados.filter((c) => !c.visualizado).length,
    abertos: estado.solicitacoes.filter((s) => ![3, 4, 8, 9].includes(s.situacao.codSituacao))
      .length,
  }
}

const linha = (page: Page, nome: string) => page.getByRole('listitem').filter({ hasText: nome })

async function esperarFiguras(page: Page, nome: string, ra: string): Promise<void> {
  // The server is asked once, before the row is checked, so the expected values stay fixed while
  // the assertions below retry.
  const { frequencia, naoLidos, abertos } = await figurasDoServidor(ra)
  const item = linha(page, nome)
  await expect(item.getByText('Frequência', { exact: true })).toBeVisible()
  // Keeps just the spans whose whole text is a figure. The pattern also accepts an ellipsis, so a
  // figure still showing it stays among the three and the assertion retries until the texts agree.
  // The array fixes both number and order: attendance, unread notices, open protocols.
  await expect(item.locator('span').filter({ hasText: /^(…|-|\d+%?)$/ })).toHaveText([
    frequencia,
    String(naoLidos),
    String(abertos),
  ])
}

test.describe('Meus alunos', () => {
  test('three linked pupils: their figures, the expired one asks to sign in again, a tap switches', async ({
    page,
  }) => {
    await tresAlunos(page)
    // The header offers the list once several pupils are linked.
    await page.screenshot({ path: 'test-results/meus-alunos-cabecalho.png' })
    await page.getByRole('button', { name: 'Meus alunos: 3 alunos' }).click()
    await expect(page.getByRole('heading', { name: 'Meus alunos' })).toBeVisible()
    await expect(page.getByRole('listitem')).toHaveCount(3)
    // The pupil shown now first, then the others newest first.
    await expect(
      page.getByRole('listitem').locator('span', { hasText: /Almeida|Lima|Santos$/ }),
    ).toHaveText([NOMES.ana, NOMES.bruno, NOMES.clara])

    await esperarFiguras(page, NOMES.ana, ALUNOS.ana)
    await esperarFiguras(page, NOMES.bruno, ALUNOS.bruno)
    await expect(linha(page, NOMES.ana).getByText('Aluno em uso')).toBeVisible()
    const clara = linha(page, NOMES.clara)
    await expect(clara.getByText('A sessão deste aluno expirou.', { exact: false })).toBeVisible()
    await expect(clara.getByRole('button', { name: 'Entrar novamente' })).toBeVisible()
    await page.screenshot({ path: 'test-results/meus-alunos.png' })

    // Each pupil's figures came with its own session; the refused one ended nothing.
    const pedidos = (await controle(
      DEV,
      'requests?path=/ged/api/aluno/obter-mensagens-comunicador',
    )) as Pedido[]
    // Turns each R.A. into the numeric code that the request log uses. `Promise.all` keeps the
    // input order, so the destructured names match their pupils.
    const [ana, bruno] = await Promise.all(
      [ALUNOS.ana, ALUNOS.bruno].map(
        async (ra) =>
          ((await controle(DEV, `alunos/${ra}`)) as { login: { codAluno: number } }).login.codAluno,
      ),
    )
    // Dropping answers other than 200 leaves out the refused session. `arrayContaining` ignores
    // order, repeats and extra entries, so it asks only that both codes occur.
    expect(pedidos.filter((p) => p.status === 200).map((p) => p.sessao?.codAluno)).toEqual(
      expect.arrayContaining([ana, bruno]),
    )

    await linha(page, NOMES.bruno).getByRole('button').first().click()
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    const principal = page.getByRole('main')
    await expect(principal.getByText(NOMES.bruno)).toBeVisible()
    // The log is read anew after the switch. Its last entry must carry the code of the pupil
    // tapped, which shows that the session changed along with the name on screen.
    const depois = (await controle(DEV, 'requests?path=/ged/api/aluno')) as Pedido[]
    expect(depois.at(-1)?.sessao?.codAluno).toBe(bruno)
  })

  test('"Entrar novamente" opens the login with that pupil\'s R.A., and its sign-in lists it again', async ({
    page,
  }) => {
    await tresAlunos(page)
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByText('Meus alunos').click()
    await linha(page, NOMES.clara).getByRole('button', { name: 'Entrar novamente' }).click()
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible()
    await expect(page.getByPlaceholder('R.A. do Aluno')).toHaveValue(ALUNOS.clara)
    await page.getByPlaceholder('Senha').fill(SENHA_DEMO)
    await page.getByRole('button', { name: 'ENTRAR' }).click()
    await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
    await expect(page.getByRole('main').getByText(NOMES.clara, { exact: false })).toBeVisible()

    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByText('Meus alunos').click()
    await expect(linha(page, NOMES.clara).getByText('Aluno em uso')).toBeVisible()
    // The new sign-in has replaced the revoked session, so no row asks for one any more.
    await expect(page.getByRole('button', { name: 'Entrar novamente' })).toHaveCount(0)
  })

  test('a pupil whose figures get no answer says so and loads on "Tentar novamente"', async ({
    page,
  }) => {
    await tresAlunos(page)
    // The path names no pupil, so the fault is not limited to one row. A count of 100 leaves room
    // for requests that are sent again.
    await controle(DEV, 'faults', {
      method: 'GET',
      path: '/api/app-solicitacao/meu-protocolo',
      count: 100,
      drop: true,
    })
    await page.getByRole('button', { name: 'Meus alunos: 3 alunos' }).click()
    const bruno = linha(page, NOMES.bruno)
    await expect(
      bruno.getByText('Não foi possível carregar os protocolos. Sem conexão com o servidor.', {
        exact: false,
      }),
    ).toBeVisible()
    // Must come before the tap: what remains of the 100 drops would otherwise swallow the retry
    // too.
    await controle(DEV, 'faults', undefined, 'DELETE')
    await bruno.getByRole('button', { name: 'Tentar novamente' }).click()
    await esperarFiguras(page, NOMES.bruno, ALUNOS.bruno)
    await expect(bruno.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0)
  })

  for (const { width, height } of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ])
    for (const escuro of [false, true]) {
      const combinacao = `${width}×${height} ${escuro ? 'escuro' : 'claro'}`
      // Each combination gets its own group because `test.use` sets the viewport for a whole
      // group, not for a single call.
      test.describe(`at ${width} px in the ${escuro ? 'dark' : 'light'} theme`, () => {
        test.use({ viewport: { width, height } })
        test('the screen reads for everyone', async ({ page }) => {
          await tresAlunos(page, { escuro })
          await expect(page.getByRole('button', { name: 'Meus alunos: 3 alunos' })).toBeVisible()
          await esperarAcessivel(page, 'cabeçalho com Meus alunos', combinacao)
          // Beside the arrow that opens the class details, on the report card's header.
          await page.getByRole('button', { name: 'Desempenho' }).click()
          await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0)
          await esperarAcessivel(page, 'boletim com Meus alunos', combinacao)
          await page.screenshot({
            path: `test-results/meus-alunos-boletim-${width}-${escuro ? 'escuro' : 'claro'}.png`,
          })
          await page.getByRole('button', { name: 'Meus alunos: 3 alunos' }).click()
          // Both the expired row and a row with loaded figures are awaited, so the accessibility
          // check and the screenshot see the settled list.
          await expect(page.getByRole('button', { name: 'Entrar novamente' })).toBeVisible()
          await esperarFiguras(page, NOMES.bruno, ALUNOS.bruno)
          await esperarAcessivel(page, 'Meus alunos', combinacao)
          await page.screenshot({
            path: `test-results/meus-alunos-${width}-${escuro ? 'escuro' : 'claro'}.png`,
          })
        })
      })
    }
})
