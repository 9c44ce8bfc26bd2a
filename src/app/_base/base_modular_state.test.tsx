/*
 * Checks that an alert still reaches the user when the modal's code fails to load. The mocked
 * import throws, a one-route app gives showAlert a place to draw, and the test reads the plain
 * dialog, presses "Ok" and waits for the promise and the dialog to end.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Modular, ModularApp, Module, Route } from '../../modular'
import { showAlert } from './base_modular_state'

// The app's modal is fetched with the first alert; here its code cannot be fetched at all.
vi.mock('../shared/controls/custom_modal', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

class TelaModule extends Module {
  override routes = [Route.child('/', () => <p>tela</p>)]
}

afterEach(() => {
  cleanup()
  Modular.reset()
})

describe('showAlert', () => {
  it('still shows the title, the message and "Ok" when the modal code cannot be fetched', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    render(<ModularApp module={new TelaModule()} options={{ history: false }} />)
    let fechado!: Promise<unknown>
    act(() => {
      // The promise is kept, not awaited here: it settles only once the dialog is closed, which
      // happens further down.
      fechado = showAlert('Erro', 'Falha ao conectar-se ao servidor')
    })
    const dialogo = await screen.findByRole('dialog', { name: 'Erro' }, { timeout: 5000 })
    expect(dialogo).toHaveTextContent('Falha ao conectar-se ao servidor')
    expect(log).toHaveBeenCalledWith(expect.stringContaining('using the plain overlay'))
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }))
    await fechado
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })
})
