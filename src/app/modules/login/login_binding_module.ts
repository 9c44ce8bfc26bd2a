import { AppController } from '../../app_controller'
import { LoginRepository } from '../../data/repositories/login_repository'
import { AnoLetivoService } from '../../services/ano_letivo_service'
import { UpdateAppController } from '../../services/versao/update_app_controller'
import { Bind } from '../../../modular'
import { LoginController } from './login_controller'
import { passosDaTelaDeLogin } from './passos_da_tela_de_login'

/** The login controller's binding (shared by the login and home modules), with the app's dialogs and version check. */
export function bindLoginController() {
  return Bind.lazySingleton(
    LoginController,
    (i) =>
      new LoginController(
        i.get(LoginRepository),
        i.get(AnoLetivoService),
        passosDaTelaDeLogin(i.get(UpdateAppController)),
        i.get(AppController),
      ),
  )
}
