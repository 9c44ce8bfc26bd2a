/*
 * Mounts two Loading overlays under one AppController and switches its loading flag by hand.
 * Neither overlay receives ativo, so both fall back to the shared flag and have to appear and
 * vanish together.
 */
import { act, screen } from '@testing-library/react'
import { AppController } from '../../app_controller'
import { AppControllerProvider } from '../../app_controller_context'
import type { SegurancaRepository } from '../../data/repositories/seguranca_repository'
import { Loading } from './loading'
import { renderComTema } from './testing/render_com_tema'

/**
 * The double cast lets an object with one method stand for the whole repository; a controller that
 * called any other method here would throw a TypeError.
 */
const semPermissoes = { verifyMenuPermissions: async () => [] } as unknown as SegurancaRepository

describe('Loading', () => {
  it('covers every screen that holds it while the loading flag is on, and goes at once when off', () => {
    const controller = new AppController(semPermissoes)
    renderComTema(
      <AppControllerProvider controller={controller}>
        <div data-testid="tela-1" style={{ position: 'relative' }}>
          <Loading />
        </div>
        <div data-testid="tela-2" style={{ position: 'relative' }}>
          <Loading />
        </div>
      </AppControllerProvider>,
    )
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument()

    act(() => controller.setLoading(true))
    const indicadores = screen.getAllByRole('progressbar')
    expect(indicadores).toHaveLength(2)
    // The style checks need the progressbar element to sit directly inside the veil; a wrapper
    // between them would be measured instead.
    const veu = indicadores[0]!.parentElement!
    expect(getComputedStyle(veu).position).toBe('absolute')
    expect(getComputedStyle(veu).backgroundColor).toBe('rgba(0, 0, 0, 0.54)')

    act(() => controller.setLoading(false))
    // Queried without waiting, so an exit transition that kept the spinner mounted would fail
    // here.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument()
  })
})
