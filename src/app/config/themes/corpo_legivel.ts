// A notice body keeps the colours its author gave it only where they can be read. The author
// wrote for some background, often white; the app draws the body on the theme's sheet, so black
// text can land on #1E1E1E and white text on white. Every element with text of its own is
// checked against what it is drawn on (its own background or the nearest one above it, over the
// sheet); a colour below the AA contrast gives way to black or white, whichever reads.
import { corLegivel, razaoDeContraste } from './contraste'

/** The colours of the sheet the body is drawn on, as #RRGGBB. */
export interface CoresDoCorpo {
  fundo: string
  texto: string
  link: string
}

type Rgba = readonly [number, number, number, number]

const CONTRASTE_MINIMO = 4.5
const cache = new Map<string, Rgba | null>()

function hexDe([r, g, b]: Rgba): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`
}

function lerHex(hex: string): Rgba | null {
  let h = hex.slice(1)
  if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('')
  if (!/^[\da-f]{6}(?:[\da-f]{2})?$/i.test(h)) return null
  const canal = (i: number) => parseInt(h.slice(i, i + 2), 16)
  return [canal(0), canal(2), canal(4), h.length === 8 ? canal(6) / 255 : 1]
}

function lerRgb(texto: string): Rgba | null {
  const m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/i.exec(
    texto,
  )
  if (!m) return null
  const alfa = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : Number(m[4])
  return [Number(m[1]), Number(m[2]), Number(m[3]), alfa]
}

/** The browser's reading of any CSS colour (names, hsl()), as rgb()/rgba(). */
function resolvidaPeloNavegador(valor: string): string | null {
  if (typeof document === 'undefined' || !document.body) return null
  const sonda = document.createElement('span')
  sonda.style.color = valor
  if (sonda.style.color === '') return null
  document.body.appendChild(sonda)
  const calculada = getComputedStyle(sonda).color
  sonda.remove()
  return calculada
}

/** A CSS colour as RGBA, or null when it is none the app can be sure of (currentcolor, unknown). */
export function lerCor(valor: string): Rgba | null {
  const texto = valor.trim().toLowerCase()
  if (texto === '' || texto === 'currentcolor' || texto === 'inherit') return null
  if (texto === 'transparent') return [0, 0, 0, 0]
  if (cache.has(texto)) return cache.get(texto)!
  const cor =
    (texto.startsWith('#') ? lerHex(texto) : lerRgb(texto)) ??
    lerRgb(resolvidaPeloNavegador(texto) ?? '')
  cache.set(texto, cor)
  return cor
}

/** `cor` laid over the opaque `fundo` (its alpha mixes the two). */
function sobre(cor: Rgba, fundo: Rgba): Rgba {
  const a = cor[3]
  return [0, 1, 2].map((i) => cor[i]! * a + fundo[i]! * (1 - a)) as unknown as Rgba
}

function temTextoProprio(elemento: Element): boolean {
  return [...elemento.childNodes].some(
    (no) => no.nodeType === Node.TEXT_NODE && (no.textContent ?? '').trim() !== '',
  )
}

// Old markup's colour attributes (<font color>, <td bgcolor>) become the styles they stand for,
// so one rule checks them all.
const ATRIBUTOS_DE_COR = [
  ['color', 'color'],
  ['bgcolor', 'background-color'],
] as const

// What the browser's own style sheet paints: a <mark> is black on yellow.
const MARCA: Rgba = [255, 255, 0, 1]
const PRETO: Rgba = [0, 0, 0, 1]

function ajustar(elemento: HTMLElement, corHerdada: Rgba, fundoHerdado: Rgba, link: Rgba): void {
  const estilo = elemento.style
  for (const [atributo, propriedade] of ATRIBUTOS_DE_COR) {
    const valor = elemento.getAttribute(atributo)
    if (valor === null) continue
    elemento.removeAttribute(atributo)
    if (estilo.getPropertyValue(propriedade) === '') estilo.setProperty(propriedade, valor)
  }
  const marca = elemento.tagName === 'MARK'
  let fundo = marca ? MARCA : fundoHerdado
  const fundoProprio = estilo.getPropertyValue('background-color')
  if (fundoProprio !== '') {
    const lido = lerCor(fundoProprio)
    if (lido === null) estilo.removeProperty('background-color')
    else fundo = [...sobre(lido, fundoHerdado), 1] as unknown as Rgba
  }
  const corPropria = estilo.getPropertyValue('color')
  let cor = elemento.tagName === 'A' ? link : marca ? PRETO : corHerdada
  if (corPropria !== '') {
    const lida = lerCor(corPropria)
    if (lida === null) estilo.removeProperty('color')
    else cor = [...sobre(lida, fundo), 1] as unknown as Rgba
  }
  if (temTextoProprio(elemento) && razaoDeContraste(hexDe(cor), hexDe(fundo)) < CONTRASTE_MINIMO) {
    const legivel = corLegivel(hexDe(cor), hexDe(fundo))
    estilo.setProperty('color', legivel)
    cor = lerHex(legivel)!
  }
  if (estilo.length === 0) elemento.removeAttribute('style')
  for (const filho of elemento.children) {
    if (filho instanceof HTMLElement) ajustar(filho, cor, fundo, link)
  }
}

/** Whether a body brings colours of its own; without any, the sheet's colours read. */
export function temCoresProprias(html: string): boolean {
  return /style=|color=|<mark/i.test(html)
}

/**
 * Makes every text of the (already sanitized) body under `raiz` legible on the sheet `cores`
 * describes, in place.
 */
export function tornarLegivel(raiz: HTMLElement, cores: CoresDoCorpo): void {
  ajustar(raiz, lerHex(cores.texto)!, lerHex(cores.fundo)!, lerHex(cores.link)!)
}
