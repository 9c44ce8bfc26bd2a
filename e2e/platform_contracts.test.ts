/*
 * Runs the storage and file contract tables against the web implementations inside a real page.
 * Before a test, the entry source is bundled and served from a made-up origin, where it puts a
 * contrato object on window; the tests reach it through page.evaluate and get plain values back.
 * One loop makes a test per table. Two further tests check that a stored token is unreadable yet
 * survives a reload, and that the device key can be made early.
 */
import { expect, test } from '@playwright/test'
import { bundleForBrowser } from './support/browser_bundle'

// The web implementations run the same contract tables as the fakes and the native adapters in
// Vitest; they need a real browser (IndexedDB, WebCrypto) on a real origin, served by the test.
const ORIGEM = 'https://quelora.test' // WebCrypto needs a secure context

/**
 * Source text for the bundler, so a test can reach just what it puts on window. The counter n
 * gives stores separate prefixes ("contrato0.", "contrato1."), which keeps cases that share one
 * localStorage apart. rodar builds a new store for the case and turns a thrown error into text,
 * because the caller compares the result with "ok".
 */
const ENTRY = `
import { CONTRATO_ARMAZENAMENTO_SEGURO, CONTRATO_PREFERENCIAS } from './platform/contract/storage_contracts'
import { WebPreferenceStore } from './platform/web/web_preference_store'
import { WebSecureStorage } from './platform/web/web_secure_storage'
import { CONTRATO_ARQUIVOS } from './platform/contract/file_contracts'
import { WebFileStore } from './platform/web/web_file_store'
let n = 0
const novaPreferencia = () => new WebPreferenceStore(localStorage, 'contrato' + n++ + '.')
const tabelas = {
  preferencias: [CONTRATO_PREFERENCIAS, novaPreferencia],
  seguro: [CONTRATO_ARMAZENAMENTO_SEGURO, () => new WebSecureStorage(novaPreferencia())],
  arquivos: [CONTRATO_ARQUIVOS, () => new WebFileStore()],
}
;(window as any).contrato = {
  nomes: (t: keyof typeof tabelas) => tabelas[t][0].map(([nome]) => nome),
  rodar: async (t: keyof typeof tabelas, i: number) => {
    const [casos, criar] = tabelas[t] as [any[], () => unknown]
    try { await casos[i][1](criar()); return 'ok' } catch (e) { return String(e) }
  },
  WebSecureStorage, WebPreferenceStore,
}
`

test.beforeEach(async ({ page }) => {
  const script = await bundleForBrowser(ENTRY)
  // Must be in place before goto, as nothing else answers for this origin. It also serves the
  // later reload, with the same bundle.
  await page.route(`${ORIGEM}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>contrato</title><script>${script}</script>`,
    }),
  )
  await page.goto(`${ORIGEM}/`)
})

/**
 * Must match the object built in ENTRY by hand: that is a string, so the type checker cannot
 * compare the two.
 */
interface Contrato {
  nomes(t: string): string[]
  rodar(t: string, i: number): Promise<string>
}

/**
 * The keys must be those of tabelas in ENTRY, since they are passed to nomes and rodar; the values
 * just word the test titles.
 */
const NOMES: Record<string, string> = {
  preferencias: 'preference store',
  seguro: 'secure storage',
  arquivos: 'file store',
}

for (const [tabela, nome] of Object.entries(NOMES)) {
  test(`the web ${nome} keeps its contract`, async ({ page }) => {
    const resultados = await page.evaluate(async (t) => {
      const c = (window as unknown as { contrato: Contrato }).contrato
      const nomes = c.nomes(t)
      const saida: Record<string, string> = {}
      // Awaited one by one, so cases do not overlap in the shared browser storage.
      for (let i = 0; i < nomes.length; i++) saida[nomes[i]!] = await c.rodar(t, i)
      return saida
    }, tabela)
    // An empty table would let the loop below pass with nothing run.
    expect(Object.keys(resultados).length).toBeGreaterThan(0)
    // The case name labels the expectation, and a failure shows the error text in place of "ok".
    for (const [nome, resultado] of Object.entries(resultados)) expect(resultado, nome).toBe('ok')
  })
}

/**
 * Another view of the same window object, for tests that build the stores themselves. The
 * preference store is made without arguments here, so it falls back on its own defaults.
 */
interface Lojas {
  contrato: {
    WebSecureStorage: new (p: unknown) => {
      get(n: string): Promise<string | null>
      set(n: string, v: string): Promise<void>
    }
    WebPreferenceStore: new () => unknown
  }
}

test('the web secure storage keeps no token in the clear, and still reads it after a reload', async ({
  page,
}) => {
  const token = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2Fv.assinatura'
  await page.evaluate(async (t) => {
    const { WebSecureStorage, WebPreferenceStore } = (window as unknown as Lojas).contrato
    await new WebSecureStorage(new WebPreferenceStore()).set('PrefToken', t)
  }, token)
  // The spread copies the stored entries into a plain object, so the search covers keys and values
  // alike.
  const guardado = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  // Proves that something was written; an empty store would pass the next check too.
  expect(guardado).toContain('quelora.secure.PrefToken')
  expect(guardado).not.toContain(token)
  await page.reload()
  const relido = await page.evaluate(async () => {
    const { WebSecureStorage, WebPreferenceStore } = (window as unknown as Lojas).contrato
    return new WebSecureStorage(new WebPreferenceStore()).get('PrefToken')
  })
  expect(relido).toBe(token)
})

test('the web secure storage makes its device key ahead of the first secret', async ({ page }) => {
  const chaves = () =>
    page.evaluate(
      () =>
        new Promise<number>((ok, falhou) => {
          // Opening at version 1 creates the database if it is missing, so the upgrade handler
          // must add the keys store as well. Without it, the first call would leave a database in
          // which transaction('keys') fails.
          const abrir = indexedDB.open('quelora-keys', 1)
          abrir.onupgradeneeded = () => abrir.result.createObjectStore('keys')
          abrir.onerror = () => falhou(abrir.error)
          abrir.onsuccess = () => {
            const contar = abrir.result.transaction('keys').objectStore('keys').count()
            contar.onsuccess = () => {
              // An open connection could hold up a later version change.
              abrir.result.close()
              ok(contar.result)
            }
          }
        }),
    )
  // Loading the page makes no key by itself, so the 1 found at the end comes from the calls in
  // between.
  expect(await chaves()).toBe(0)
  const lido = await page.evaluate(async () => {
    const { WebSecureStorage, WebPreferenceStore } = (window as unknown as Lojas).contrato
    // Lojas does not declare preparar, hence the cast to a constructor type that does.
    const loja = new (
      WebSecureStorage as unknown as new (p: unknown) => {
        preparar(): Promise<void>
        get(n: string): Promise<string | null>
      }
    )(new WebPreferenceStore())
    await loja.preparar()
    return loja.get('PrefToken')
  })
  // No secret was stored, so it was not a write that made the key.
  expect(lido).toBeNull()
  expect(await chaves()).toBe(1)
})
