import { iniciarSessao, sessaoAtual } from '../../../config/token_atual'
import type { Login } from '../../../data/models/login'
import { Prefs } from '../../../services/prefs'
import { Modular } from '../../../../modular'
import type { ArgumentoLogin } from '../../login/argumento_login'

export interface PassosDaTroca {
  /**
   * Asks the server about the pupil's stored token (under the caller's loading flag): the pupil as
   * the server knows it, or null once the failure has been told.
   */
  verificar(token: string | null): Promise<Login | null>
  /** The caller's cancellation: a screen or controller that is gone switches nothing. */
  sinal: AbortSignal
  /** Runs right before the login route replaces the screen (closing what must close first). */
  antesDeNavegar?: () => void
}

/**
 * Switches the whole app to a stored pupil: the server checks that pupil's own token first, then
 * the login screen signs in with it. Gives false, with everything left as it was, when the check
 * failed (the repository or the common handling has said why) or when the caller or the session
 * went away meanwhile; true once the switch has started.
 */
export async function trocarParaAluno(login: Login, passos: PassosDaTroca): Promise<boolean> {
  const sessao = sessaoAtual()
  const verificado = await passos.verificar(login.token ?? null)
  if (verificado === null) return false
  if (passos.sinal.aborted || sessao !== sessaoAtual()) return false
  const token = verificado.token ?? null
  login.token = token ?? undefined
  try {
    if (token !== null) await Prefs.saveToken(token)
  } catch (erro) {
    // The switch itself uses the token in memory; only a later restore would miss it.
    console.log(`Erro ao guardar o token do aluno: ${erro instanceof Error ? erro.name : 'erro'}`)
  }
  if (passos.sinal.aborted || sessao !== sessaoAtual()) return false
  iniciarSessao(token)
  const argumento: ArgumentoLogin = login
  passos.antesDeNavegar?.()
  Modular.to.navigate('/login/', argumento)
  return true
}
