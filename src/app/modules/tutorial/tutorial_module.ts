import { Bind, Module, Route } from '../../../modular'
import { TutorialController } from './tutorial_controller'
import { TutorialPage } from './tutorial_page'

export class TutorialModule extends Module {
  override readonly binds = [Bind.lazySingleton(TutorialController, () => new TutorialController())]
  override readonly routes = [Route.child('/', TutorialPage)]
}
