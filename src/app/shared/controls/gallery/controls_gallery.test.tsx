/*
 * Renders the whole gallery in the light and the dark theme, looks for four of its section
 * headings and starts the loading demo to see its progress bar.
 */
import { fireEvent, screen } from '@testing-library/react'
import { AppController } from '../../../app_controller'
import { AppControllerProvider } from '../../../app_controller_context'
import { ThemeUtilEnum } from '../../../config/themes/theme_util_enum'
import type { SegurancaRepository } from '../../../data/repositories/seguranca_repository'
import { renderComTema } from '../testing/render_com_tema'
import { ControlsGallery } from './controls_gallery'

/**
 * The cast lets an object with a single method, which grants no permissions, stand for the whole
 * repository.
 */
const semPermissoes = { verifyMenuPermissions: async () => [] } as unknown as SegurancaRepository

describe('ControlsGallery', () => {
  it.each([ThemeUtilEnum.LIGHT_THEME, ThemeUtilEnum.DARK_THEME])(
    'shows every control in %s',
    (tema) => {
      renderComTema(
        <AppControllerProvider controller={new AppController(semPermissoes)}>
          <ControlsGallery />
        </AppControllerProvider>,
        tema,
      )
      const titulos = screen.getAllByRole('heading', { level: 2 }).map((t) => t.textContent)
      for (const controle of ['DefaultButton', 'RoundedTextField', 'CustomModal', 'Loading']) {
        // Compares only the start, because some headings carry live text, such as "DefaultButton
        // (0 toques)".
        expect(titulos.some((t) => t?.startsWith(controle))).toBe(true)
      }
      // The bar must appear at once, without waiting for the demo's two-second timer.
      fireEvent.click(screen.getByRole('button', { name: 'Carregar por 2 s' }))
      expect(screen.getByRole('progressbar')).toBeInTheDocument()
    },
    // The whole gallery is a heavy first render for jsdom when the suite runs in parallel.
    20_000,
  )
})
