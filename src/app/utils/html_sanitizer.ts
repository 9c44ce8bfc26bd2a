import DOMPurify, { type DOMPurify as Purificador } from 'dompurify'
import { documentoInerte } from './tipos_confiaveis'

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
// name would clobber document properties (`<img name="localStorage">` hides document.localStorage);
// popover and is give markup behaviour of its own. DOMPurify leaves a dropped `is` as `is=""`: an
// element keeps the custom-element name it was parsed with and would write it out again otherwise.
const ATRIBUTOS_PROIBIDOS = [
  'class',
  'id',
  'name',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'is',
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

const REGRAS = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ETIQUETAS_PROIBIDAS,
  FORBID_ATTR: ATRIBUTOS_PROIBIDOS,
  ALLOW_DATA_ATTR: false,
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
}

/**
 * The notice body reduced to plain, safe HTML: no script, handler, form, frame or SVG; links only
 * to http(s), mailto and tel, opening outside the app; pictures only from `origemServidor` (the
 * school server's scheme, host and port) or as data: pictures.
 */
export function sanitizarHtmlComunicado(html: string, origemServidor: string): string {
  origemAtual = new URL(origemServidor).origin
  return instancia().sanitize(html, REGRAS)
}

/** A change the caller makes to the cleaned body before it is drawn (its colours, for the sheet). */
export type AjusteDoCorpo = (corpo: HTMLElement) => void

/**
 * The cleaned body as a tree, adjusted by `ajuste`. The adjustment only sets colours through the
 * element's own style, so what it leaves is brought back into the sanitizer's form of a style (the
 * kept properties, in their order): the tree is then what one more pass of DOMPurify would give,
 * without the second pass over every node.
 */
function arvoreSanitizada(
  html: string,
  origemServidor: string,
  ajuste: AjusteDoCorpo | undefined,
): HTMLElement {
  origemAtual = new URL(origemServidor).origin
  const corpo = instancia().sanitize(html, { ...REGRAS, RETURN_DOM: true }) as HTMLElement
  if (ajuste !== undefined) {
    ajuste(corpo)
    for (const elemento of corpo.querySelectorAll('[style]')) limparEstilo(elemento)
  }
  return corpo
}

/**
 * The markup of a body that arrived whole escaped as character entities ("&lt;p&gt;…"), which
 * would otherwise show its tags as text; any other body as it is.
 */
export function corpoDesescapado(html: string): string {
  return textoEscapado(documentoInerte(html).body) ?? html
}

/** The markup of a parsed body that holds only escaped markup as its text; null otherwise. */
function textoEscapado(corpo: HTMLElement): string | null {
  const texto = corpo.textContent ?? ''
  return corpo.children.length === 0 && /<[a-z][^>]*>/i.test(texto) ? texto : null
}

// A body past these bounds would hold the screen for seconds: the HTML parser itself takes time
// that grows with the square of the nesting (100,000 nested blocks: tens of seconds), so the text is
// cut where its tags nest too deep before anything parses it; then the parsed tree is bounded in
// depth and size. What lies beyond is dropped and the reader told so.
export const MAX_CARACTERES_CORPO = 300_000
const MAX_ANINHAMENTO_TEXTO = 256
export const MAX_PROFUNDIDADE_CORPO = 32
export const MAX_NOS_CORPO = 10_000
export const AVISO_CORPO_CORTADO =
  'O restante deste comunicado é grande demais para ser exibido no aplicativo.'

const ELEMENTOS_VAZIOS = new Set(
  'area base br col embed hr img input link meta source track wbr'.split(' '),
)

/** The text up to where its tags would nest deeper than the bound (a linear scan, no parser). */
function cortarTexto(html: string): { html: string; cortado: boolean } {
  let texto = html
  let cortado = false
  if (texto.length > MAX_CARACTERES_CORPO) {
    texto = texto.slice(0, MAX_CARACTERES_CORPO)
    cortado = true
  }
  let profundidade = 0
  for (const etiqueta of texto.matchAll(/<(\/?)([a-z][a-z0-9-]*)[^>]*?(\/?)>/gi)) {
    if (etiqueta[1] === '/') profundidade = Math.max(0, profundidade - 1)
    else if (etiqueta[3] !== '/' && !ELEMENTOS_VAZIOS.has(etiqueta[2]!.toLowerCase())) {
      if (++profundidade > MAX_ANINHAMENTO_TEXTO) {
        return { html: texto.slice(0, etiqueta.index), cortado: true }
      }
    }
  }
  return { html: texto, cortado }
}

/**
 * The body within the bounds above: elements nested deeper than the bound give way to their text,
 * nodes past the count are dropped, and a note says that something was cut (also when the caller
 * already cut the text, `jaCortado`).
 */
export function corpoLimitado(html: string, jaCortado = false): string {
  const texto = cortarTexto(html)
  return limitarArvore(documentoInerte(texto.html).body, html, jaCortado || texto.cortado)
}

/** `corpoLimitado` of a body already cut and parsed: `html` is its text, given back when whole. */
function limitarArvore(corpo: HTMLElement, html: string, jaCortado: boolean): string {
  let cortado = jaCortado
  let nos = 0
  // Depth-first without recursion: the tree itself may be deep.
  const pilha: Array<[Node, number]> = [...corpo.childNodes].reverse().map((n) => [n, 1])
  while (pilha.length > 0) {
    const [no, profundidade] = pilha.pop()!
    if (++nos > MAX_NOS_CORPO) {
      no.parentNode?.removeChild(no)
      cortado = true
      continue
    }
    if (no.nodeType !== Node.ELEMENT_NODE) continue
    if (profundidade >= MAX_PROFUNDIDADE_CORPO && no.firstChild !== null) {
      ;(no as Element).replaceChildren(no.textContent ?? '')
      cortado = true
      continue
    }
    for (let filho = no.lastChild; filho !== null; filho = filho.previousSibling) {
      pilha.push([filho, profundidade + 1])
    }
  }
  if (!cortado) return html
  const aviso = corpo.ownerDocument.createElement('p')
  const enfase = corpo.ownerDocument.createElement('em')
  enfase.textContent = AVISO_CORPO_CORTADO
  aviso.append(enfase)
  corpo.append(aviso)
  return corpo.innerHTML
}

/** A notice body ready to be drawn: unescaped when it came escaped, bounded, then sanitized. */
export function htmlDoComunicado(
  texto: string,
  origemServidor: string,
  ajuste?: AjusteDoCorpo,
): string {
  const preparado = corpoPreparado(texto)
  if (ajuste === undefined) return sanitizarHtmlComunicado(preparado, origemServidor)
  return arvoreSanitizada(preparado, origemServidor, ajuste).innerHTML
}

/**
 * The same body as nodes for the page to append: the tree DOMPurify cleaned is drawn as it is,
 * with no markup string between it and the page (nothing for Trusted Types to vouch for, and no
 * second parse).
 */
export function corpoDoComunicado(
  texto: string,
  origemServidor: string,
  ajuste?: AjusteDoCorpo,
): DocumentFragment {
  const corpo = arvoreSanitizada(corpoPreparado(texto), origemServidor, ajuste)
  const fragmento = corpo.ownerDocument.createDocumentFragment()
  fragmento.append(...corpo.childNodes)
  return fragmento
}

/**
 * The body cut to its bounds, unescaped when it came whole escaped, as markup for the sanitizer.
 * The text is scanned and parsed once; only an escaped body, whose markup is new text, is scanned
 * and parsed again.
 */
function corpoPreparado(texto: string): string {
  const bruto = cortarTexto(texto)
  const corpo = documentoInerte(bruto.html).body
  const desescapado = textoEscapado(corpo)
  if (desescapado !== null) return corpoLimitado(desescapado, bruto.cortado)
  return limitarArvore(corpo, bruto.html, bruto.cortado)
}
