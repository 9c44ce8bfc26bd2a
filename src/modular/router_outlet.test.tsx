/*
 * Drives a small three-route app through the global Modular.to and checks what the outlet puts on
 * screen. renderApp mounts the app, the tests navigate inside act, and assertions look at
 * accessible roles, the data-route layer around an element, and the arguments the pupil page
 * recorded. Browser history is switched off, so the stack changes only through the calls and
 * buttons in the tests. Modular is global, so it is reset after each test, once cleanup has
 * unmounted the tree.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { Modular } from './modular'
import { ModularApp } from './modular_app'
import { Module, Route } from './module'
import { useIsTopRoute, useRouteArgs } from './route_hooks'

class Pupil {
  constructor(readonly nome: string) {}
}

function CounterPage() {
  const [count, setCount] = useState(0)
  const top = useIsTopRoute()
  return (
    <button onClick={() => setCount(count + 1)}>
      {count} {top ? 'on top' : 'covered'}
    </button>
  )
}

/**
 * Filled on each render of PupilPage and not emptied between tests, so assertions read only the
 * last item.
 */
const seenArgs: unknown[] = []

function PupilPage({ title }: { title: string }) {
  const pupil = useRouteArgs<Pupil>()
  seenArgs.push(pupil)
  return (
    <h1>
      {title}: {pupil?.nome ?? 'nobody'}
    </h1>
  )
}

function LoginPage() {
  return <p>login</p>
}

class LoginModule extends Module {
  override routes = [Route.child('/', LoginPage)]
}
class AppModule extends Module {
  override routes = [
    Route.child('/', CounterPage),
    Route.child('/pupil', PupilPage, { title: 'Aluno' }),
    Route.module('/login', LoginModule),
  ]
}

function renderApp() {
  render(<ModularApp module={new AppModule()} options={{ history: false }} />)
}

const layerOf = (element: HTMLElement) => element.closest('[data-route]')!

afterEach(() => {
  cleanup()
  Modular.reset()
})

describe('RouterOutlet', () => {
  it('keeps a covered screen mounted with its state, hidden and inert', async () => {
    renderApp()
    const user = userEvent.setup()
    // The button's name carries the count, so finding "1 on top" proves the first click landed.
    // Two clicks leave 2, and "2 on top" after the pop shows the state survived; a remount would
    // start at 0.
    await user.click(screen.getByRole('button', { name: '0 on top' }))
    await user.click(screen.getByRole('button', { name: '1 on top' }))

    const pupil = new Pupil('Ana')
    // The void keeps act synchronous: a thenable returned from its callback would have to be
    // awaited.
    act(() => void Modular.to.pushNamed('/pupil', pupil))
    expect(screen.getByRole('heading')).toHaveTextContent('Aluno: Ana')
    expect(seenArgs.at(-1)).toBe(pupil)
    const covered = screen.getByText('2 covered', { exact: false })
    expect(layerOf(covered)).toHaveAttribute('aria-hidden', 'true')
    expect(layerOf(covered)).toHaveAttribute('inert')
    // Role queries skip aria-hidden content, so the covered button is not found here although
    // getByText has just found it.
    expect(screen.queryByRole('button')).toBeNull()

    act(() => void Modular.to.pop())
    expect(screen.queryByRole('heading')).toBeNull()
    const button = screen.getByRole('button', { name: '2 on top' })
    expect(layerOf(button)).not.toHaveAttribute('aria-hidden')
    expect(layerOf(button)).not.toHaveAttribute('inert')
  })

  it('hands an error to the screen as the very same object', () => {
    renderApp()
    const failure = new Error('401')
    act(() => Modular.to.navigate('/pupil', failure))
    expect(seenArgs.at(-1)).toBe(failure)
  })

  // Both spellings normalise to "/login". The module prefix uses up all of it, the empty rest
  // becomes "/", and that matches LoginPage inside LoginModule.
  it.each(['/login', '/login/'])('shows the login module\'s "/" page for %s', (path) => {
    renderApp()
    act(() => Modular.to.navigate(path))
    expect(screen.getByText('login')).toBeInTheDocument()
  })

  it('shows a not-found screen for an unknown path, whose button goes back', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    renderApp()
    act(() => void Modular.to.pushNamed('/comunicados'))
    // Title and detail are sibling elements, so their text joins with no space between them.
    expect(screen.getByRole('alert')).toHaveTextContent('Página não encontrada/comunicados')
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }))
    expect(screen.getByRole('button', { name: '0 on top' })).toBeInTheDocument()
    error.mockRestore()
  })

  it('offers the way to the start when the not-found screen is the only one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    renderApp()
    // navigate instead of pushNamed, so that no counter page lies beneath for the button to go
    // back to.
    act(() => Modular.to.navigate('/nada'))
    await userEvent.click(screen.getByRole('button', { name: 'Ir para o início' }))
    expect(screen.getByRole('button', { name: '0 on top' })).toBeInTheDocument()
    error.mockRestore()
  })

  it('restores the focus of a screen when it comes back on top', async () => {
    renderApp()
    const user = userEvent.setup()
    // The click both focuses the button and raises its count, hence the name "1 on top" when focus
    // returns.
    await user.click(screen.getByRole('button', { name: '0 on top' }))
    act(() => void Modular.to.pushNamed('/pupil'))
    // The focus moves after the paint that shows the screen.
    await waitFor(() => expect(document.activeElement).toBe(layerOf(screen.getByRole('heading'))))
    act(() => void Modular.to.pop())
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('button', { name: '1 on top' })),
    )
  })
})
