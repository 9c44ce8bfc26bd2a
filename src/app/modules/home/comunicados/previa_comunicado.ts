import type { MensagemComunicador } from '../../../data/models/mensagem_comunicador'

const LIMITE = 50

/**
 * The plain-text preview of a notice body: the text of the parsed HTML, parsed once more so that
 * markup that arrived escaped as entities goes too; past 50 characters, the first 50 and "...".
 * A parsed document is inert: nothing in it runs or loads.
 */
export function previaTexto(texto: string | null | undefined): string {
  if (!texto) return ''
  const parser = new DOMParser()
  const primeiro = parser.parseFromString(texto, 'text/html').body.textContent ?? ''
  const segundo = parser.parseFromString(primeiro, 'text/html').documentElement.textContent ?? ''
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
