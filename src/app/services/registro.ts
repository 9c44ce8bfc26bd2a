// The app's log lines. Records, lists from the server, texts the family typed, file names, e-mail
// addresses and server messages are "detail": written only by builds for the dev and tst servers
// (the demo's invented pupils); builds for hml and prod log the line without it.
import { Envs, getCurrentEnv } from '../config/environments'

/** Whether this build's log lines may carry records and personal data. */
export function registroDetalhado(): boolean {
  const env = getCurrentEnv()
  return env === Envs.dev || env === Envs.tst
}

/** Logs `mensagem` (which must hold no personal datum) and, where allowed, `detalhe`. */
export function registrar(mensagem: string, ...detalhe: [unknown?]): void {
  if (detalhe.length === 0) console.log(mensagem)
  else if (registroDetalhado()) console.log(`${mensagem}: ${descrever(detalhe[0])}`)
  else console.log(`${mensagem} [detalhe omitido]`)
}

function descrever(detalhe: unknown): string {
  if (typeof detalhe === 'string') return detalhe
  if (detalhe instanceof Error) return `${detalhe.name}: ${detalhe.message}`
  // A record or store that prints itself (`toString`) is shown so; other values as JSON.
  if (
    typeof detalhe === 'object' &&
    detalhe !== null &&
    detalhe.toString !== Object.prototype.toString &&
    !Array.isArray(detalhe)
  )
    return String(detalhe)
  try {
    return JSON.stringify(detalhe) ?? String(detalhe)
  } catch {
    return String(detalhe)
  }
}
