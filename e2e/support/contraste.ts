import type { Locator } from '@playwright/test'

/**
 * The lowest WCAG contrast among the texts inside `area`, as the engine draws them: each
 * element's computed colour against the computed backgrounds it lies on, laid over one another
 * (white below everything).
 */
export function piorContrasteDosTextos(area: Locator): Promise<number> {
  return area.evaluate((raiz) => {
    const rgba = (t: string) => (t.match(/[\d.]+/g) ?? []).map(Number)
    const sobre = (cor: number[], fundo: number[]) => {
      const a = cor[3] ?? 1
      return [0, 1, 2].map((i) => cor[i]! * a + fundo[i]! * (1 - a))
    }
    const fundoDe = (el: Element): number[] => {
      const camadas: number[][] = []
      for (let e: Element | null = el; e; e = e.parentElement) {
        const cor = rgba(getComputedStyle(e).backgroundColor)
        if ((cor[3] ?? 1) > 0) camadas.push(cor)
      }
      return camadas.reduceRight((fundo, cor) => sobre(cor, fundo), [255, 255, 255])
    }
    const lum = (rgb: number[]) => {
      const [r, g, b] = rgb.map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
    }
    const razao = (a: number[], b: number[]) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
      return (x! + 0.05) / (y! + 0.05)
    }
    const comTexto = [raiz, ...raiz.querySelectorAll('*')].filter((e) =>
      [...e.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== ''),
    )
    return Math.min(
      ...comTexto.map((e) => {
        const fundo = fundoDe(e)
        return razao(sobre(rgba(getComputedStyle(e).color), fundo), fundo)
      }),
    )
  })
}
