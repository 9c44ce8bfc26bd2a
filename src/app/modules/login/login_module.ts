import { LoginRepository } from '../../data/repositories/login_repository'
import { Bind, Module, Route } from '../../../modular'
import { AppController } from '../../app_controller'
import { UpdateAppController } from '../../utils/versao/update_app_controller'
import { LoginController } from './login_controller'
import { passosDaTelaDeLogin } from './passos_da_tela_de_login'
import { LoginPage } from './login_page'

export class LoginModule extends Module {
  override readonly binds = [
    Bind.lazySingleton(
      LoginController,
      (i) =>
        new LoginController(
          i.get(LoginRepository),
          passosDaTelaDeLogin(i.get(UpdateAppController)),
          i.get(AppController),
        ),
    ),
  ]
  override readonly routes = [
    Route.child('/', LoginPage),
    Route.lazyModule('/esqueci-senha', () =>
      import('./esqueci_senha/esqueci_senha_module').then((m) => m.EsqueciSenhaModule),
    ),
  ]
}
