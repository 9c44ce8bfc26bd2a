import { LOCALE } from './locale'

let formatoMes: Intl.DateTimeFormat | null = null

export class StringUtil {
  /** True when the text has at least one character besides blanks. */
  static temValor(texto: string | null | undefined): boolean {
    return texto != null && texto.trim().length > 0
  }

  /** "05/02/2024" → "5 fev..": day, blank, pt-BR month abbreviation (with its own point) and a point. */
  static getDiaMes(data: string): string {
    const partes = data.split('/')
    if (partes.length !== 3 || partes.some((p) => !/^\d+$/.test(p.trim()))) {
      throw new Error(`Data fora do formato dd/MM/yyyy: "${data}"`)
    }
    const [dia, mes, ano] = partes.map((p) => Number(p))
    // setFullYear keeps years below 100 as they are; out-of-range days roll over as in a calendar.
    const local = new Date(2000, 0, 1)
    local.setFullYear(ano!, mes! - 1, dia!)
    formatoMes ??= new Intl.DateTimeFormat(LOCALE, { month: 'short' })
    return `${local.getDate()} ${formatoMes.format(local)}.`
  }
}
