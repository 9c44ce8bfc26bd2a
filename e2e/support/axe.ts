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
 * Checks the page as the user sees it now with axe-core: no critical and no serious finding.
 * Call it on every screen and every open dialog, in both themes; `onde` names the place in the
 * failure message. With QUELORA_AXE_RELATORIO set to a file, every finding is written there
 * instead (to survey a build) and nothing fails.
 */
export async function esperarAcessivel(page: Page, onde: string): Promise<void> {
  const achados = await achadosAxe(page)
  const relatorio = process.env.QUELORA_AXE_RELATORIO
  if (relatorio) {
    // Survey mode: every finding of every place goes to a file and nothing fails.
    appendFileSync(relatorio, JSON.stringify({ onde, achados }) + '\n')
    return
  }
  const graves = achados.filter((a) => a.impact === 'critical' || a.impact === 'serious')
  const texto = graves.map((a) => `${a.impact} ${a.id}: ${a.help}\n    ${a.alvos.join('\n    ')}`)
  expect(texto, `acessibilidade de ${onde}`).toEqual([])
}
