import type { Login } from '../data/models/login'

/** Where a pupil who must first register an e-mail or change the password is sent. */
export function redirecionamentoInicial(login: Login | null): string | null {
  if (!login) return null
  if (login.email === undefined) return '/home/adicionar-email'
  if (login.alterarSenha) return '/home/trocar-senha/validar-email'
  return null
}
