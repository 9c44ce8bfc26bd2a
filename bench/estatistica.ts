// Minimum, median and the printed table of the bench.

export interface Linha {
  figura: string
  unidade: 'ms' | 'kB' | 'MB' | 'nodes' | ''
  app: number[]
  base: number[] | null
  /** "ratio ≤ 1.1", "≤ 150", ...: what must hold. */
  meta: Meta | null
  nota?: string
}

export type Meta = { tipo: 'razao'; max: number } | { tipo: 'valor'; max: number }

export function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b)
  if (v.length === 0) return NaN
  const m = Math.floor(v.length / 2)
  return v.length % 2 ? v[m]! : (v[m - 1]! + v[m]!) / 2
}

export function minimo(valores: number[]): number {
  return valores.length === 0 ? NaN : Math.min(...valores)
}

export interface Resultado {
  figura: string
  unidade: string
  app: { mediana: number; minimo: number; runs: number }
  base: { mediana: number; minimo: number; runs: number } | null
  razao: number | null
  meta: string
  passa: boolean | null
  nota?: string
}

export function avaliar(linha: Linha): Resultado {
  const app = { mediana: mediana(linha.app), minimo: minimo(linha.app), runs: linha.app.length }
  const base =
    linha.base === null
      ? null
      : { mediana: mediana(linha.base), minimo: minimo(linha.base), runs: linha.base.length }
  const razao = base === null || base.mediana === 0 ? null : app.mediana / base.mediana
  let passa: boolean | null = null
  let meta = '—'
  if (linha.meta?.tipo === 'razao') {
    meta = `ratio ≤ ${linha.meta.max}`
    passa = razao !== null && razao <= linha.meta.max
  } else if (linha.meta?.tipo === 'valor') {
    meta = `≤ ${linha.meta.max} ${linha.unidade}`.trim()
    passa = app.mediana <= linha.meta.max
  }
  return {
    figura: linha.figura,
    unidade: linha.unidade,
    app,
    base,
    razao,
    meta,
    passa,
    nota: linha.nota,
  }
}

function numero(v: number, unidade: string): string {
  if (Number.isNaN(v)) return '—'
  const casas = unidade === 'ms' || unidade === 'nodes' ? 0 : unidade === '' ? 3 : 1
  return v.toFixed(casas)
}

function valor(
  r: { mediana: number; minimo: number; runs: number } | null,
  unidade: string,
): string {
  if (r === null) return '—'
  if (r.runs === 1) return `${numero(r.mediana, unidade)} ${unidade}`.trim()
  return `${numero(r.mediana, unidade)} (min ${numero(r.minimo, unidade)}) ${unidade}`.trim()
}

/** A Markdown table: figure, app, baseline, ratio, goal, pass. */
export function tabela(resultados: Resultado[]): string {
  const linhas = [
    '| figure | app: median (min) | baseline: median (min) | ratio | goal | pass |',
    '|---|---|---|---|---|---|',
  ]
  for (const r of resultados) {
    const passa = r.passa === null ? '—' : r.passa ? 'yes' : '**no**'
    const razao = r.razao === null ? '—' : r.razao.toFixed(2)
    linhas.push(
      `| ${r.figura} | ${valor(r.app, r.unidade)} | ${valor(r.base, r.unidade)} | ${razao} | ${r.meta} | ${passa} |`,
    )
  }
  return linhas.join('\n')
}
