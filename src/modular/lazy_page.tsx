import { lazy, Suspense, type ComponentType } from 'react'

/**
 * A page whose code is loaded when it is first shown, so that the first screen's bundle stays
 * small. The module that declares the route still knows the page's type and props.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Pagina = lazy(async () => ({ default: await load() }))
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Pagina {...props} />
      </Suspense>
    )
  }
  return LazyPage
}
