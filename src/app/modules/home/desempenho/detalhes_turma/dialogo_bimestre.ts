/** Title texts of the four counters' dialogs, the leading blank of " Faltas" included. */
const TITULOS = ['Aulas dadas', 'Frequência', ' Faltas', 'Faltas justificadas'] as const

/** The title of counter k's per-bimester dialog. */
export function tituloDialogoBimestre(k: number): string {
  return `${TITULOS[k] ?? ''} por Bimestre`
}

/** One line per bimester: "1 ° Bimestre: 95 %" for the percentage (k = 1), "1 ° Bimestre: 40 " else. */
export function linhasDialogoBimestre(k: number, valores: readonly number[]): string[] {
  const sufixo = k === 1 ? '%' : ''
  return valores.map((valor, i) => `${i + 1} \u00b0 Bimestre: ${valor} ${sufixo}`)
}
