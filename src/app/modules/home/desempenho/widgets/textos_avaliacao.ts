// Texts that the report card's cards and its printed page share; a plain module, so the printed
// page's code takes them without the cards' controls.

export const SEM_AVALIACAO = 'Sem avaliação para o período.'

/** "2º Período"; an evaluation without a period is headed "Período". */
export function tituloPeriodo(codPeriodo: number | undefined): string {
  return codPeriodo === undefined ? 'Período' : `${codPeriodo}º Período`
}
