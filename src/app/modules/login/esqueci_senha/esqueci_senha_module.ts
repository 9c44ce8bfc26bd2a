import { LoginRepository } from '../../../data/repositories/login_repository'
import { Bind, Module, Route } from '../../../../modular'
import { EsqueciSenhaController } from './esqueci_senha_controller'
import { EsqueciSenhaPage } from './esqueci_senha_page'

/**
 * The password reminder under "/login/esqueci-senha": its controller and its screen come together
 * with the first visit, so the login screen's bundle holds neither.
 */
export class EsqueciSenhaModule extends Module {
  override readonly binds = [
    Bind.lazySingleton(
      EsqueciSenhaController,
      (i) => new EsqueciSenhaController(i.get(LoginRepository)),
    ),
  ]
  override readonly routes = [Route.child('/', EsqueciSenhaPage)]
}
