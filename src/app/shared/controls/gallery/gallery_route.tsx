import { lazy, Suspense } from 'react'
import { Route } from '../../../../modular'

function criarPaginaGaleria() {
  const ControlsGallery = lazy(() =>
    import('./controls_gallery').then((m) => ({ default: m.ControlsGallery })),
  )
  return function GalleryPage() {
    return (
      <Suspense fallback={null}>
        <ControlsGallery />
      </Suspense>
    )
  }
}

/**
 * "/galeria": every common control in the current theme, for designers and screenshots. Only
 * development builds carry it; in production the condition is false at build time and the
 * gallery's code is left out of the bundle.
 */
export const rotasDeDesenvolvimento =
  import.meta.env.VITE_QUELORA_ENV === 'dev' ? [Route.child('/galeria', criarPaginaGaleria())] : []
