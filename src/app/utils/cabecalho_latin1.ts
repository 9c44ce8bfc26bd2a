// Header values travel as ISO-8859-1: a character outside it would be dropped by the HTTP client or
// refused by the browser, so it is replaced by its plain form before the value is sent.

const SUBSTITUTOS: Readonly<Record<string, string>> = {
  '\u2010': '-',
  '\u2011': '-',
  '\u2012': '-',
  '\u2013': '-',
  '\u2014': '-',
  '\u2015': '-',
  '\u2212': '-',
  '\u2018': "'",
  '\u2019': "'",
  '\u201A': "'",
  '\u201B': "'",
  '\u2032': "'",
  '\u201C': '"',
  '\u201D': '"',
  '\u201E': '"',
  '\u201F': '"',
  '\u2033': '"',
  '\u2026': '...',
  '\u2022': '-',
  '\u2027': '-',
  '\u2002': ' ',
  '\u2003': ' ',
  '\u2009': ' ',
  '\u200A': ' ',
  '\u202F': ' ',
  '\u2007': ' ',
  '\u200B': '',
  '\uFEFF': '',
  '\u0152': 'OE',
  '\u0153': 'oe',
  '\u20AC': 'EUR',
  '\u2122': 'TM',
}

const ehLatin1 = (texto: string) => [...texto].every((c) => c.charCodeAt(0) <= 0xff)

/** `texto` with every character outside ISO-8859-1 replaced by its plain form ("–" → "-"). */
export function paraCabecalhoLatin1(texto: string): string {
  const normal = texto.normalize('NFC')
  if (ehLatin1(normal)) return normal
  let resultado = ''
  for (const c of normal) {
    if (c.charCodeAt(0) <= 0xff) resultado += c
    else if (c in SUBSTITUTOS) resultado += SUBSTITUTOS[c]
    else {
      // A letter with a mark outside Latin-1 ("ő") keeps its base letter; anything else shows as "?".
      const base = c.normalize('NFD').replace(/[\u0300-\u036F]/g, '')
      resultado += ehLatin1(base) && base !== '' ? base : '?'
    }
  }
  return resultado
}
