/*
 * Wires the login route tree: its root path shows the login page, and the password-recovery module
 * is loaded through a dynamic import.
 */
import { Module, Route } from '../../../modular'
import { bindLoginController } from './login_binding_module'
import { LoginPage } from './login_page'

export class LoginModule extends Module {
  override readonly binds = [bindLoginController()]
  override readonly routes = [
    Route.child('/', LoginPage),
    Route.lazyModule('/esqueci-senha', () =>
      import('./esqueci_senha/esqueci_senha_module').then((m) => m.EsqueciSenhaModule),
    ),
  ]
}
