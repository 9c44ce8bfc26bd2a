import { AppController } from './app_controller'
import { rotasDeDesenvolvimento } from './shared/controls/gallery/gallery_route'
import { CustomHttp } from './config/custom_http'
import { Env } from './config/environments'
import { AppVersaoRepository } from './data/repositories/app_versao_repository'
import { LoginRepository } from './data/repositories/login_repository'
import { SegurancaRepository } from './data/repositories/seguranca_repository'
import { LoginModule } from './modules/login/login_module'
import { SplashModule } from './modules/splash/splash_module'
import { TutorialModule } from './modules/tutorial/tutorial_module'
import { FirebaseAnalyticsUtils } from './services/firebase_analytics_utils'
import { UpdateAppController } from './services/versao/update_app_controller'
import { AnoLetivoService } from './services/ano_letivo_service'
import { Bind, Module, Route } from '../modular'

/** The root module: the process-wide objects and the four branches of the route tree. */
export class AppModule extends Module {
  override readonly binds = [
    Bind.lazySingleton(CustomHttp, () => new CustomHttp(Env.environment)),
    Bind.lazySingleton(LoginRepository, (i) => new LoginRepository(i.get(CustomHttp))),
    Bind.lazySingleton(AppController, (i) => new AppController(i.get(SegurancaRepository))),
    Bind.lazySingleton(SegurancaRepository, (i) => new SegurancaRepository(i.get(CustomHttp))),
    Bind.singleton(FirebaseAnalyticsUtils, () => new FirebaseAnalyticsUtils()),
    Bind.singleton(UpdateAppController, (i) => new UpdateAppController(i.get(AppVersaoRepository))),
    Bind.singleton(AppVersaoRepository, (i) => new AppVersaoRepository(i.get(CustomHttp))),
    // The sign-in asks for the year's record ahead of the home screen; the repository's code (and
    // the year's records) still arrives with the signed-in area's, not in the first bundle.
    Bind.lazySingleton(AnoLetivoService, (i) => {
      const http = i.get(CustomHttp)
      return new AnoLetivoService(() =>
        import('./data/repositories/desempenho_repository').then(
          (m) => new m.DesempenhoRepository(http),
        ),
      )
    }),
  ]

  override readonly routes = [
    Route.module('/', SplashModule),
    // The signed-in area's code (controllers, records, screens) stays out of the first bundle.
    Route.lazyModule('/home', () => import('./modules/home/home_module').then((m) => m.HomeModule)),
    Route.module('/login', LoginModule),
    Route.module('/tutorial', TutorialModule),
    ...rotasDeDesenvolvimento,
  ]
}
