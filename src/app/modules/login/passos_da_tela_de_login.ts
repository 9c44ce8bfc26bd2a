import type { Login } from '../../data/models/login'
import type { UpdateAppController } from '../../services/versao/update_app_controller'
import { afterPaint } from '../../../modular'

/** What the login screen's start opens besides its own form: a dialog and the version check. */
export interface PassosDaTelaDeLogin {
  /**
   * Offers the stored pupils to choose from; `aoEscolher` gets the one tapped. Fails when the
   * offer's code cannot be fetched.
   */
  oferecerLogins: (logins: readonly Login[], aoEscolher: (login: Login) => void) => Promise<void>
  /** Checks that this build is current (not in the dev environment). */
  verificarVersao: () => void
}

/** The app's steps: the selection dialog's code (pupil cards, the app's modal) comes when needed. */
export function passosDaTelaDeLogin(updateApp: UpdateAppController): PassosDaTelaDeLogin {
  return {
    oferecerLogins: async (logins, aoEscolher) => {
      const m = await import('./selecao_aluno_dialog')
      void m.abrirSelecaoDeAluno(logins, aoEscolher)
    },
    verificarVersao: () => void afterPaint(() => void updateApp.verificaVersao()),
  }
}
