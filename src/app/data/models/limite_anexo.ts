/** The largest file the school server takes in one upload. */
export const TAMANHO_MAXIMO_ANEXO = 5 * 1024 * 1024

/** The refusal of a file too large to send, or null when it may be sent. */
export function recusaPorTamanho(arquivo: { name: string; size: number }): string | null {
  if (arquivo.size <= TAMANHO_MAXIMO_ANEXO) return null
  const mb = (arquivo.size / 1024 / 1024).toLocaleString('pt-BR', { maximumFractionDigits: 1 })
  return `O arquivo "${arquivo.name}" tem ${mb} MB e não pode ser enviado: o limite é de 5 MB.`
}
