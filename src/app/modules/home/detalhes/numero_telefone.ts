// Reading a telephone as the family types or pastes it, and the server's rules for it, so the
// dialog can say what is wrong before anything is sent.

/** The kind code of a mobile telephone; a telephone without kind is sent as one. */
export const TIPO_CELULAR = 3

export interface CamposTelefone {
  ddd: string
  numero: string
}

const MAXIMO_NUMERO = 9

/**
 * What the two fields hold after one field changed to `texto` (its old text was `anterior`).
 * Only digits are kept. A text that arrives whole (pasted, or filled in by the keyboard) with
 * 10 or 11 digits is a number with its area code, "(11) 98765-4321": the first two digits go to
 * the area code. A country code 55 and a trunk 0 in front are dropped. Typing goes on keeping at
 * most two digits of area code and nine of number.
 */
export function lerCampoTelefone(
  campo: keyof CamposTelefone,
  texto: string,
  anterior: CamposTelefone,
): CamposTelefone {
  let digitos = texto.replace(/\D/g, '')
  const colado = digitos.length - anterior[campo].replace(/\D/g, '').length > 1
  if (colado) {
    if (digitos.length >= 12 && digitos.startsWith('55')) digitos = digitos.slice(2)
    if (digitos.length >= 11 && digitos.startsWith('0')) digitos = digitos.slice(1)
    if (digitos.length >= 10 && digitos.length <= 11) {
      return { ddd: digitos.slice(0, 2), numero: digitos.slice(2) }
    }
  }
  const limite = campo === 'ddd' ? 2 : MAXIMO_NUMERO
  return { ...anterior, [campo]: digitos.slice(0, limite) }
}

/**
 * Why the server would refuse this telephone, in the words the dialog shows, or null. A mobile
 * number has nine digits and starts with 9; the other kinds (only changed here, never added:
 * the app adds mobile numbers) have eight or nine, not starting with 0 or 1.
 */
export function recusaDoTelefone(
  ddd: number,
  numero: number,
  tipo: number | undefined,
): string | null {
  if (ddd < 11 || ddd > 99) return 'DDD inválido: informe os 2 dígitos do código de área.'
  const digitos = String(numero)
  const celular = tipo === undefined || tipo === 0 || tipo === TIPO_CELULAR
  if (celular && !/^9\d{8}$/.test(digitos))
    return 'Somente números de celular são aceitos: informe os 9 dígitos, começando por 9.'
  if (!celular && !/^[2-9]\d{7,8}$/.test(digitos))
    return 'Número de telefone inválido: informe 8 ou 9 dígitos.'
  return null
}
