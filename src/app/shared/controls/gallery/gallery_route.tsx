import { lazy, Suspense } from 'react'
import { Route } from '../../../../modular'
import { SizeConfig } from '../../../config/size_config'

function criarPaginaGaleria() {
  const ControlsGallery = lazy(() =>
    import('./controls_gallery').then((m) => ({ default: m.ControlsGallery })),
  )
  return function GalleryPage() {
    // Opened without the splash screen, which otherwise measures the display.
    SizeConfig.init()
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
