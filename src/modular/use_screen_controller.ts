import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { ScopeContext } from './contexts'
import { useRuntime } from './route_hooks'
import type { Scope } from './scope'
import type { Token } from './types'

export interface ScreenControllerOptions<T> {
  /** Runs when the screen is really gone, right before its controller's binding is disposed. */
  beforeDispose?: (controller: T) => void
}

interface Held<T> {
  owner: Scope
  instance: T
}

interface Claim {
  count: number
  timer: ReturnType<typeof setTimeout> | undefined
}

// Mounted screens holding each controller. StrictMode and fast refresh unmount and mount again
// at once; a disposal waits one task and is dropped when a screen holds the controller again.
const claims = new WeakMap<object, Claim>()

function claim(instance: object): void {
  const entry = claims.get(instance) ?? { count: 0, timer: undefined }
  clearTimeout(entry.timer)
  entry.timer = undefined
  entry.count++
  claims.set(instance, entry)
}

function unclaim(instance: object, dispose: () => void): void {
  const entry = claims.get(instance)
  if (entry === undefined) return
  entry.count--
  if (entry.count > 0) return
  entry.timer = setTimeout(() => {
    entry.timer = undefined
    if (entry.count === 0) {
      claims.delete(instance)
      dispose()
    }
  }, 0)
}

/**
 * The controller of a screen: looked up once, kept for the screen's life, and its binding disposed
 * when the screen unmounts, so that the next visit starts with a fresh controller. Components below
 * that call `useBinding` with the same type get the same object.
 */
export function useScreenController<T extends object>(
  token: Token<T>,
  options: ScreenControllerOptions<T> = {},
): T {
  const runtime = useRuntime()
  const scope = useContext(ScopeContext)
  const [held, setHeld] = useState<Held<T>>(() => {
    const owner = runtime.ownerFrom(scope, token)
    return { owner, instance: owner.get(token) }
  })
  const beforeDispose = useRef(options.beforeDispose)
  useLayoutEffect(() => {
    beforeDispose.current = options.beforeDispose
  })

  useEffect(() => {
    const { owner, instance } = held
    // Disposed while this screen was unmounted (not by this screen): take the new controller.
    if (!owner.released && !owner.holds(token, instance)) {
      setHeld({ owner, instance: owner.get(token) })
      return
    }
    claim(instance)
    return () =>
      unclaim(instance, () => {
        beforeDispose.current?.(instance)
        if (owner.holds(token, instance)) owner.dispose(token)
      })
  }, [held, token])

  return held.instance
}
