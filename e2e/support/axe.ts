import { appendFileSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { expect } from './demo'

const require = createRequire(import.meta.url)
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

/** One rule that failed on a page, with the elements where it failed. */
export interface AchadoAxe {
  id: string
  impact: string | null
  help: string
  alvos: string[]
}

/** Every rule that fails on the page as it is now, whatever its impact. */
export async function achadosAxe(page: Page): Promise<AchadoAxe[]> {
  // Colours half-way through a slide or a fade are not what the user reads: wait for them to end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  const carregado = await page.evaluate(() => 'axe' in window)
  // Evaluated as the test's own code: the page's policy refuses an inline <script> of it.
  if (!carregado) await page.evaluate(AXE_SOURCE)
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
    const resultado = await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
      },
    })
    return resultado.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      alvos: v.nodes.map((n) => {
        const data = n.any[0]?.data as {
          contrastRatio?: number
          fgColor?: string
          bgColor?: string
        } | null
        const cor = data?.contrastRatio
          ? ` (${data.fgColor} sobre ${data.bgColor}: ${data.contrastRatio})`
          : ''
        return n.target.join(' ') + cor
      }),
    }))
  })
}

/**
 * Text on a gradient, which axe cannot judge: every text whose nearest background is a gradient,
 * measured against the gradient's stop that contrasts least with it. A plain top-to-bottom
 * gradient of two colours (a screen's background) is measured where the text lies instead, since
 * its colours change along the screen. A finding is serious below 4.5:1 (3:1 for large text: 24
 * px, or 18.66 px bold).
 */
export async function achadosEmGradientes(page: Page): Promise<AchadoAxe[]> {
  const falhas = await page.evaluate(() => {
    // [r, g, b, alpha], each from 0 to 1.
    const canais = (cor: string): number[] => {
      const [r = 0, g = 0, b = 0, a = 1] = (cor.match(/[\d.]+/g) ?? []).map(Number)
      return [r / 255, g / 255, b / 255, a]
    }
    // A see-through stop (the dark theme's elevation overlay) is read over the colour beneath it.
    const sobre = (cor: number[], base: number[]) =>
      cor.slice(0, 3).map((c, i) => c * cor[3]! + base[i]! * (1 - cor[3]!))
    const luminancia = (rgb: number[]): number => {
      const [r, g, b] = rgb.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
    }
    const razao = (a: number[], b: number[]): number => {
      const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x)
      return (claro! + 0.05) / (escuro! + 0.05)
    }
    const mistura = (a: number[], b: number[], t: number) => a.map((c, i) => c + (b[i]! - c) * t)
    const temFundo = (el: Element) => {
      const e = getComputedStyle(el)
      const cor = e.backgroundColor
      return e.backgroundImage !== 'none' || !(cor === 'transparent' || cor.endsWith(', 0)'))
    }
    const saida: string[] = []
    const textos = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let no = textos.nextNode(); no; no = textos.nextNode()) {
      const el = no.parentElement
      if (!no.textContent?.trim() || !el || el.closest('[aria-hidden="true"]')) continue
      const caixa = el.getBoundingClientRect()
      if (caixa.width === 0 || caixa.height === 0) continue
      let fundo: Element | null = el
      while (fundo && !temFundo(fundo)) fundo = fundo.parentElement
      const imagem = fundo ? getComputedStyle(fundo).backgroundImage : 'none'
      if (!fundo || !imagem.includes('gradient')) continue
      // The colour beneath the gradient: the see-through backgrounds from it up to the first
      // opaque one, laid over each other.
      const camadas: number[][] = []
      for (let b: Element | null = fundo; b; b = b.parentElement) {
        const cor = canais(getComputedStyle(b).backgroundColor)
        if (cor[3]! > 0) camadas.unshift(cor)
        if (cor[3]! >= 1) break
      }
      const base = camadas.reduce((abaixo, cor) => sobre(cor, abaixo), [1, 1, 1])
      const texturas = imagem.match(/rgba?\([^)]*\)/g) ?? []
      // A "gradient" of one colour is the dark theme's elevation tint on a paper, not a gradient.
      if (new Set(texturas).size < 2) continue
      const paradas = texturas.map((p) => sobre(canais(p), base))
      let cores = paradas
      if (/^linear-gradient\(rgba?\(/.test(imagem) && paradas.length === 2) {
        const area = fundo.getBoundingClientRect()
        const t = (y: number) => Math.min(1, Math.max(0, (y - area.top) / area.height))
        cores = [t(caixa.top), t(caixa.bottom)].map((x) => mistura(paradas[0]!, paradas[1]!, x))
      }
      const estilo = getComputedStyle(el)
      const tamanho = parseFloat(estilo.fontSize)
      const grande = tamanho >= 24 || (tamanho >= 18.66 && Number(estilo.fontWeight) >= 700)
      const pior = Math.min(...cores.map((c) => razao(canais(estilo.color).slice(0, 3), c)))
      if (pior < (grande ? 3 : 4.5))
        saida.push(
          `"${no.textContent.trim().slice(0, 30)}" (${estilo.color} sobre ${imagem}: ${pior.toFixed(2)})`,
        )
    }
    return saida
  })
  return falhas.length
    ? [
        {
          id: 'gradient-contrast',
          impact: 'serious',
          help: 'Texto legível sobre o degradê',
          alvos: falhas,
        },
      ]
    : []
}

/** Findings per combination of width and theme, for the table that the walk prints at its end. */
const TABELA = new Map<string, { lugares: number; contagem: Record<string, number> }>()
const IMPACTOS = ['critical', 'serious', 'moderate', 'minor'] as const

/** The table of findings per combination checked so far in this worker, one line each. */
export function tabelaDeAchados(): string {
  const linhas = [...TABELA].map(
    ([combinacao, { lugares, contagem }]) =>
      `${combinacao.padEnd(22)} ${String(lugares).padStart(7)} ` +
      IMPACTOS.map((i) => String(contagem[i] ?? 0).padStart(9)).join(''),
  )
  const cabecalho = `${'combinação'.padEnd(22)} ${'lugares'.padStart(7)} ${IMPACTOS.map((i) => i.padStart(9)).join('')}`
  return [cabecalho, ...linhas].join('\n')
}

/**
 * Checks the page as the user sees it now with axe-core and the gradient check: no critical and
 * no serious finding. Call it on every screen and every open dialog, in both themes; `onde` names
 * the place in the failure message and `combinacao` the row of the table of findings. A failure
 * is soft, so that one walk reports every place. With QUELORA_AXE_RELATORIO set to a file, every
 * finding is written there instead (to survey a build) and nothing fails.
 */
export async function esperarAcessivel(
  page: Page,
  onde: string,
  combinacao = 'sem combinação',
): Promise<void> {
  const achados = [...(await achadosAxe(page)), ...(await achadosEmGradientes(page))]
  const linha = TABELA.get(combinacao) ?? { lugares: 0, contagem: {} }
  linha.lugares++
  for (const a of achados)
    linha.contagem[a.impact ?? 'minor'] = (linha.contagem[a.impact ?? 'minor'] ?? 0) + 1
  TABELA.set(combinacao, linha)
  const relatorio = process.env.QUELORA_AXE_RELATORIO
  if (relatorio) {
    // Survey mode: every finding of every place goes to a file and nothing fails.
    appendFileSync(relatorio, JSON.stringify({ onde: `${combinacao}: ${onde}`, achados }) + '\n')
    return
  }
  const graves = achados.filter((a) => a.impact === 'critical' || a.impact === 'serious')
  const texto = graves.map((a) => `${a.impact} ${a.id}: ${a.help}\n    ${a.alvos.join('\n    ')}`)
  expect.soft(texto, `acessibilidade de ${onde} (${combinacao})`).toEqual([])
}
