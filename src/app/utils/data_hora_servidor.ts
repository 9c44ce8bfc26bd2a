// The server writes moments as "yyyy-MM-dd HH:mm:ss" in local time, hours 0 to 23.

const DATA_HORA = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/

/** The local moment a server date text names, or null when the text is not such a date. */
export function lerDataHoraServidor(texto: string | null | undefined): Date | null {
  const m = texto ? DATA_HORA.exec(texto) : null
  if (!m) return null
  const [ano, mes, dia, hora, minuto, segundo] = m.slice(1).map((parte) => Number(parte ?? 0))
  const data = new Date(ano!, mes! - 1, dia!, hora, minuto, segundo)
  return Number.isNaN(data.getTime()) ? null : data
}

const dois = (n: number) => String(n).padStart(2, '0')

/** "dd/MM/yyyy" of a local day. */
export function dataDoDia(d: Date): string {
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`
}

/** "dd/MM/yyyy" of a server date text; "" when it is not one. */
export function formatarData(texto: string | null | undefined): string {
  const d = lerDataHoraServidor(texto)
  return d ? dataDoDia(d) : ''
}

/** "dd/MM/yyyy HH:mm" (24-hour clock) of a server date text; "" when it is not one. */
export function formatarDataHora(texto: string | null | undefined): string {
  const d = lerDataHoraServidor(texto)
  if (!d) return ''
  return `${formatarData(texto)} ${dois(d.getHours())}:${dois(d.getMinutes())}`
}
