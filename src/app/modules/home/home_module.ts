import { Module, Route } from '../../../modular'
import { HomePage } from './home_page'

export class HomeModule extends Module {
  override readonly routes = [Route.child('/', HomePage)]
}
