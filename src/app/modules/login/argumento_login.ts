import type { Login } from '../../data/models/login'

/** A restore of the session that failed: the login screen shows an HTTP failure as its own. */
export class FalhaDaRestauracao {
  constructor(readonly erro: unknown) {}
}

/** A stored pupil whose session has expired: the form opens with its R.A. filled in. */
export class EntrarComoAluno {
  constructor(readonly numRA: string) {}
}

/**
 * What the login route is given: the stored pupil to switch to, the failure that ended a restore,
 * or nothing (a reload of the address brings nothing either).
 */
export type ArgumentoLogin = Login | FalhaDaRestauracao | EntrarComoAluno | undefined
