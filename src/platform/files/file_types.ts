// What the file services need to know of a file's kind, by its extension.

const TIPOS: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

// Kinds that a browser shows in a tab without running anything of the file. HTML and SVG are
// left out on purpose: opened from a blob: address they would run script in the app's origin.
const VISIVEIS_NO_NAVEGADOR = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'application/pdf',
  'text/plain',
])

/** The lower-case extension of a file name or path, without the dot; "" when it has none. */
export function extensaoDe(nome: string): string {
  const base = nome.slice(nome.lastIndexOf('/') + 1)
  const ponto = base.lastIndexOf('.')
  return ponto <= 0 ? '' : base.slice(ponto + 1).toLowerCase()
}

/** The media type of a file by its extension; application/octet-stream when unknown. */
export function tipoDeMidia(nome: string): string {
  return TIPOS[extensaoDe(nome)] ?? 'application/octet-stream'
}

/** Whether a browser tab may show the file itself (otherwise it is downloaded). */
export function abreNoNavegador(nome: string): boolean {
  return VISIVEIS_NO_NAVEGADOR.has(tipoDeMidia(nome))
}
