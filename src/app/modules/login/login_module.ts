import { LoginRepository } from '../../data/repositories/login_repository'
import { AnoLetivoService } from '../../services/ano_letivo_service'
import { Bind, Module, Route } from '../../../modular'
import { LoginController } from './login_controller'
import { LoginPage } from './login_page'

export class LoginModule extends Module {
  override readonly binds = [
    Bind.lazySingleton(
      LoginController,
      (i) => new LoginController(i.get(LoginRepository), i.get(AnoLetivoService)),
    ),
  ]
  override readonly routes = [
    Route.child('/', LoginPage),
    Route.lazyModule('/esqueci-senha', () =>
      import('./esqueci_senha/esqueci_senha_module').then((m) => m.EsqueciSenhaModule),
    ),
  ]
}
