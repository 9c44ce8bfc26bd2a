import { useContext } from 'react'
import { ModularContext, ScopeContext, TopRouteContext, useRouteEntry } from './contexts'
import { Modular } from './modular'
import type { ModularRuntime } from './runtime'
import type { Token } from './types'

export function useRuntime(): ModularRuntime {
  return useContext(ModularContext) ?? Modular.runtime()
}

/**
 * The object bound to `token`, looked up from the module of the route (or dialog) that renders
 * the component, then its parents, then the other active modules. Not owned: never disposed here.
 */
export function useBinding<T>(token: Token<T>): T {
  const runtime = useRuntime()
  const scope = useContext(ScopeContext)
  return runtime.ownerFrom(scope, token).get(token)
}

/** The navigation argument of the route that shows this component, the very object passed. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useRouteEntry('useRouteArgs').args as T | undefined
}

/** The path that was navigated to for this component's route. */
export function useRoutePath(): string {
  return useRouteEntry('useRoutePath').path
}

/** Whether this component's route is the top of the stack (the one the user sees). */
export function useIsTopRoute(): boolean {
  const top = useContext(TopRouteContext)
  if (top === null) throw new Error(`useIsTopRoute() is called outside a route's page`)
  return top
}
