/** The one formatting locale of the app: every date and number on screen is Brazilian Portuguese. */
export const LOCALE = 'pt-BR'

/** Makes pt-BR the document's language (screen readers, hyphenation, native date inputs). */
export function definirLocalePadrao(doc: Document = document): void {
  doc.documentElement.lang = LOCALE
}
