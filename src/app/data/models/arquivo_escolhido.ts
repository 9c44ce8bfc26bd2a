/** A file the user picked to send: its name with extension, its size and its content on demand. */
export interface ArquivoEscolhido {
  readonly nome: string
  /** Size in bytes. */
  readonly tamanho: number
  /** The whole content in Base64 (standard alphabet, padded, no line breaks). */
  base64(): Promise<string>
}

/** The largest file the school server takes in one upload. */
export const TAMANHO_MAXIMO_ANEXO = 5 * 1024 * 1024

/** The refusal of a file too large to send, or null when it may be sent. */
export function recusaPorTamanho(
  arquivo: Pick<ArquivoEscolhido, 'nome' | 'tamanho'>,
): string | null {
  if (arquivo.tamanho <= TAMANHO_MAXIMO_ANEXO) return null
  const mb = (arquivo.tamanho / 1024 / 1024).toLocaleString('pt-BR', { maximumFractionDigits: 1 })
  return `O arquivo "${arquivo.nome}" tem ${mb} MB e não pode ser enviado: o limite é de 5 MB.`
}
