/*
 * Runs the notice sanitizer inside a Chromium page and compares the HTML string it returns with an
 * exact expected one. Before each test the two exported functions are bundled, placed in a stub
 * page and reached there through a window global. One table of payloads drives the string
 * comparisons and is used again to check that none of them runs once drawn. The last tests cover
 * the size limits and bodies that arrive escaped as entities, both through htmlDoComunicado.
 */
import { expect, test } from '@playwright/test'
import { bundleForBrowser } from './support/browser_bundle'

// The sanitizer runs on the engine's own HTML parser, so it is tested in Chromium.
const ORIGEM = 'http://escola.test:8082'
/**
 * The picture appears in both the input and the expected output of its cases, so it has to come
 * through the sanitizer unchanged, character for character.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/**
 * The functions go on window because code passed to page.evaluate can reach only the page's
 * globals, not modules imported by the test.
 */
const ENTRY = `
import { htmlDoComunicado, sanitizarHtmlComunicado } from './app/utils/html_sanitizer'
;(window as any).sanitizador = { htmlDoComunicado, sanitizarHtmlComunicado }
`

type Sanitizador = {
  htmlDoComunicado(t: string, o: string): string
  sanitizarHtmlComunicado(t: string, o: string): string
}

// Each test gets its own page, so the bundle has to be served and loaded again every time.
test.beforeEach(async ({ page }) => {
  const script = await bundleForBrowser(ENTRY)
  // Every request to this host is answered here, so no server is needed. The page's origin differs
  // from ORIGEM on purpose of the cases: a relative "x.png" can become an ORIGEM address only
  // through the origin argument, not through the page's own address.
  await page.route('http://app.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><script>${script}</script>`,
    }),
  )
  await page.goto('http://app.test/')
})

/**
 * The callback is serialized and run in the page, where ORIGEM does not exist, so the origin
 * travels with the HTML as an argument.
 */
async function sanitizar(page: import('@playwright/test').Page, html: string): Promise<string> {
  return page.evaluate(
    ({ html, origem }) =>
      (window as unknown as { sanitizador: Sanitizador }).sanitizador.sanitizarHtmlComunicado(
        html,
        origem,
      ),
    { html, origem: ORIGEM },
  )
}

/**
 * Each entry holds the end of a test title, the input and the exact output. Titles must stay
 * unique, since Playwright refuses duplicates in a file. The output is compared as a string, so
 * attribute order and spacing count: "color:red" goes in and "color: red" is expected back. An
 * empty output means the whole input is dropped. A payload added here is also picked up by the
 * drawing test below.
 */
const CASOS: Array<[string, string, string]> = [
  ['keeps plain markup', '<p>Olá <strong>mundo</strong></p>', '<p>Olá <strong>mundo</strong></p>'],
  ['drops a script tag', '<p>a</p><script>window.__xss=1</script>', '<p>a</p>'],
  [
    'drops an onerror handler',
    '<img src="x.png" onerror="window.__xss=1">',
    `<img src="${ORIGEM}/x.png">`,
  ],
  ['drops a javascript: link', '<a href="javascript:window.__xss=1">a</a>', '<a>a</a>'],
  ['drops a data: link', '<a href="data:text/html,<script>1</script>">a</a>', '<a>a</a>'],
  [
    'opens a web link outside the app',
    '<a href="https://exemplo.org/x">a</a>',
    '<a href="https://exemplo.org/x" target="_blank" rel="noopener noreferrer">a</a>',
  ],
  [
    'keeps a mail link',
    '<a href="mailto:escola@exemplo.org">e</a>',
    '<a href="mailto:escola@exemplo.org" target="_blank" rel="noopener noreferrer">e</a>',
  ],
  ['drops SVG with a script', '<svg><script>window.__xss=1</script></svg>ok', 'ok'],
  ['drops SVG with onload', '<svg onload="window.__xss=1"><circle r="5"/></svg>ok', 'ok'],
  [
    'drops an SVG picture as data:',
    '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
    '',
  ],
  ['drops MathML', '<math><mi>x</mi></math>ok', 'ok'],
  ['drops a third-party picture', '<img src="https://rastreio.exemplo/p.gif">', ''],
  [
    'keeps a picture of the school server',
    `<img src="${ORIGEM}/ged/f.png">`,
    `<img src="${ORIGEM}/ged/f.png">`,
  ],
  ['keeps an embedded PNG', `<img src="${PNG}">`, `<img src="${PNG}">`],
  [
    'drops forms and their fields',
    '<form action="https://x.exemplo"><input name="senha"><button>ok</button></form>',
    'ok',
  ],
  [
    'drops frames',
    '<iframe src="https://x.exemplo"></iframe><object data="x"></object><embed src="x">',
    '',
  ],
  ['drops style sheets', '<style>body{display:none}</style>t', 't'],
  [
    'keeps only colours of an inline style',
    '<div style="position:fixed;inset:0;z-index:9;color:red;background:url(https://x.exemplo/a)">t</div>',
    '<div style="color: red">t</div>',
  ],
  [
    'drops classes and ids that would reach the app',
    '<div class="MuiBackdrop-root" id="root">t</div>',
    '<div>t</div>',
  ],
  ['drops a meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.exemplo">t', 't'],
  [
    'drops a name that would clobber a document property',
    `<img name="localStorage" src="${PNG}"><a name="cookie">t</a>`,
    `<img src="${PNG}"><a>t</a>`,
  ],
  [
    'drops popover and custom-element attributes',
    '<div popover="auto">t</div><button popovertarget="x">b</button><p is="x-y">p</p>',
    '<div>t</div>b<p is="">p</p>',
  ],
]

for (const [nome, entrada, saida] of CASOS) {
  test(`the notice sanitizer ${nome}`, async ({ page }) => {
    expect(await sanitizar(page, entrada)).toBe(saida)
  })
}

// Complements the string comparisons: the payloads set window.__xss, so the flag shows whether one
// of them ran, whatever the output looked like.
test('nothing of the payloads runs once drawn', async ({ page }) => {
  const executou = await page.evaluate(
    async ({ casos, origem }) => {
      const s = (window as unknown as { sanitizador: Sanitizador }).sanitizador
      const alvo = document.createElement('div')
      // Script elements inserted through innerHTML do not run, but inline handlers such as onerror
      // do, so a handler left in the output would set the flag here.
      alvo.innerHTML = casos.map((html) => s.htmlDoComunicado(html, origem)).join('')
      document.body.append(alvo)
      // Image errors arrive asynchronously, so each picture has to settle first. The catch keeps
      // one that fails to decode from rejecting the whole evaluation.
      await Promise.all(
        [...alvo.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)),
      )
      // A frame followed by a task gives handlers already queued a chance to run before the flag
      // is read.
      await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)))
      return (window as unknown as { __xss?: number }).__xss ?? 0
    },
    { casos: CASOS.map(([, entrada]) => entrada), origem: ORIGEM },
  )
  expect(executou).toBe(0)
})

test('a body nested too deep or too long is cut, with a note, and keeps its text', async ({
  page,
}) => {
  const resultado = await page.evaluate((origem) => {
    const s = (window as unknown as { sanitizador: Sanitizador }).sanitizador
    // Parses the output again and measures the resulting tree, so the limits are checked on what
    // the browser would really build.
    const medir = (html: string) => {
      const alvo = document.createElement('div')
      alvo.innerHTML = html
      let fundo = 0
      for (const el of alvo.querySelectorAll('*')) {
        let d = 0
        // Counts the steps from the element up to the container: a direct child has depth 1, and
        // the p in "<div><p>" has depth 2.
        for (let p: Element | null = el; p !== alvo && p !== null; p = p.parentElement) d++
        fundo = Math.max(fundo, d)
      }
      return { fundo, nos: alvo.querySelectorAll('*').length, texto: alvo.textContent ?? '' }
    }
    // A hundred levels exceed the depth limit yet the innermost text must survive. The hundred
    // thousand levels below check that extreme nesting still returns a result, and there only the
    // depth and the note are asserted.
    const fundo = '<div>'.repeat(100) + 'fim do texto' + '</div>'.repeat(100)
    const abismo = '<div>'.repeat(100_000) + 'fim do texto' + '</div>'.repeat(100_000)
    // Flat but long: 50,000 paragraphs at depth 1, so only the limit on length can cut it.
    const largo = '<p>linha</p>'.repeat(50_000)
    return {
      fundo: medir(s.htmlDoComunicado(fundo, origem)),
      abismo: medir(s.htmlDoComunicado(abismo, origem)),
      largo: medir(s.htmlDoComunicado(largo, origem)),
      comum: s.htmlDoComunicado('<div><p>Reunião na <b>sexta</b></p></div>', origem),
    }
  }, ORIGEM)
  const AVISO = 'O restante deste comunicado é grande demais para ser exibido no aplicativo.'
  expect(resultado.fundo.fundo).toBeLessThanOrEqual(33)
  expect(resultado.fundo.texto).toContain('fim do texto')
  expect(resultado.fundo.texto).toContain(AVISO)
  expect(resultado.abismo.fundo).toBeLessThanOrEqual(33)
  expect(resultado.abismo.texto).toContain(AVISO)
  // The count covers elements only, not text nodes, and includes whatever elements carry the note.
  expect(resultado.largo.nos).toBeLessThanOrEqual(10_002)
  expect(resultado.largo.texto).toContain(AVISO)
  // A body within both limits comes back identical, without the note.
  expect(resultado.comum).toBe('<div><p>Reunião na <b>sexta</b></p></div>')
})

// The first body has no real tag, only escaped ones, so it is decoded and then sanitized: the
// paragraph appears and the script is gone.
test('a body escaped as entities is drawn as its markup, sanitized', async ({ page }) => {
  const html = await page.evaluate(
    (origem) =>
      (window as unknown as { sanitizador: Sanitizador }).sanitizador.htmlDoComunicado(
        '&lt;p&gt;Passeio na &lt;b&gt;sexta&lt;/b&gt;&lt;/p&gt;&lt;script&gt;window.__xss=1&lt;/script&gt;',
        origem,
      ),
    ORIGEM,
  )
  expect(html).toBe('<p>Passeio na <b>sexta</b></p>')
  // This body already has a real p element, so its entities are text the writer meant to show.
  // Decoding them would turn the "b" example into markup.
  const comum = await page.evaluate(
    (origem) =>
      (window as unknown as { sanitizador: Sanitizador }).sanitizador.htmlDoComunicado(
        '<p>Use 2 &lt; 3 e a &lt;b&gt; como exemplo</p>',
        origem,
      ),
    ORIGEM,
  )
  expect(comum).toBe('<p>Use 2 &lt; 3 e a &lt;b&gt; como exemplo</p>')
})
