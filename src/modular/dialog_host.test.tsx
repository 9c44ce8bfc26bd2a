/*
 * Runs dialogs through a real ModularApp with two small modules, and follows each from showDialog
 * to the value its promise resolves with. The taps, Escape and popDialogOrRoute all end in the
 * same close function of the dialog stack, which settles the promise before the closing transition
 * is over. The last two groups leave the app out and render the plain overlay and the lazily
 * loaded dialog directly.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Bind } from './bind'
import { Modular, popDialogOrRoute, showDialog } from './modular'
import { ModularApp } from './modular_app'
import { Module, Route } from './module'
import { useBinding } from './route_hooks'

/**
 * Bound in both modules with a different text, so the text on screen tells which module answered
 * the lookup.
 */
class Greeting {
  constructor(readonly text: string) {}
}

function GreetingText() {
  return <p>{useBinding(Greeting).text}</p>
}

class LoginModule extends Module {
  override binds = [Bind.lazySingleton(Greeting, () => new Greeting('from login'))]
  override routes = [Route.child('/', () => <p>login page</p>)]
}
class AppModule extends Module {
  override binds = [Bind.lazySingleton(Greeting, () => new Greeting('from app'))]
  override routes = [Route.child('/', () => <p>start page</p>), Route.module('/login', LoginModule)]
}

function renderApp() {
  render(<ModularApp module={new AppModule()} options={{ history: false }} />)
}

/**
 * Opens a dialog inside act, so the stack's listeners have rerendered the host before the test
 * goes on. The callback has a block body and returns nothing: handing the pending promise to act
 * would make it wait for an answer that comes later.
 */
function open<R>(...args: Parameters<typeof showDialog<R>>): Promise<R | undefined> {
  let shown!: Promise<R | undefined>
  act(() => {
    shown = showDialog(...args)
  })
  return shown
}

// Unmounting comes first, so the host has unsubscribed from the dialog stack by the time the
// shared runtime is reset.
afterEach(() => {
  cleanup()
  Modular.reset()
})

describe('showDialog', () => {
  it('shows the dialog above the stack and resolves with the result given to close', async () => {
    renderApp()
    const answer = open<string>((close) => <button onClick={() => close('sim')}>Sim</button>)
    // The first dialog appears once MUI's dialog code has arrived.
    const dialog = await screen.findByRole('dialog')
    expect(dialog).toHaveTextContent('Sim')
    await userEvent.click(screen.getByRole('button', { name: 'Sim' }))
    await expect(answer).resolves.toBe('sim')
    // The promise resolves on close, but the dialog stays in the page until its transition reports
    // the exit, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(screen.getByText('start page')).toBeInTheDocument()
  })

  it.each([
    [{}, 'closed', true],
    [{ barrierDismissible: false }, 'kept', false],
  ])('with %j a tap outside leaves the dialog %s', async (options, _kept, closes) => {
    renderApp()
    const answer = open(() => <p>body</p>, options)
    await screen.findByRole('dialog')
    const backdrop = document.querySelector('.MuiBackdrop-root')!
    await userEvent.click(backdrop)
    if (closes) {
      await expect(answer).resolves.toBeUndefined()
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    } else {
      // The promise is still pending in this case, so awaiting it would hang the test.
      expect(screen.getByRole('dialog')).toBeInTheDocument()
    }
  })

  it('treats Escape as the back button: blocked by blockBack, barrier taps still close', async () => {
    renderApp()
    const answer = open(() => <p>body</p>, { blockBack: true })
    await userEvent.keyboard('{Escape}')
    // Queried without waiting, because the earlier tests have already brought in the dialog code.
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    // `blockBack` covers Escape alone; `barrierDismissible` was not given and defaults to true, so
    // the tap closes.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!)
    await expect(answer).resolves.toBeUndefined()
  })

  it('closes the topmost dialog with popDialogOrRoute, and pops the route when none is open', async () => {
    renderApp()
    act(() => void Modular.to.pushNamed('/login'))
    const first = open(() => <p>first</p>)
    const second = open(() => <p>second</p>)
    act(() => void popDialogOrRoute('picked'))
    await expect(second).resolves.toBe('picked')
    // The second dialog may still be in the list while it fades out; `top` skips closed entries
    // and finds the first.
    expect(Modular.runtime().dialogs.top).toBeDefined()
    act(() => void popDialogOrRoute())
    await expect(first).resolves.toBeUndefined()
    // No dialog is open any more, so this third call pops /login and uncovers the start page.
    act(() => void popDialogOrRoute())
    expect(screen.getByText('start page')).toBeInTheDocument()
  })

  it('looks bindings up from the module of the route that was on top when it opened', async () => {
    renderApp()
    act(() => void Modular.to.pushNamed('/login'))
    void open(() => <GreetingText />)
    expect(screen.getByRole('dialog')).toHaveTextContent('from login')
  })
})

describe('PlainDialog', () => {
  it('shows its content modally, named by its title, closes on Escape and on a tap outside, and reports the exit', async () => {
    const { PlainDialog } = await import('./lazy_dialog')
    const onClose = vi.fn()
    const onExited = vi.fn()
    const props = { onClose, slotProps: { transition: { onExited } }, 'aria-labelledby': 'titulo' }
    const { rerender } = render(
      <PlainDialog open {...props}>
        <h2 id="titulo">Erro</h2>
        <button>Ok</button>
      </PlainDialog>,
    )
    expect(screen.getByRole('dialog', { name: 'Erro' })).toHaveAttribute('aria-modal', 'true')
    // Simulated keys go to the focused element, so focus has to be inside the dialog before Escape
    // is pressed.
    screen.getByRole('button', { name: 'Ok' }).focus()
    await userEvent.keyboard('{Escape}')
    expect(onClose).toHaveBeenLastCalledWith({}, 'escapeKeyDown')
    await userEvent.click(screen.getByRole('presentation'))
    expect(onClose).toHaveBeenLastCalledWith({}, 'backdropClick')
    rerender(
      <PlainDialog open={false} {...props}>
        <h2 id="titulo">Erro</h2>
        <button>Ok</button>
      </PlainDialog>,
    )
    // Checked without waiting: the plain overlay has no transition to sit out, so it is gone and
    // has reported its exit once the rerender returns.
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(onExited).toHaveBeenCalledOnce()
  })
})

describe('LazyDialog', () => {
  // Removes the failing mock and the modules loaded under it, so that a later import gets the real
  // dialog code.
  afterEach(() => {
    vi.doUnmock('@mui/material/Dialog')
    vi.resetModules()
  })

  it('still shows the dialog, as a plain overlay, when the dialog code cannot be fetched', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.doMock('@mui/material/Dialog', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    // Earlier tests have already loaded the dialog modules; without an emptied registry the import
    // below would return those and the mock would not be reached.
    vi.resetModules()
    const { LazyDialog } = await import('./lazy_dialog')
    const { Suspense } = await import('react')
    render(
      <Suspense fallback={null}>
        <LazyDialog open>
          <p>Erro</p>
        </LazyDialog>
      </Suspense>,
    )
    expect(await screen.findByRole('dialog')).toHaveTextContent('Erro')
    vi.restoreAllMocks()
  })
})
