export { Bind } from './bind'
export type { CloseDialog, DialogBuilder, DialogOptions } from './dialogs'
export { BindingNotFoundError, CircularDependencyError } from './errors'
export { Modular, popDialogOrRoute, showDialog, startModularApp } from './modular'
export { ModularApp } from './modular_app'
export { Module, type ModuleClass } from './module'
export type { NavigateOptions, NavigatorApi, RouteEntry } from './navigator'
export { Route } from './module'
export { RouterOutlet } from './router_outlet'
export type { ModularOptions, ModularRuntime } from './runtime'
export { useBinding, useIsTopRoute, useRouteArgs, useRoutePath } from './route_hooks'
export type { Injector, Token } from './types'
export { lazyPage } from './lazy_page'
export { useDialogTitleId } from './contexts'
export { useBackCloses } from './use_back_closes'
export { useScreenController, type ScreenControllerOptions } from './use_screen_controller'
export {
  afterPaint,
  onNextFrame,
  PUSH_REGISTRATION_DELAY_MS,
  SERVICE_WORKER_DELAY_MS,
  SPLASH_SLOW_NOTICE_DELAY_MS,
  SPLASH_WAIT_NOTICE_DELAY_MS,
  useAfterFirstFrame,
  useElapsedStage,
  whenIdle,
} from './scheduling'
export { setDialogCode } from './lazy_dialog'
