import type { Login } from '../../data/models/login'

/** A restore of the session that failed: the login screen shows an HTTP failure as its own. */
export class FalhaDaRestauracao {
  constructor(readonly erro: unknown) {}
}

/**
 * What the login route is given: the stored pupil to switch to, the failure that ended a restore,
 * or nothing (a reload of the address brings nothing either).
 */
export type ArgumentoLogin = Login | FalhaDaRestauracao | undefined
