// The session token of this run: one process-wide value, sent with every request. It lives in
// memory only; keeping it across runs is the business of the preferences.
let tokenAtual: string | null = null

export function getTokenAtual(): string | null {
  return tokenAtual
}

export function setTokenAtual(token: string | null): void {
  tokenAtual = token
}
