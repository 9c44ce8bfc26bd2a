import { iniciarSessao, sessaoAtual } from '../../../config/token_atual'
import { Login } from '../../../data/models/login'
import type { LoginRepository } from '../../../data/repositories/login_repository'
import { Prefs } from '../../../services/prefs'
import { Modular } from '../../../../modular'
import type { ArgumentoLogin } from '../../login/argumento_login'

/** What a screen that offers the switch lends it: its server calls, its life and its overlay. */
export interface ContextoDaTroca {
  repository: LoginRepository
  /** The screen's signal: once it has gone, nothing is switched. */
  sinal: AbortSignal
  /** Runs the check under the app's loading flag and its common failure handling. */
  comCarregamento: <T>(operacao: () => Promise<T>) => Promise<T | undefined>
  /**
   * Runs once the switch goes ahead, right before the login route replaces the screens; by
   * default the screen on top (the one that offered the switch) closes.
   */
  antesDeNavegar?: () => void
}

/**
 * Hands the app over to another stored pupil, once the server has accepted that pupil's token:
 * its token becomes the session's, the screen that offered it closes, and the login screen signs
 * in with it before the splash screen opens that pupil's home screen. A check that fails (a token
 * the server refuses, an error, no answer) leaves the current session, its token and the screen
 * exactly as they were, with the failure's message; so does an answer that comes after the
 * screen or the session has gone.
 */
export async function trocarParaAluno(login: Login, contexto: ContextoDaTroca): Promise<void> {
  const { repository, sinal } = contexto
  const sessao = sessaoAtual()
  const verificado = await contexto.comCarregamento(() =>
    repository.verificarLoginComToken(login.token ?? null, sinal),
  )
  // Failed or empty: the repository has said why; without an answer, the common handling has.
  if (!(verificado instanceof Login)) return
  if (sinal.aborted || sessao !== sessaoAtual()) return
  const token = verificado.token ?? null
  login.token = token ?? undefined
  try {
    if (token !== null) await Prefs.saveToken(token)
  } catch (erro) {
    // The switch itself uses the token in memory; only a later restore would miss it.
    console.log(`Erro ao guardar o token do aluno: ${erro instanceof Error ? erro.name : 'erro'}`)
  }
  if (sinal.aborted || sessao !== sessaoAtual()) return
  iniciarSessao(token)
  const argumento: ArgumentoLogin = login
  if (contexto.antesDeNavegar) contexto.antesDeNavegar()
  else Modular.to.pop()
  Modular.to.navigate('/login/', argumento)
}
