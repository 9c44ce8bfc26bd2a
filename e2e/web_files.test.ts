/*
 * Exercises the web file store, opener and picker in a real browser. Before each test the services
 * are bundled into a blank page and hung on window.arquivos, where the evaluate callbacks reach
 * them. The opener tests write a file with gravar, hand its path to abrir and watch whether a tab
 * or a download follows. The picker tests answer the browser's file chooser while pickFile is
 * still pending.
 */
import { expect, test } from '@playwright/test'
import { bundleForBrowser } from './support/browser_bundle'

// The web file services need a real origin (IndexedDB, blob: addresses): a page served by the
// test itself, without a port.
const ORIGEM = 'http://quelora.test'

/**
 * Source of the page's script. The opener receives the same store instance that the tests write
 * through, so a path given by that store can be opened.
 */
const ENTRY = `
import { WebFileStore } from './platform/web/web_file_store'
import { WebFileOpener } from './platform/web/web_file_opener'
import { WebFilePicker } from './platform/web/web_file_picker'
const store = new WebFileStore()
;(window as any).arquivos = { store, opener: new WebFileOpener(store), picker: new WebFilePicker() }
`

/**
 * The part of the services that the tests call. It is applied by a cast on window, so the compiler
 * does not check it against the real classes: a changed signature there must be repeated here.
 */
interface Arquivos {
  store: {
    documentsDirectory(): Promise<string>
    temporaryDirectory(): Promise<string>
    write(p: string, b: Uint8Array): Promise<void>
    read(p: string): Promise<Uint8Array>
    exists(p: string): Promise<boolean>
  }
  opener: { open(p: string): Promise<void> }
  picker: {
    pickFile(
      e: readonly string[],
    ): Promise<{ path: string; name: string; size: number; read(): Promise<Uint8Array> } | null>
  }
}

// The route must be in place before goto, since no server answers for this origin. It returns the
// same page for every address under it, which also lets a test reload.
test.beforeEach(async ({ page }) => {
  const script = await bundleForBrowser(ENTRY)
  await page.route(`${ORIGEM}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>arquivos</title><script>${script}</script>`,
    }),
  )
  await page.goto(`${ORIGEM}/`)
})

test('keeps files of the two folders across page loads, replaces them, refuses other paths', async ({
  page,
}) => {
  const escrita = await page.evaluate(async () => {
    const { store } = (window as unknown as { arquivos: Arquivos }).arquivos
    const docs = await store.documentsDirectory()
    const tmp = await store.temporaryDirectory()
    await store.write(`${docs}/rg.jpg`, Uint8Array.of(1, 2, 3, 4))
    // Shorter than the first write on purpose: if the old content were only overwritten in place,
    // the later read would give 9, 8, 3, 4.
    await store.write(`${docs}/rg.jpg`, Uint8Array.of(9, 8))
    await store.write(`${tmp}/cardapio.png`, new Uint8Array(2_000_000).fill(7))
    // Each write settles to a string, 'gravou' if it went through or the error message if refused,
    // so one refusal does not end the Promise.all. The paths try a parent step, a place outside
    // both folders, an empty file name and a dot segment.
    const recusas = await Promise.all(
      [`${docs}/../fora.txt`, '/etc/passwd', `${docs}/`, `${docs}/a/./b`].map((p) =>
        store.write(p, Uint8Array.of(0)).then(
          () => 'gravou',
          (e: Error) => e.message,
        ),
      ),
    )
    return { docs, tmp, recusas }
  })
  expect(escrita.docs).not.toBe(escrita.tmp)
  expect(escrita.recusas.every((r) => r.startsWith('Caminho fora das pastas'))).toBe(true)

  // Reloading drops everything held in memory and builds a new store, so what is read next must
  // have been persisted.
  await page.reload()
  const leitura = await page.evaluate(
    async ({ docs, tmp }) => {
      const { store } = (window as unknown as { arquivos: Arquivos }).arquivos
      const grande = await store.read(`${tmp}/cardapio.png`)
      return {
        rg: Array.from(await store.read(`${docs}/rg.jpg`)),
        grande: grande.length === 2_000_000 && grande.every((b) => b === 7),
        existe: await store.exists(`${docs}/rg.jpg`),
        naoExiste: await store.exists(`${docs}/outro.pdf`),
        fora: await store.exists('/etc/passwd'),
        lerAusente: await store.read(`${docs}/outro.pdf`).then(
          () => 'leu',
          (e: Error) => e.message,
        ),
      }
    },
    { docs: escrita.docs, tmp: escrita.tmp },
  )
  // A path outside the folders counts as not existing for exists, whereas write refuses it with an
  // error. Reading an absent file rejects.
  expect(leitura).toEqual({
    rg: [9, 8],
    grande: true,
    existe: true,
    naoExiste: false,
    fora: false,
    lerAusente: expect.stringContaining('Arquivo não encontrado'),
  })
})

const PDF = '%PDF-1.4\n%%EOF\n'

/**
 * Writes a text file to the temporary folder and returns its full path, the form that the opener
 * takes.
 */
async function gravar(page: import('@playwright/test').Page, nome: string, texto: string) {
  return page.evaluate(
    async ({ nome, texto }) => {
      const { store } = (window as unknown as { arquivos: Arquivos }).arquivos
      const path = `${await store.temporaryDirectory()}/${nome}`
      await store.write(path, new TextEncoder().encode(texto))
      return path
    },
    { nome, texto },
  )
}

async function abrir(page: import('@playwright/test').Page, path: string) {
  await page.evaluate(
    (p) => (window as unknown as { arquivos: Arquivos }).arquivos.opener.open(p),
    path,
  )
}

test('opens a PDF in a new tab, detached from the app', async ({ page, context }) => {
  const path = await gravar(page, 'calendario.pdf', PDF)
  // The wait is listed first so that it is already listening when the opener runs; otherwise the
  // new tab could appear unnoticed.
  const [aba] = await Promise.all([context.waitForEvent('page'), abrir(page, path)])
  expect(aba.url()).toMatch(/^blob:http:\/\/quelora\.test\//)
  expect(await aba.evaluate(() => window.opener)).toBeNull()
  // Fetched from inside the tab, because a blob: address can only be resolved within the origin
  // that created it.
  const tipo = await aba.evaluate(
    async (url) => (await fetch(url)).headers.get('content-type'),
    aba.url(),
  )
  expect(tipo).toBe('application/pdf')
})

/**
 * Description for the test title, file name and content. Shown from a blob: address, the HTML and
 * SVG files would run their scripts with the app's origin.
 */
const BAIXADOS = [
  ['a Word document', 'ficha.docx', 'PK'],
  ['an HTML file, which would run in the app', 'pagina.html', '<script>alert(1)</script>'],
  ['an SVG picture, which may carry script', 'desenho.svg', '<svg onload="alert(1)"/>'],
] as const

for (const [tipo, nome, texto] of BAIXADOS) {
  test(`downloads ${tipo} instead of showing it`, async ({ page }) => {
    const path = await gravar(page, nome, texto)
    const [download] = await Promise.all([page.waitForEvent('download'), abrir(page, path)])
    expect(download.suggestedFilename()).toBe(nome)
  })
}

test('downloads the PDF when the browser blocks the new tab', async ({ page }) => {
  const path = await gravar(page, 'calendario.pdf', PDF)
  await page.evaluate(() => (window.open = () => null))
  const [download] = await Promise.all([page.waitForEvent('download'), abrir(page, path)])
  expect(download.suggestedFilename()).toBe('calendario.pdf')
})

test('picks one file of the given extensions and reads it only when asked', async ({ page }) => {
  // Not awaited here: pickFile settles only after the chooser is answered below, so awaiting it
  // now would hang the test.
  const escolha = page.evaluate(async () => {
    const { picker } = (window as unknown as { arquivos: Arquivos }).arquivos
    const f = await picker.pickFile(['jpg', 'png', 'pdf', 'doc', 'docx'])
    // Passes null through when nothing was picked, and turns the bytes into a plain array so they
    // compare directly with the expected list.
    return f && { path: f.path, name: f.name, size: f.size, bytes: Array.from(await f.read()) }
  })
  const seletor = await page.waitForEvent('filechooser')
  expect(seletor.isMultiple()).toBe(false)
  expect(await seletor.element().getAttribute('accept')).toBe('.jpg,.png,.pdf,.doc,.docx')
  await seletor.setFiles({ name: 'rg.png', mimeType: 'image/png', buffer: Buffer.from([1, 2, 3]) })
  // The path equals the bare name, as a browser does not reveal where the file lies on disk.
  expect(await escolha).toEqual({ path: 'rg.png', name: 'rg.png', size: 3, bytes: [1, 2, 3] })
})

test('gives nothing when the user closes the file dialog', async ({ page }) => {
  const escolha = page.evaluate(() =>
    (window as unknown as { arquivos: Arquivos }).arquivos.picker.pickFile(['pdf']),
  )
  const seletor = await page.waitForEvent('filechooser')
  // Imitates the event that the file input gets when its dialog is dismissed; pickFile must then
  // resolve to null and not stay pending.
  await seletor.element().dispatchEvent('cancel')
  expect(await escolha).toBeNull()
})
