let alphaNumeric: RegExp | null = null

export class RegExpUtil {
  /** Letters A-Z and a-z, digits, parentheses, blanks and hyphens, from the start of the text. */
  static get alphaNumeric(): RegExp {
    alphaNumeric ??= /^[()\da-zA-Z -]*/
    return alphaNumeric
  }
}

/**
 * An input filter: the longest leading part of the text that the pattern matches, cut to
 * maxLength characters. The login fields use RegExpUtil.alphaNumeric and 20.
 */
export function filtrarEntrada(texto: string, pattern: RegExp, maxLength: number): string {
  // A copy without g/y: their lastIndex would make the result depend on the previous call.
  const busca =
    pattern.global || pattern.sticky
      ? new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''))
      : pattern
  const achado = busca.exec(texto)
  const inicio = achado !== null && achado.index === 0 ? achado[0] : ''
  const caracteres = Array.from(inicio)
  return caracteres.length > maxLength ? caracteres.slice(0, maxLength).join('') : inicio
}
