/*
 * Serves the tutorial at the module's root path; the dynamic import keeps the page's code out of
 * the initial load.
 */
import { Bind, Module, Route, lazyPage } from '../../../modular'
import { TutorialController } from './tutorial_controller'

export class TutorialModule extends Module {
  override readonly binds = [Bind.lazySingleton(TutorialController, () => new TutorialController())]
  override readonly routes = [
    Route.child(
      '/',
      lazyPage(() => import('./tutorial_page').then((m) => m.TutorialPage)),
    ),
  ]
}
