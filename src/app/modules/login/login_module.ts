import { LoginRepository } from '../../data/repositories/login_repository'
import { Bind, Module, Route, lazyPage } from '../../../modular'
import { EsqueciSenhaController } from './esqueci_senha/esqueci_senha_controller'
import { LoginController } from './login_controller'
import { LoginPage } from './login_page'

export class LoginModule extends Module {
  override readonly binds = [
    Bind.lazySingleton(LoginController, (i) => new LoginController(i.get(LoginRepository))),
    Bind.lazySingleton(
      EsqueciSenhaController,
      (i) => new EsqueciSenhaController(i.get(LoginRepository)),
    ),
  ]
  override readonly routes = [
    Route.child('/', LoginPage),
    Route.child(
      '/esqueci-senha',
      lazyPage(() => import('./esqueci_senha/esqueci_senha_page').then((m) => m.EsqueciSenhaPage)),
    ),
  ]
}
