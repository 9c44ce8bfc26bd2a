import DOMPurify, { type DOMPurify as Purificador } from 'dompurify'

// A notice's body is HTML written by people outside the app. What survives here can neither run
// script, nor send the reader away unasked, nor cover the app, nor tell a third party who read it.

const ETIQUETAS_PROIBIDAS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'link',
  'meta',
  'base',
  'dialog',
  'template',
]

// class and id would reach the app's own style sheets (a fixed, full-screen class of MUI).
const ATRIBUTOS_PROIBIDOS = [
  'class',
  'id',
  'srcset',
  'action',
  'formaction',
  'background',
  'poster',
  'ping',
]

// Inline styles keep what colours and emphasises text; layout and position are dropped.
const ESTILOS_PERMITIDOS = [
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-align',
]

const ENDERECOS_DE_LINK = new Set(['http:', 'https:', 'mailto:', 'tel:'])
const IMAGEM_EMBUTIDA = /^data:image\/(?:png|jpeg|gif|webp);base64,[a-z\d+/=\s]*$/i

let purificador: Purificador | null = null
let origemAtual = ''

function endereco(valor: string): URL | null {
  try {
    return new URL(valor.trim(), origemAtual)
  } catch {
    return null
  }
}

function limparEstilo(elemento: Element): void {
  const estilo = (elemento as HTMLElement).style
  if (!estilo) return elemento.removeAttribute('style')
  const mantidos = ESTILOS_PERMITIDOS.map((nome) => [nome, estilo.getPropertyValue(nome)] as const)
    .filter(([, valor]) => !/^(?:|initial|inherit|unset|revert)$/.test(valor))
    .filter(([, valor]) => !/url\(|expression\(/i.test(valor))
    .map(([nome, valor]) => `${nome}: ${valor}`)
  if (mantidos.length === 0) elemento.removeAttribute('style')
  else elemento.setAttribute('style', mantidos.join('; '))
}

function limparLink(link: Element): void {
  const href = link.getAttribute('href')
  const url = href === null ? null : endereco(href)
  if (url === null || !ENDERECOS_DE_LINK.has(url.protocol)) {
    link.removeAttribute('href')
    link.removeAttribute('target')
    return
  }
  link.setAttribute('href', url.href)
  link.setAttribute('target', '_blank')
  link.setAttribute('rel', 'noopener noreferrer')
}

/** A picture stays only from the school server itself or embedded in the text. */
function limparImagem(imagem: Element): void {
  const src = imagem.getAttribute('src') ?? ''
  if (IMAGEM_EMBUTIDA.test(src)) return
  const url = endereco(src)
  if (url !== null && /^https?:$/.test(url.protocol) && url.origin === origemAtual) {
    imagem.setAttribute('src', url.href)
    return
  }
  imagem.remove()
}

function instancia(): Purificador {
  if (purificador) return purificador
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (no) => {
    if (!(no instanceof Element)) return
    if (no.hasAttribute('style')) limparEstilo(no)
    const etiqueta = no.tagName.toLowerCase()
    if (etiqueta === 'a' || etiqueta === 'area') limparLink(no)
    else if (etiqueta === 'img') limparImagem(no)
  })
  purificador = p
  return p
}

/**
 * The notice body reduced to plain, safe HTML: no script, handler, form, frame or SVG; links only
 * to http(s), mailto and tel, opening outside the app; pictures only from `origemServidor` (the
 * school server's scheme, host and port) or as data: pictures.
 */
export function sanitizarHtmlComunicado(html: string, origemServidor: string): string {
  const p = instancia()
  origemAtual = new URL(origemServidor).origin
  return p.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ETIQUETAS_PROIBIDAS,
    FORBID_ATTR: ATRIBUTOS_PROIBIDOS,
    ALLOW_DATA_ATTR: false,
  })
}

/**
 * The markup of a body that arrived whole escaped as character entities ("&lt;p&gt;…"), which
 * would otherwise show its tags as text; any other body as it is.
 */
export function corpoDesescapado(html: string): string {
  const corpo = new DOMParser().parseFromString(html, 'text/html').body
  const texto = corpo.textContent ?? ''
  return corpo.children.length === 0 && /<[a-z][^>]*>/i.test(texto) ? texto : html
}

/** A notice body ready to be drawn: unescaped when it came escaped, then sanitized. */
export function htmlDoComunicado(texto: string, origemServidor: string): string {
  return sanitizarHtmlComunicado(corpoDesescapado(texto), origemServidor)
}
