import type { MensagemComunicador } from '../../../data/models/mensagem_comunicador'
import { documentoInerte } from '../../../utils/tipos_confiaveis'

const LIMITE = 50
// The first 50 characters of text lie in the body's beginning: parsing a whole body of megabytes
// (or one nested thousands deep, which the parser takes quadratic time for) would stall the list.
const INICIO_ANALISADO = 10_000

/**
 * The plain-text preview of a notice body: the text of the parsed HTML, parsed once more so that
 * markup that arrived escaped as entities goes too; past 50 characters, the first 50 and "...".
 * A parsed document is inert: nothing in it runs or loads.
 */
export function previaTexto(texto: string | null | undefined): string {
  if (!texto) return ''
  const primeiro = documentoInerte(texto.slice(0, INICIO_ANALISADO)).body.textContent ?? ''
  const segundo = documentoInerte(primeiro).documentElement.textContent ?? ''
  const caracteres = Array.from(segundo)
  return caracteres.length > LIMITE ? `${caracteres.slice(0, LIMITE).join('')}...` : segundo
}

// Keyed by the notice: a list of a thousand entries parses each body once, when first drawn.
const previas = new WeakMap<MensagemComunicador, string>()

/** The preview of the notice, computed on its first call only. */
export function previaComunicado(mensagem: MensagemComunicador): string {
  let previa = previas.get(mensagem)
  if (previa === undefined) {
    previa = previaTexto(mensagem.texto)
    previas.set(mensagem, previa)
  }
  return previa
}
