import type { Login } from './login'

// The login of the last sign-in of this run: it always describes the pupil whose session token is
// in use. Sign-ins set it; only the inclusion of a linked pupil puts a previous record back.
let loginAtual: Login | null = null

export function getLoginAtual(): Login | null {
  return loginAtual
}

export function setLoginAtual(login: Login | null): void {
  loginAtual = login
}
