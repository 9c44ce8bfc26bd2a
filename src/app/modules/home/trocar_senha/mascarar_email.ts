/** Asterisks that stand for the hidden part of the address. */
const OCULTO = '*********'

/**
 * The address as the code screen shows it: the first three characters of the name, nine
 * asterisks, then "@" and the domain unchanged. An address without "@" keeps only the masked name.
 */
export function mascararEmail(email: string | undefined): string {
  if (email === undefined) return ''
  const arroba = email.indexOf('@')
  const nome = arroba < 0 ? email : email.slice(0, arroba)
  const inicio = Array.from(nome).slice(0, 3).join('')
  return arroba < 0 ? `${inicio}${OCULTO}` : `${inicio}${OCULTO}@${email.slice(arroba + 1)}`
}
