/*
 * Bundles the app's sanitizer and colour adjustment into one script, serves it inside an empty
 * page and calls it there through window.corpo. Each body in the table is drawn on a light and a
 * dark sheet, where its worst text contrast is measured. Two further tests work on markup: one
 * checks that readable colours are left alone, the other that an adjusted body passes through the
 * sanitizer unchanged. The page is opened afresh before each test, so styles added by one do not
 * reach the next.
 */
import { expect, test, type Page } from '@playwright/test'
import { bundleForBrowser } from './support/browser_bundle'
import { piorContrasteDosTextos } from './support/contraste'

// Colours are read by the engine, so the body's legibility is checked in Chromium: the body is
// drawn on the sheet of each theme and every text's computed colour is measured against the
// computed backgrounds it lies on.
const ENTRY = `
import { tornarLegivel } from './app/config/themes/corpo_legivel'
import {
  corpoDoComunicado,
  htmlDoComunicado,
  sanitizarHtmlComunicado,
} from './app/utils/html_sanitizer'
;(window as any).corpo = {
  legivel: (html: string, cores: any) =>
    htmlDoComunicado(html, location.origin, (raiz) => tornarLegivel(raiz, cores)),
  limpo: (html: string) => htmlDoComunicado(html, location.origin),
  outraVez: (html: string) => sanitizarHtmlComunicado(html, location.origin),
  desenhado: (html: string, cores: any) => {
    const caixa = document.createElement('div')
    caixa.append(corpoDoComunicado(html, location.origin, (raiz) => tornarLegivel(raiz, cores)))
    return caixa.innerHTML
  },
}
`

/**
 * The same colours go into the page's CSS and into the adjustment. If the two differed, contrast
 * would be measured on a sheet the body was not adjusted for.
 */
const TEMAS = {
  claro: { fundo: '#FFFFFF', texto: '#000000', link: '#00695C' },
  escuro: { fundo: '#1E1E1E', texto: '#FFFFFF', link: '#80DEEA' },
} as const

/**
 * Each pair is a label and a markup. The label becomes part of a test title, so it must stay
 * unique. With two themes the 11 bodies give 22 contrast tests, and the markups are used again in
 * the sanitizer comparison.
 */
const CORPOS: Array<[string, string]> = [
  ['black text', '<p style="color: #000000">Reunião de pais</p>'],
  ['white text', '<p style="color: rgb(255, 255, 255)">Reunião de pais</p>'],
  ['yellow text, any sheet', '<p><span style="color: yellow">Atenção</span> ao prazo</p>'],
  ['a dark box without a text colour', '<div style="background-color: #222222">Aviso</div>'],
  ['a light box without a text colour', '<div style="background-color: #FFF3CD">Aviso</div>'],
  [
    'light text in a light box in a dark box',
    '<div style="background-color: #000"><p style="background-color: #eee">' +
      '<b style="color: #ddd">Importante</b> leia</p></div>',
  ],
  ['half-transparent text', '<p style="color: rgba(0, 0, 0, 0.3)">Leve</p>'],
  [
    'old colour attributes',
    '<font color="#111111">Antigo</font><table><tr><td bgcolor="#000000">célula</td></tr></table>',
  ],
  [
    'a link coloured by its author',
    '<a href="https://exemplo.org" style="color: #0000EE">site</a>',
  ],
  ['a coloured mark', '<mark style="color: white">marcado</mark>'],
  [
    'a colour name and hsl()',
    '<p style="color: navy">a</p><p style="color: hsl(0, 0%, 10%)">b</p>',
  ],
]

/**
 * Typed view of the object that ENTRY puts on the window. ENTRY is a plain string, so the compiler
 * cannot compare the two: a method changed in one must be changed by hand in the other.
 */
type Corpo = {
  legivel(html: string, cores: (typeof TEMAS)[keyof typeof TEMAS]): string
  limpo(html: string): string
  outraVez(html: string): string
  desenhado(html: string, cores: (typeof TEMAS)[keyof typeof TEMAS]): string
}

test.beforeEach(async ({ page }) => {
  const script = await bundleForBrowser(ENTRY)
  // The route answers for a host that has no server, so it must be in place before goto. The
  // script stands inline in the body and has therefore run once the page has loaded.
  await page.route('http://app.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><div id="folha"></div><script>${script}</script>`,
    }),
  )
  await page.goto('http://app.test/')
})

/** Draws the body on the theme's sheet and gives the worst contrast of its texts. */
async function piorContraste(page: Page, html: string, tema: keyof typeof TEMAS) {
  await page.evaluate(
    ({ html, cores }) => {
      const c = (window as unknown as { corpo: Corpo }).corpo
      const folha = document.getElementById('folha')!
      folha.style.cssText = `background: ${cores.fundo}; color: ${cores.texto}`
      const estilo = document.createElement('style')
      // The link colour comes from a stylesheet rule, which an inline style overrides. A link
      // coloured by its author thus keeps that colour here unless the adjustment changes it.
      estilo.textContent = `#folha a { color: ${cores.link} }`
      document.head.appendChild(estilo)
      folha.innerHTML = c.legivel(html, cores)
    },
    { html, cores: TEMAS[tema] },
  )
  return piorContrasteDosTextos(page.locator('#folha'))
}

for (const tema of ['claro', 'escuro'] as const) {
  for (const [caso, html] of CORPOS) {
    test(`in the ${tema === 'claro' ? 'light' : 'dark'} theme, ${caso} reaches 4.5:1`, async ({
      page,
    }) => {
      expect(await piorContraste(page, html, tema)).toBeGreaterThanOrEqual(4.5)
    })
  }
}

test('keeps the colours that read and changes only those that do not', async ({ page }) => {
  const resultado = await page.evaluate(({ claro, escuro }) => {
    const c = (window as unknown as { corpo: Corpo }).corpo
    const html =
      '<p style="color: #C62828">Vermelho</p><p style="color: #000000; font-weight: bold">Preto</p>'
    // The light result is compared with the cleaned markup, so what the sanitizer itself rewrites
    // does not count as a colour change. The red has about 5.6:1 on white but about 3:1 on
    // #1E1E1E, and black there has about 1.3:1, so both must change in the dark theme.
    return { html: c.limpo(html), claro: c.legivel(html, claro), escuro: c.legivel(html, escuro) }
  }, TEMAS)
  // Untouched in the light theme; in the dark one both give way to white, the weight kept.
  expect(resultado.claro).toBe(resultado.html)
  expect(resultado.escuro).toBe(
    '<p style="color: rgb(255, 255, 255)">Vermelho</p>' +
      '<p style="color: rgb(255, 255, 255); font-weight: bold">Preto</p>',
  )
})

// The body is cleaned once and then adjusted: what is drawn must be what one more pass of the
// sanitizer would make of it (a pass sets a link's attributes again, so their order is left out
// of the comparison), and the nodes the page appends the same markup as the text.
const HOSTIS = [
  '<form style="background-color: #000"><p style="color: #fff">Dentro de um formulário</p></form>',
  '<p style="color: #000; position: fixed; top: 0" onclick="alert(1)">Fixo</p>',
  '<font color="#111111">Antigo<script>alert(1)</script></font><td bgcolor="red">x</td>',
  '<div style="background: url(https://x.test/a.png) #000">Fundo com imagem</div>',
  '<a href="javascript:alert(1)" style="color: #fff">link</a><img src="https://x.test/p.png">',
  '&lt;p style="color: #fff"&gt;Escapado&lt;/p&gt;',
]

test('an adjusted body is already what the sanitizer gives, and is drawn as that', async ({
  page,
}) => {
  // The 11 bodies and the 6 hostile ones, each in two themes, give 34 results from one call into
  // the page.
  const casos = [...CORPOS.map(([, html]) => html), ...HOSTIS]
  const resultados = await page.evaluate(
    ({ casos, temas }) => {
      const c = (window as unknown as { corpo: Corpo }).corpo
      // Parses the markup and writes each element's attributes back sorted by name, so that two
      // markups differing just in attribute order become equal strings.
      const semOrdem = (markup: string) => {
        const caixa = document.createElement('div')
        caixa.innerHTML = markup
        for (const el of caixa.querySelectorAll('*')) {
          const atributos = [...el.attributes].map((a) => [a.name, a.value] as const).sort()
          // All attributes go before the first is set again, because setting one that is still
          // present would keep its old place.
          for (const [nome] of atributos) el.removeAttribute(nome)
          for (const [nome, valor] of atributos) el.setAttribute(nome, valor)
        }
        return caixa.innerHTML
      }
      return casos.flatMap((html) =>
        Object.values(temas).map((cores) => {
          const legivel = c.legivel(html, cores)
          return {
            html,
            legivel,
            semOrdem: semOrdem(legivel),
            outraVez: semOrdem(c.outraVez(legivel)),
            desenhado: c.desenhado(html, cores),
          }
        }),
      )
    },
    { casos, temas: TEMAS },
  )
  for (const r of resultados) {
    expect(r.outraVez, r.html).toBe(r.semOrdem)
    // Compared without sorting: the nodes and the text must agree down to the order of attributes.
    expect(r.desenhado, r.html).toBe(r.legivel)
  }
})
