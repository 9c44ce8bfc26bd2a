// The session token of this run: one process-wide value, sent with every request. It lives in
// memory only; keeping it across runs is the business of the preferences.
//
// Every session (a sign-in, a restore, a pupil switch) has its own abort signal and number. When it
// ends (another session starts, logoff, a 401), its requests still in flight are cancelled and no
// answer sent in it may renew the token of the session that follows.
let tokenAtual: string | null = null
let sessao = new AbortController()
let numeroSessao = 0

export function getTokenAtual(): string | null {
  return tokenAtual
}

/** Renews the token within the current session (the server's answer to one of its requests). */
export function setTokenAtual(token: string | null): void {
  tokenAtual = token
}

/**
 * Starts the session of `token` (a restore, a token sign-in, a pupil switch): unless it is the
 * session already running, the old one ends first.
 */
export function iniciarSessao(token: string | null): void {
  if (token === tokenAtual) return
  encerrarSessao()
  tokenAtual = token
}

/** Ends the current session: its requests in flight are cancelled; the token is kept. */
export function encerrarSessao(): void {
  const antiga = sessao
  sessao = new AbortController()
  numeroSessao++
  antiga.abort()
}

/** Cancels with the session: the client adds it to every request. */
export function sinalDaSessao(): AbortSignal {
  return sessao.signal
}

/** Number of the current session, to tell an old session's answer from the current one's. */
export function sessaoAtual(): number {
  return numeroSessao
}
