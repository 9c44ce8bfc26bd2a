import type { Page, Request } from 'playwright-core'
import { ALUNOS, DEV, controle, entrar, expect, test } from './support/demo'

const VERIFICAR = '/ged/api/usuario/validar-token'
const DADOS_DO_TOKEN = '/ged/api/aluno/login-mobile-token'

/** Signs Clara in with the session kept, then starts the app again on a new document. */
async function reabrirComSessao(page: Page, antes?: () => Promise<void>): Promise<Request[]> {
  await page.addInitScript(() => {
    localStorage.setItem('quelora.PrefManterConectado', 'true')
    localStorage.setItem('quelora.FIRST_LOGIN', 'true')
  })
  await page.goto(DEV)
  await entrar(page, ALUNOS.clara)
  await expect(page.getByText('Clara Ferreira Santos')).toBeVisible()
  await page.goto('about:blank')
  await antes?.()
  const pedidos: Request[] = []
  page.on('request', (r) => pedidos.push(r))
  await page.goto(DEV)
  return pedidos
}

const caminho = (r: Request) => new URL(r.url()).pathname

test.describe('a fresh start with a kept session', () => {
  test("sends its token check before the app's code has arrived, once, with the client's headers", async ({
    page,
  }) => {
    // The app's bulk (any script over 100 kB) is held until the check has left (3 s at most): the
    // check must leave from the small entry step, before the bulk has arrived.
    let grandes = 0
    let entregues = 0
    let entreguesQuandoSaiu = -1
    let soltar!: () => void
    const saiu = new Promise<void>((pronto) => (soltar = pronto))
    const pedidos = await reabrirComSessao(page, async () => {
      await page.route(/\/assets\/[^/]+\.js$/, async (rota) => {
        const resposta = await rota.fetch()
        const corpo = await resposta.body()
        const grande = corpo.length > 100_000
        if (grande) {
          grandes++
          await Promise.race([saiu, new Promise((pronto) => setTimeout(pronto, 3000))])
        }
        await rota.fulfill({ response: resposta, body: corpo })
        if (grande) entregues++
      })
      page.on('request', (r) => {
        if (caminho(r) !== VERIFICAR || entreguesQuandoSaiu >= 0) return
        entreguesQuandoSaiu = entregues
        soltar()
      })
    })
    await expect(page.getByText('Clara Ferreira Santos')).toBeVisible()
    const verificacoes = pedidos.filter((r) => caminho(r) === VERIFICAR)
    expect(verificacoes).toHaveLength(1)
    // The check left before any of the app's large code had been delivered.
    expect(grandes).toBeGreaterThan(0)
    expect(entreguesQuandoSaiu).toBe(0)
    // The same headers as the client's own calls of the session carry.
    const [verificacao] = verificacoes
    const dados = pedidos.find((r) => caminho(r) === DADOS_DO_TOKEN)!
    const cabecalhos = async (r: Request) => {
      const todos = await r.allHeaders()
      const nomes = ['authorization', 'indapp', 'hostname', 'content-type', 'accept', 'ip']
      return Object.fromEntries(nomes.map((n) => [n, todos[n]]))
    }
    const doCliente = await cabecalhos(dados)
    expect(doCliente.authorization).toMatch(/\S/)
    expect(await cabecalhos(verificacao!)).toEqual(doCliente)
  })

  test('whose token the server refuses ends on the login screen and forgets the token, as before', async ({
    page,
  }) => {
    const pedidos = await reabrirComSessao(page, async () => {
      await controle(DEV, 'faults', { path: VERIFICAR, status: 401, body: {} })
      await controle(DEV, 'faults', { path: DADOS_DO_TOKEN, status: 401, body: {} })
    })
    await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
    await expect(
      page.getByRole('status').filter({ hasText: 'Erro ao obter dados login com token: 401' }),
    ).toBeVisible()
    await expect(page.getByText('Clara Ferreira Santos')).toHaveCount(0)
    expect(pedidos.filter((r) => caminho(r) === VERIFICAR)).toHaveLength(1)
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('quelora.secure.PrefToken')))
      .toBeNull()
    // The next start finds no session to restore and asks the server nothing.
    const depois: Request[] = []
    page.on('request', (r) => depois.push(r))
    await page.reload()
    await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
    expect(depois.filter((r) => caminho(r).startsWith('/ged/api/'))).toEqual([])
  })
})
