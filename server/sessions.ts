// Session tokens: opaque random texts, one session per sign-in, per pupil. A session renews its
// token on a fixed schedule; every token it issued stays valid until the session's end, so that
// the stored tokens of linked pupils keep working. Tokens can be revoked to test expiry.
import { randomBytes } from 'node:crypto'

export interface Session {
  id: number
  codAluno: number
  startedAt: number
  expiresAt: number
  /** Every token issued in this session, the newest last. */
  tokens: string[]
  /** Authenticated answers given in this session; every N-th carries a new token. */
  answers: number
}

export type TokenCheck =
  | { ok: true; session: Session }
  | { ok: false; reason: 'ausente' | 'desconhecido' | 'expirado' | 'revogado'; session?: Session }

export interface SessionSettings {
  sessionHours: number
  renewEvery: number
}

/** Sessions kept at most: a sign-in beyond it ends the oldest session. */
export const MAX_SESSOES = 5000

export function newToken(): string {
  return randomBytes(24).toString('base64url')
}

export class Sessions {
  private readonly byToken = new Map<string, Session>()
  private readonly revoked = new Set<string>()
  private nextId = 1

  constructor(
    readonly settings: SessionSettings,
    private readonly now: () => number,
  ) {}

  /** Opens a session for a pupil and gives its first token. */
  issue(codAluno: number): { token: string; session: Session } {
    this.prune()
    const startedAt = this.now()
    const session: Session = {
      id: this.nextId++,
      codAluno,
      startedAt,
      expiresAt: startedAt + this.settings.sessionHours * 3_600_000,
      tokens: [],
      answers: 0,
    }
    return { token: this.addToken(session), session }
  }

  /**
   * Forgets sessions that ended more than a session's length ago (until then a token of theirs
   * is still answered as expired, not unknown), then the oldest ones while there are too many.
   */
  private prune(): void {
    const limite = this.now() - this.settings.sessionHours * 3_600_000
    const todas = this.sessions()
    const excesso = todas.length - (MAX_SESSOES - 1)
    todas.forEach((session, indice) => {
      if (session.expiresAt <= limite || indice < excesso) this.forget(session)
    })
  }

  private forget(session: Session): void {
    for (const token of session.tokens) {
      this.byToken.delete(token)
      this.revoked.delete(token)
    }
  }

  private addToken(session: Session): string {
    const token = newToken()
    session.tokens.push(token)
    this.byToken.set(token, session)
    return token
  }

  /** Checks an "Authorization" header value (the token as is; "null" before any sign-in). */
  check(value: string | undefined): TokenCheck {
    const token = value?.trim() ?? ''
    if (token === '' || token === 'null' || token === 'undefined')
      return { ok: false, reason: 'ausente' }
    const session = this.byToken.get(token)
    if (!session) return { ok: false, reason: 'desconhecido' }
    if (this.revoked.has(token)) return { ok: false, reason: 'revogado', session }
    if (this.now() >= session.expiresAt) return { ok: false, reason: 'expirado', session }
    return { ok: true, session }
  }

  /** Counts one authenticated answer; gives a new token when this answer is due to carry one. */
  countAnswer(session: Session): string | null {
    session.answers += 1
    const every = this.settings.renewEvery
    if (every <= 0 || session.answers % every !== 0) return null
    return this.addToken(session)
  }

  /** Revokes one token; true when it was known. */
  revokeToken(token: string): boolean {
    if (!this.byToken.has(token)) return false
    this.revoked.add(token)
    return true
  }

  /** Revokes every token of a pupil's sessions; the number revoked. */
  revokePupil(codAluno: number): number {
    let count = 0
    for (const [token, session] of this.byToken) {
      if (session.codAluno === codAluno && !this.revoked.has(token)) {
        this.revoked.add(token)
        count++
      }
    }
    return count
  }

  /** Ends every session now (as if each had reached its end). */
  expireAll(): number {
    let count = 0
    for (const session of new Set(this.byToken.values())) {
      if (session.expiresAt > this.now()) count++
      session.expiresAt = this.now()
    }
    return count
  }

  sessions(): Session[] {
    return [...new Set(this.byToken.values())]
  }

  /** Which session and which of its tokens a header value names, for the request log. */
  describe(value: string | undefined): Record<string, unknown> | null {
    const check = this.check(value)
    const session = check.ok ? check.session : check.session
    if (!session) return check.ok ? null : { estado: check.reason }
    return {
      estado: check.ok ? 'valido' : check.reason,
      codAluno: session.codAluno,
      sessao: session.id,
      token: session.tokens.indexOf(value?.trim() ?? '') + 1,
    }
  }

  clear(): void {
    this.byToken.clear()
    this.revoked.clear()
  }
}
