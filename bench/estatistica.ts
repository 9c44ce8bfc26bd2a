// Minimum, median and the printed table of the bench.

export interface Linha {
  figura: string
  /** '' is a plain number (CLS); 'score' and 'index' are whole numbers printed without a unit. */
  unidade: 'ms' | 'kB' | 'MB' | 'nodes' | 'controllers' | 'score' | 'index' | ''
  /**
   * One sample per run, in no required order. An empty array gives a NaN median, which prints as a
   * dash and fails a 'valor' or 'minimo' goal, since comparisons with NaN are false.
   */
  app: number[]
  base: number[] | null
  /** "ratio ≤ 1.1", "≤ 150", "≥ 95", ...: what must hold. */
  meta: Meta | null
  nota?: string
  /** A fault found beside the figures (names that differ, say): the row fails and says why. */
  reprova?: string
}

export type Meta =
  { tipo: 'razao'; max: number } | { tipo: 'valor'; max: number } | { tipo: 'minimo'; min: number }

export function mediana(valores: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. The comparator is needed because the
  // default sort compares as text and would put 100 before 20.
  const v = [...valores].sort((a, b) => a - b)
  if (v.length === 0) return NaN
  const m = Math.floor(v.length / 2)
  // An odd count takes the middle value, [88, 97, 91] giving 91; an even count averages the middle
  // two, [10, 20] giving 15.
  return v.length % 2 ? v[m]! : (v[m - 1]! + v[m]!) / 2
}

export function minimo(valores: number[]): number {
  // Math.min without arguments is Infinity, so an empty list is turned into NaN, which prints as a
  // dash.
  return valores.length === 0 ? NaN : Math.min(...valores)
}

export interface Resultado {
  figura: string
  unidade: string
  app: { mediana: number; minimo: number; runs: number }
  base: { mediana: number; minimo: number; runs: number } | null
  razao: number | null
  meta: string
  /**
   * Null when the row has neither a goal nor a fault: it is only reported.
   */
  passa: boolean | null
  nota?: string
}

export function avaliar(linha: Linha): Resultado {
  const app = { mediana: mediana(linha.app), minimo: minimo(linha.app), runs: linha.app.length }
  const base =
    linha.base === null
      ? null
      : { mediana: mediana(linha.base), minimo: minimo(linha.base), runs: linha.base.length }
  // No ratio without a baseline, nor when its median is 0, as CLS can be.
  const razao = base === null || base.mediana === 0 ? null : app.mediana / base.mediana
  let passa: boolean | null = null
  let meta = '—'
  if (linha.meta?.tipo === 'razao') {
    meta = `ratio ≤ ${linha.meta.max}`
    // A ratio goal fails when there is no ratio to compare.
    passa = razao !== null && razao <= linha.meta.max
  } else if (linha.meta?.tipo === 'valor') {
    meta = `≤ ${linha.meta.max} ${sufixo(linha.unidade)}`.trim()
    passa = app.mediana <= linha.meta.max
  } else if (linha.meta?.tipo === 'minimo') {
    meta = `≥ ${linha.meta.min} ${sufixo(linha.unidade)}`.trim()
    passa = app.mediana >= linha.meta.min
  }
  // Must come after the goals: a fault overrides a goal that was met, and also fails a row that
  // has none.
  if (linha.reprova !== undefined) passa = false
  const nota = [linha.nota, linha.reprova].filter((t) => t !== undefined).join('; ')
  return {
    figura: linha.figura,
    unidade: linha.unidade,
    app,
    base,
    razao,
    meta,
    passa,
    nota: nota === '' ? undefined : nota,
  }
}

const INTEIRAS = new Set(['ms', 'nodes', 'controllers', 'score', 'index'])

function numero(v: number, unidade: string): string {
  if (Number.isNaN(v)) return '—'
  // Unit-less values keep three decimals, so 0.05 prints as 0.050; kB and MB keep one.
  const casas = INTEIRAS.has(unidade) ? 0 : unidade === '' ? 3 : 1
  return v.toFixed(casas)
}

/** What follows a number in the table: the unit, except for the unit-less kinds. */
function sufixo(unidade: string): string {
  return unidade === 'score' || unidade === 'index' ? '' : unidade
}

function valor(
  r: { mediana: number; minimo: number; runs: number } | null,
  unidade: string,
): string {
  if (r === null) return '—'
  const u = sufixo(unidade)
  // With a single run the minimum equals the median, so it is not repeated.
  if (r.runs === 1) return `${numero(r.mediana, unidade)} ${u}`.trim()
  return `${numero(r.mediana, unidade)} (min ${numero(r.minimo, unidade)}) ${u}`.trim()
}

/** A Markdown table: figure, app, baseline, ratio, goal, pass; the rows' notes below it. */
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
  const notas = resultados.filter((r) => r.nota !== undefined)
  // The blank line ends the Markdown table; without it the notes could be read as further rows.
  if (notas.length > 0) linhas.push('', ...notas.map((r) => `- ${r.figura}: ${r.nota}`))
  return linhas.join('\n')
}
