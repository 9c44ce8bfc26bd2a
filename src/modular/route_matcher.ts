import type { ComponentType } from 'react'
import type { Module, ChildRoute, ModuleRoute } from './module'

/** Where a path leads: the page, and the sub-module routes crossed on the way, outermost first. */
export interface RouteMatch {
  readonly route: ChildRoute
  readonly page: ComponentType<object>
  readonly props: object
  readonly mounts: readonly ModuleRoute[]
}

// Deeper than any real app; stops a module that mounts itself under "/" from recursing forever.
const MAX_DEPTH = 16

/** "/login/" and "/login" are one path; "" is the root. */
export function normalizePath(path: string): string {
  const trimmed = path.replace(/\/+$/, '')
  return trimmed === '' ? '/' : trimmed
}

/**
 * Finds the page for an absolute path. A page route must match the rest of the path exactly; a
 * module prefix matches whole segments, and the longest prefix wins, so a module mounted at "/"
 * does not hide "/home". Null when no route matches.
 */
export function matchRoute(root: Module, path: string): RouteMatch | null {
  if (!path.startsWith('/')) return null
  return matchIn(root, normalizePath(path), [])
}

/** The first module on the way to `path` whose code has not arrived yet; null when none. */
export function unloadedModuleOn(root: Module, path: string): ModuleRoute | null {
  if (!path.startsWith('/')) return null
  let module = root
  let rest = normalizePath(path)
  for (let depth = 0; depth <= MAX_DEPTH; depth++) {
    if (module.routes.some((r) => r.kind === 'child' && normalizePath(r.path) === rest)) return null
    const best = bestModuleRoute(module, rest)
    if (best === null) return null
    if (!best.route.loaded) return best.route
    module = best.route.module
    rest = rest.slice(best.length) || '/'
  }
  return null
}

function bestModuleRoute(
  module: Module,
  rest: string,
): { route: ModuleRoute; length: number } | null {
  let best: ModuleRoute | null = null
  let bestLength = -1
  for (const route of module.routes) {
    if (route.kind !== 'module') continue
    const prefix = normalizePath(route.path)
    const length = prefix === '/' ? 0 : prefix.length
    const covers = length === 0 || rest === prefix || rest.startsWith(prefix + '/')
    if (covers && length > bestLength) {
      best = route
      bestLength = length
    }
  }
  return best === null ? null : { route: best, length: bestLength }
}

function matchIn(module: Module, rest: string, mounts: ModuleRoute[]): RouteMatch | null {
  if (mounts.length > MAX_DEPTH) {
    throw new Error(`Route tree deeper than ${MAX_DEPTH} modules: does a module mount itself?`)
  }
  for (const route of module.routes) {
    if (route.kind === 'child' && normalizePath(route.path) === rest) {
      return { route, page: route.page, props: route.props, mounts }
    }
  }
  const best = bestModuleRoute(module, rest)
  if (best === null) return null
  return matchIn(best.route.module, rest.slice(best.length) || '/', [...mounts, best.route])
}
