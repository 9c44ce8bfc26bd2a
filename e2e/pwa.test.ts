/*
 * Checks the app as an installed web app: whether it can be installed, what its service worker
 * caches, how it starts offline and how it moves to a new build. The hooks launch a browser on a
 * temporary profile and share it with the tests through module variables, so the tests use that
 * page and not the page fixture. Each test goes through abrirComServiceWorker before its own
 * checks, because they need a page that the service worker controls. The update test also edits a
 * build file on disk and puts it back.
 */
import { appendFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext, type Page } from '@playwright/test'
import { chromiumPath } from './support/chromium'
import { E2E_BUILDS } from './support/global_setup'
import { AGORA, ALUNOS, DEV, entrar, expect, test } from './support/demo'

// The installable web app, in a browser profile of its own: Chromium does not install apps from
// incognito contexts, and the other tests block service workers.
let perfil: string
/**
 * Sharing these at module level works because a Playwright worker runs one test at a time and
 * parallel workers load their own copy.
 */
let contexto: BrowserContext
let page: Page

test.beforeEach(async () => {
  perfil = mkdtempSync(join(tmpdir(), 'quelora-pwa-'))
  // No fixture sets up this context, so screen, language, time zone and service workers are
  // spelled out here.
  contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-sync', '--disable-component-update'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'allow',
  })
  page = contexto.pages()[0] ?? (await contexto.newPage())
  // Set before the first navigation, so the app sees this date from its start. A fixed time
  // freezes Date but lets timers run.
  await page.clock.setFixedTime(AGORA)
  // A device where the first sign-in (and so the tutorial) has already happened.
  await page.addInitScript(() => localStorage.setItem('quelora.FIRST_LOGIN', 'true'))
})

test.afterEach(async () => {
  // The browser must end first: while it runs it holds files of the profile open and may still
  // write to them.
  await contexto.close()
  rmSync(perfil, { recursive: true, force: true })
})

/** Opens the app and reloads it once its service worker is active, so that it serves the page. */
async function abrirComServiceWorker(): Promise<void> {
  await page.goto(`${DEV}/`)
  await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
  await page.evaluate(async () => {
    // ready resolves once a worker is active, but a page loaded before that can stay uncontrolled.
    // The reload that follows gives the worker a page to serve.
    await navigator.serviceWorker.ready
  })
  await page.reload()
  await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true)
}

test('passes Chromium installability checks: manifest, icons, service worker', async () => {
  await abrirComServiceWorker()
  // Playwright's page has no call for installability, so the question goes through a DevTools
  // session.
  const cdp = await contexto.newCDPSession(page)
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: Array<{ errorId: string }>
  }
  expect(installabilityErrors).toEqual([])
  const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
    url: string
    errors: unknown[]
    data: string
  }
  expect(url).toBe(`${DEV}/manifest.webmanifest`)
  expect(errors).toEqual([])
  const manifesto = JSON.parse(data) as Record<string, unknown>
  expect(manifesto).toMatchObject({
    name: 'Quelora',
    short_name: 'Quelora',
    display: 'standalone',
    start_url: '/',
    theme_color: '#16B898',
  })
  for (const icone of manifesto.icons as Array<{ src: string }>) {
    const resposta = await page.request.get(`${DEV}${icone.src}`)
    // Compares the type because a server can answer a missing file with an HTML page that looks
    // like a success.
    expect(resposta.headers()['content-type']).toBe('image/png')
  }
})

test('keeps only the app shell: no API answer is ever cached', async () => {
  await abrirComServiceWorker()
  // Signing in makes the app call the API, so there are answers that could have ended up in a
  // cache.
  await entrar(page, ALUNOS.ana)
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
  const guardados = await page.evaluate(async () => {
    const urls: string[] = []
    for (const nome of await caches.keys()) {
      const cache = await caches.open(nome)
      for (const pedido of await cache.keys()) urls.push(new URL(pedido.url).pathname)
    }
    return urls
  })
  // Two known shell files must be found first; otherwise the empty list below would also hold for
  // a cache with nothing in it.
  expect(guardados).toContain('/index.html')
  expect(guardados).toContain('/assets/icon/pwa-192.png')
  expect(guardados.filter((u) => u.startsWith('/ged') || u.startsWith('/__'))).toEqual([])
})

test('offline, opens the app at its login screen with the message of the failed call', async () => {
  await abrirComServiceWorker()
  // DevTools' own offline switch: the page and its service worker lose the network alike.
  const cdp = await contexto.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })
  // With the network cut, this load depends on what the service worker stored.
  await page.reload()
  await expect(page).toHaveTitle('Quelora')
  await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
  await entrar(page, ALUNOS.ana)
  await expect(page.getByText(/Sem conexão com o servidor/)).toBeVisible()
  await page.screenshot({ path: 'test-results/pwa-offline.png' })
})

test('offers a newly deployed build and switches to it on "Atualizar", in the dark theme', async () => {
  // Must come before the app is opened, since an init script has no effect on a page already
  // loaded.
  await page.addInitScript(() => localStorage.setItem('quelora.PrefTema', '1'))
  await abrirComServiceWorker()
  const sw = join(E2E_BUILDS.dev, 'sw.js')
  // Read as bytes, so that the finally block puts back exactly what was there.
  const original = readFileSync(sw)
  try {
    // Browsers compare a service worker script byte by byte, so one added comment line is enough
    // to count as a new build.
    appendFileSync(sw, '\n// outro build\n')
    await page.evaluate(async () => {
      // Asks for the update check now instead of leaving the moment to the browser.
      await (await navigator.serviceWorker.getRegistration())?.update()
    })
    const dialogo = page.getByRole('dialog')
    await expect(dialogo.getByText('Nova versão disponível')).toBeVisible()
    await page.screenshot({ path: 'test-results/pwa-nova-versao.png', animations: 'disabled' })
    // The wait starts before the click: a fast reload could otherwise fire its load event unseen,
    // and the wait would time out.
    const recarga = page.waitForEvent('load')
    await dialogo.getByRole('button', { name: 'Atualizar' }).click()
    await recarga
    await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
    const ativo = await page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration()
      // Without a registration, r?.waiting is undefined and the comparison gives true, so the
      // false expected below also proves that a registration exists.
      return { waiting: r?.waiting !== null, texto: await (await fetch('/sw.js')).text() }
    })
    expect(ativo.waiting).toBe(false)
    expect(ativo.texto).toContain('outro build')
  } finally {
    // Runs after a failed step too, so the altered script does not stay behind for other tests.
    writeFileSync(sw, original)
  }
})
