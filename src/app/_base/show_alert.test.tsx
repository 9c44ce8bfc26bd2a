/*
 * Mounts a one-route app in the light theme, raises an alert over it through showAlert, and closes
 * it the way a user would. The promise that showAlert returns ties the steps together: it is kept
 * while the dialog is inspected and awaited once "Ok" is clicked.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Modular, ModularApp, Module, Route } from '../../modular'
import { ThemeUtilEnum } from '../config/themes/theme_util_enum'
import { renderComTema } from '../shared/controls/testing/render_com_tema'
import { showAlert } from './base_modular_state'

class TelaModule extends Module {
  override routes = [Route.child('/', () => <p>tela</p>)]
}

afterEach(() => {
  cleanup()
  Modular.reset()
})

describe('showAlert with the dialog chunk at hand', () => {
  it('shows the app\'s modal in MUI\'s dialog frame, named by its title, closed by "Ok"', async () => {
    const log = vi.spyOn(console, 'log')
    renderComTema(
      <ModularApp module={new TelaModule()} options={{ history: false }} />,
      ThemeUtilEnum.LIGHT_THEME,
    )
    // Held instead of awaited here, since the click that closes the dialog comes later. The "!" is
    // needed because TypeScript cannot see an assignment made inside the act callback.
    let fechado!: Promise<unknown>
    act(() => {
      fechado = showAlert('Erro', 'Falha ao conectar-se ao servidor')
    })
    const dialogo = await screen.findByRole('dialog', { name: 'Erro' }, { timeout: 5000 })
    expect(dialogo).toHaveTextContent('Falha ao conectar-se ao servidor')
    expect(dialogo.closest('.MuiDialog-paper')).not.toBeNull()
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('plain overlay'))
    // The app's "Ok" bar, not the plain fallback's button.
    const ok = screen.getByRole('button', { name: 'Ok' })
    expect(ok).toHaveClass('MuiButtonBase-root')
    await userEvent.click(ok)
    await fechado
    // MUI keeps a closing dialog mounted until its exit transition ends, so its absence has to be
    // polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })
})
