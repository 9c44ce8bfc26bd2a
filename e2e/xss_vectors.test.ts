import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { bundleForBrowser } from './support/browser_bundle'

// Public XSS vectors drawn as notice bodies, the way the detail screen draws them: none may run,
// none may make the browser fetch from a third party, and nothing that could run later (a handler,
// a javascript: address) may stay in the drawn markup. A control draws vectors without the
// sanitizer and proves that each detector fires.

const APP = 'http://app.test'
const ESCOLA = 'http://escola.test:8082'
const VETORES = readFileSync(new URL('./data/xss_vectors.txt', import.meta.url), 'utf8')
  .split('\n')
  .filter((linha) => linha.trim() !== '' && !linha.startsWith('#'))
  // Bytes that a text file cannot hold well are written in the vectors as \xNN.
  .map((linha) =>
    linha.replace(/\\x([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))),
  )

const ENTRY = `
import { htmlDoComunicado } from './app/utils/html_sanitizer'
;(window as any).htmlDoComunicado = htmlDoComunicado
`

// Installed before any page script: every way a payload would show that it ran counts a hit.
function detector(): void {
  const w = window as unknown as Record<string, unknown> & { __acertos: string[] }
  w.__acertos = []
  const acerto = (como: string) => () => {
    w.__acertos.push(como)
  }
  w.__xss = acerto('__xss')
  for (const nome of ['alert', 'prompt', 'confirm', 'print']) w[nome] = acerto(nome)
  const fetchOriginal = window.fetch.bind(window)
  window.fetch = (...args: Parameters<typeof fetch>) => {
    w.__acertos.push('fetch')
    return fetchOriginal(...args)
  }
  navigator.sendBeacon = () => {
    w.__acertos.push('sendBeacon')
    return false
  }
  const abrir = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    w.__acertos.push('xhr')
    return (abrir as (...a: unknown[]) => void).apply(this, args)
  } as typeof XMLHttpRequest.prototype.open
  // Ordinary links must not take the page away while the test clicks everything.
  document.addEventListener(
    'click',
    (evento) => {
      const link = (evento.target as Element | null)?.closest?.('a[href]')
      if (link && /^(?:https?|mailto|tel):/i.test(link.getAttribute('href') ?? '')) {
        evento.preventDefault()
      }
    },
    true,
  )
}

type Resultado = { acertos: string[]; restos: string[] }

/**
 * Draws each body (sanitized unless `cru`) into the page, fires the events that handlers wait
 * for, and gives what ran and what dangerous markup stayed behind.
 */
async function desenhar(page: Page, corpos: string[], cru: boolean): Promise<Resultado> {
  return page.evaluate(
    async ({ corpos, cru, escola }) => {
      const w = window as unknown as {
        __acertos: string[]
        htmlDoComunicado(t: string, o: string): string
      }
      const restos: string[] = []
      const quadro = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)))
      for (const [i, corpo] of corpos.entries()) {
        const alvo = document.createElement('div')
        alvo.innerHTML = cru ? corpo : w.htmlDoComunicado(corpo, escola)
        document.body.append(alvo)
        for (const el of alvo.querySelectorAll('*')) {
          for (const attr of el.attributes) {
            const valor = attr.value.trim().toLowerCase()
            // Handlers, and names that clobber document properties or give markup behaviour (the
            // sanitizer leaves a dropped custom-element name as an empty is="").
            const vazioIs = attr.name === 'is' && attr.value === ''
            if (/^(?:on|name$|popover|is$)/i.test(attr.name) && !vazioIs) {
              restos.push(`${i}: ${attr.name}`)
            }
            if (
              /^(?:href|src|action|formaction|xlink:href|data)$/i.test(attr.name) &&
              /^(?:javascript|vbscript|data:text|livescript)/.test(
                // eslint-disable-next-line no-control-regex
                valor.replace(/[\s\u0000-\u001f]/g, ''),
              )
            ) {
              restos.push(`${i}: ${attr.name}=${valor.slice(0, 30)}`)
            }
          }
          if (
            /^(?:script|iframe|object|embed|base|meta|link|form|frame|style)$/i.test(el.tagName)
          ) {
            restos.push(`${i}: <${el.tagName.toLowerCase()}>`)
          }
          for (const tipo of ['mouseover', 'mouseenter', 'focus', 'keyup', 'toggle']) {
            el.dispatchEvent(new Event(tipo, { bubbles: tipo !== 'mouseenter' }))
          }
          // A real activation: a javascript: address runs only on one.
          if (el instanceof HTMLElement || el instanceof SVGElement) (el as HTMLElement).click?.()
        }
        await Promise.all(
          [...alvo.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)),
        )
        await quadro()
        alvo.remove()
      }
      await quadro()
      return { acertos: w.__acertos, restos }
    },
    { corpos, cru, escola: ESCOLA },
  )
}

test.describe('public XSS vectors as notice bodies', () => {
  let terceiros: string[]

  test.beforeEach(async ({ page }) => {
    terceiros = []
    const script = await bundleForBrowser(ENTRY)
    await page.addInitScript(detector)
    await page.route('**/*', (route) => {
      const url = route.request().url()
      if (url.startsWith(`${APP}/`)) {
        return route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><body><script>${script}</script>`,
        })
      }
      if (url.startsWith(`${ESCOLA}/`) || url.startsWith('data:') || url.startsWith('blob:')) {
        return route.fulfill({ status: 404, body: '' })
      }
      terceiros.push(url)
      return route.abort()
    })
    await page.goto(`${APP}/`)
  })

  test(`none of the ${VETORES.length} runs, loads a third party or leaves a handler`, async ({
    page,
  }) => {
    const erros: string[] = []
    page.on('pageerror', (erro) => erros.push(erro.message))
    const { acertos, restos } = await desenhar(page, VETORES, false)
    expect(acertos).toEqual([])
    expect(restos).toEqual([])
    expect(terceiros).toEqual([])
    expect(page.url()).toBe(`${APP}/`)
    expect(erros).toEqual([])
  })

  test('the detectors fire on vectors drawn without the sanitizer', async ({ page }) => {
    const { acertos, restos } = await desenhar(
      page,
      [
        '<img src=x onerror=alert(1)>',
        '<img src=x onerror=window.__xss()>',
        '<a href="javascript:confirm(1)">x</a>',
        '<img name="localStorage">',
        '<img src="https://xss.rocks/controle.png">',
      ],
      true,
    )
    expect(acertos).toEqual(expect.arrayContaining(['alert', '__xss', 'confirm']))
    expect(restos).toEqual(
      expect.arrayContaining(['0: onerror', '2: href=javascript:confirm(1)', '3: name']),
    )
    await expect.poll(() => terceiros).toContain('https://xss.rocks/controle.png')
  })
})
