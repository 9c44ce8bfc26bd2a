import { test as base, expect, type Page } from '@playwright/test'
import { startDemoServer } from '../../server/main'
import { E2E_BUILDS } from './global_setup'

/** The clock of every browser test: a school day of the demo data's year, in São Paulo. */
export const AGORA = new Date('2026-09-15T10:00:00-03:00')

export const DEV = 'http://localhost:8082'
export const TST = 'http://localhost:7000'
export const SENHA_DEMO = 'quelora'
/** A marker in what a test does against the page's policy on purpose. */
export const SONDA_CSP = 'sonda-csp'

export const ALUNOS = {
  ana: '10023451',
  bruno: '10023468',
  clara: '10023475',
  davi: '10023482',
  eduarda: '10023499',
  felipe: '10023505',
  gabriel: '10023512',
} as const

interface Servidores {
  dev: Awaited<ReturnType<typeof startDemoServer>>
  tst: Awaited<ReturnType<typeof startDemoServer>>
}

/** Calls a control endpoint of the demo server. */
export async function controle(
  origem: string,
  caminho: string,
  corpo?: unknown,
  metodo: 'GET' | 'POST' | 'DELETE' = corpo === undefined ? 'GET' : 'POST',
): Promise<unknown> {
  const resposta = await fetch(`${origem}/__demo/${caminho}`, {
    method: metodo,
    headers: { 'Content-Type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  })
  if (!resposta.ok) throw new Error(`${caminho}: ${resposta.status} ${await resposta.text()}`)
  return resposta.json()
}

export const test = base.extend<
  { reiniciar: void; semViolacoesDeCsp: void },
  { servidores: Servidores }
>({
  // Both environments' servers, started once per worker on their fixed ports.
  servidores: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function destructures
    async ({}, use) => {
      const comum = { testMode: true, year: null, renewEvery: 10 } as const
      const dev = await startDemoServer({ ...comum, port: 8082, staticDir: E2E_BUILDS.dev })
      const tst = await startDemoServer({
        ...comum,
        port: 7000,
        contextPath: '/ged-tst',
        staticDir: E2E_BUILDS.tst,
      })
      await use({ dev, tst })
      await Promise.all([dev.close(), tst.close()])
    },
    { scope: 'worker' },
  ],
  // Every test fails on anything the page's Content-Security-Policy (or Trusted Types) refused.
  semViolacoesDeCsp: [
    async ({ page }, use) => {
      const violacoes: string[] = []
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`[CSP] ${e.violatedDirective} ${e.blockedURI} ${e.sample}`)
        })
      })
      page.on('console', (mensagem) => {
        const texto = mensagem.text()
        // SONDA_CSP marks what a test does on purpose to see the policy refuse it.
        if (texto.startsWith('[CSP]') && !texto.includes(SONDA_CSP)) violacoes.push(texto)
      })
      await use()
      expect(violacoes, 'violações da política de segurança de conteúdo').toEqual([])
    },
    { auto: true },
  ],
  // Fresh data and a fixed clock for every test.
  reiniciar: [
    async ({ servidores, page }, use) => {
      await Promise.all([
        controle(DEV, 'reset', undefined, 'POST'),
        controle(TST, 'reset', undefined, 'POST'),
      ])
      void servidores
      await page.clock.setFixedTime(AGORA)
      await use()
    },
    { auto: true },
  ],
})

export { expect }

/** Signs in on the login screen with a demo R.A. */
export async function entrar(page: Page, ra: string, senha = SENHA_DEMO): Promise<void> {
  await page.getByPlaceholder('R.A. do Aluno').fill(ra)
  await page.getByPlaceholder('Senha').fill(senha)
  await page.getByRole('button', { name: 'ENTRAR' }).click()
}
