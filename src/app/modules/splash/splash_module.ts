import { AppController } from '../../app_controller'
import { LoginRepository } from '../../data/repositories/login_repository'
import { Bind, Module, Route } from '../../../modular'
import { SplashController } from './splash_controller'
import { SplashPage } from './splash_page'

export class SplashModule extends Module {
  override readonly binds = [
    Bind.lazySingleton(
      SplashController,
      (i) => new SplashController(i.get(LoginRepository), i.get(AppController)),
    ),
  ]
  override readonly routes = [Route.child('/', SplashPage)]
}
