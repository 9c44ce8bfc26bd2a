import { lazy, Suspense, useState, type ComponentType } from 'react'

/** A page whose code arrives on its first showing, or earlier through `preload`. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> }

/**
 * A page whose code is loaded when it is first shown, so that the first screen's bundle stays
 * small. The module that declares the route still knows the page's type and props.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null
  let loaded: ComponentType<P> | null = null
  // One fetch serves the preload and the showing; a failed one may be tried again.
  const loadOnce = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null
        throw error
      },
    ))
  const Pagina = lazy(async () => ({ default: await loadOnce() }))
  function LazyPage(props: P) {
    // Code that has arrived (a preload while the sign-in call ran) draws in the same render: a
    // suspended first render would show nothing, and React holds back the retry that follows.
    // Chosen once per showing: switching trees later would mount the page again.
    const [Loaded] = useState(() => loaded)
    if (Loaded !== null) return <Loaded {...props} />
    return (
      <Suspense fallback={null}>
        <Pagina {...props} />
      </Suspense>
    )
  }
  LazyPage.preload = () => loadOnce().then(() => undefined)
  return LazyPage
}

/** Fetches a page's code ahead when the page is a lazy one; does nothing for the others. */
export function preloadPage(page: ComponentType<object>): Promise<void> {
  const preload = (page as Partial<LazyPage<object>>).preload
  return typeof preload === 'function' ? preload() : Promise.resolve()
}
