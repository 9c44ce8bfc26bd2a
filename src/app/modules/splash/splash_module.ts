/*
 * Sets up the start screen: "/" shows SplashPage, and its controller is built when first asked
 * for, from a repository, a year service and an app controller that this module does not bind
 * itself.
 */
import { AppController } from '../../app_controller'
import { LoginRepository } from '../../data/repositories/login_repository'
import { AnoLetivoService } from '../../services/ano_letivo_service'
import { Bind, Module, Route } from '../../../modular'
import { SplashController } from './splash_controller'
import { SplashPage } from './splash_page'

export class SplashModule extends Module {
  override readonly binds = [
    Bind.lazySingleton(
      SplashController,
      (i) =>
        new SplashController(i.get(LoginRepository), i.get(AnoLetivoService), i.get(AppController)),
    ),
  ]
  override readonly routes = [Route.child('/', SplashPage)]
}
