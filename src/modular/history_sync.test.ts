/*
 * Drives the app through browser history and checks that routes, dialogs and other back layers
 * stay in step with the history entries. A stack change reaches history in a microtask, so the
 * tests wait for the expected index before they go back. The last block turns history off and asks
 * handleBack directly what one press does.
 */
import { waitFor } from '@testing-library/react'
import { Modular, popDialogOrRoute, showDialog } from './modular'
import { Module, Route } from './module'

const Page = () => null

class HomeModule extends Module {
  override routes = [Route.child('/', Page), Route.child('/vinculos', Page)]
}
class AppModule extends Module {
  override routes = [Route.child('/', Page), Route.module('/home', HomeModule)]
}

/**
 * Runs from the bottom route to the top one.
 */
const paths = () => Modular.runtime().navigator.entries.map((e) => e.path)
const historyIndex = () => (history.state as { index?: number } | null)?.index

/**
 * Listens before going back, because popstate arrives later. HistorySync added its own listener
 * during init, so the stack has already changed when this promise resolves.
 */
function browserBack(): Promise<void> {
  const popped = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  )
  history.back()
  return popped
}

afterEach(() => Modular.reset())

describe('browser history', () => {
  it('starts at "/" whatever the address, and shows the top route in the address bar', async () => {
    history.replaceState(null, '', '/home/vinculos')
    Modular.init(new AppModule())
    expect(location.pathname).toBe('/')
    expect(paths()).toEqual(['/'])

    const length = history.length
    Modular.to.pushNamed('/home')
    // Lets the push reach history first: a push and a navigate in one task would be merged into
    // one update, and the extra entry might never be written.
    await waitFor(() => expect(location.pathname).toBe('/home'))
    Modular.to.navigate('/home/vinculos')
    await waitFor(() => expect(location.pathname).toBe('/home/vinculos'))
    expect(history.length).toBe(length + 1)
  })

  it('pops the stack when the browser goes back', async () => {
    Modular.init(new AppModule())
    Modular.to.pushNamed('/home')
    Modular.to.pushNamed('/home/vinculos')
    // Both pushes share one reconcile, which writes entries 1 and 2 in its loop. Going back before
    // that would leave from entry 0.
    await waitFor(() => expect(historyIndex()).toBe(2))
    await browserBack()
    expect(paths()).toEqual(['/', '/home'])
    await browserBack()
    expect(paths()).toEqual(['/'])
    expect(location.pathname).toBe('/')
  })

  it('keeps history in step with a programmatic pop, so that no back press is counted twice', async () => {
    Modular.init(new AppModule())
    const result = Modular.to.pushNamed('/home')
    Modular.to.pushNamed('/home/vinculos')
    await waitFor(() => expect(historyIndex()).toBe(2))
    // Depth 1 is below index 2, so history.go(-1) runs with 1 as the pending target. The popstate
    // then arrives at 1, where it was expected, and pops nothing more.
    Modular.to.pop()
    await waitFor(() => expect(historyIndex()).toBe(1))
    expect(paths()).toEqual(['/', '/home'])
    // Entry 1 was first written with the then top path "/home/vinculos"; the reconcile after
    // popstate corrects its address.
    expect(location.pathname).toBe('/home')

    // A pop and a push in one task move nowhere in history: the entry is reused.
    Modular.to.pop('x')
    Modular.to.pushNamed('/home/vinculos')
    await expect(result).resolves.toBe('x')
    await waitFor(() => expect(location.pathname).toBe('/home/vinculos'))
    expect(historyIndex()).toBe(1)

    await browserBack()
    expect(paths()).toEqual(['/'])
  })

  it('ignores the back button while a dialog that forbids it is open', async () => {
    Modular.init(new AppModule())
    Modular.to.pushNamed('/home')
    void showDialog(() => null, { barrierDismissible: false })
    await waitFor(() => expect(historyIndex()).toBe(2))

    // A blocked press still moves the browser from 2 to 1, so entry 2 is pushed again. The second
    // round shows that the restored entry catches the next press too.
    for (let press = 0; press < 2; press++) {
      await browserBack()
      await waitFor(() => expect(historyIndex()).toBe(2))
      expect(paths()).toEqual(['/', '/home'])
      expect(Modular.runtime().dialogs.openCount).toBe(1)
    }

    // The ban covers the back button; closing from code still works and gives the entry back.
    popDialogOrRoute()
    await waitFor(() => expect(historyIndex()).toBe(1))
    await browserBack()
    expect(paths()).toEqual(['/'])
  })

  it('closes a dismissible dialog on back before it pops a route', async () => {
    Modular.init(new AppModule())
    Modular.to.pushNamed('/home')
    const closed = showDialog(() => null)
    await waitFor(() => expect(historyIndex()).toBe(2))
    await browserBack()
    // A dialog closed by back has no result to give.
    await expect(closed).resolves.toBeUndefined()
    expect(paths()).toEqual(['/', '/home'])
    await browserBack()
    expect(paths()).toEqual(['/'])
  })

  it('closes an open side menu or drop-down on back, then pops routes as before', async () => {
    Modular.init(new AppModule())
    Modular.to.pushNamed('/home')
    const fechados: string[] = []
    Modular.runtime().openBackLayer(() => fechados.push('menu'))
    await waitFor(() => expect(historyIndex()).toBe(2))
    await browserBack()
    expect(fechados).toEqual(['menu'])
    expect(paths()).toEqual(['/', '/home'])
    await browserBack()
    expect(paths()).toEqual(['/'])
  })

  it('gives back its history entry when the layer closes by a tap', async () => {
    Modular.init(new AppModule())
    Modular.to.pushNamed('/home')
    const esquecer = Modular.runtime().openBackLayer(() => undefined)
    await waitFor(() => expect(historyIndex()).toBe(2))
    // Depth falls from 2 to 1 and history follows. Were the entry left behind, the next press
    // would be spent on it instead of popping "/home".
    esquecer()
    await waitFor(() => expect(historyIndex()).toBe(1))
    await browserBack()
    expect(paths()).toEqual(['/'])
  })

  it('closes what opened last: a dialog over the menu first, then the menu', async () => {
    Modular.init(new AppModule())
    Modular.to.pushNamed('/home')
    const fechados: string[] = []
    Modular.runtime().openBackLayer(() => fechados.push('menu'))
    const dialogo = showDialog(() => null)
    // One pushed route, the menu and the dialog make depth 3.
    await waitFor(() => expect(historyIndex()).toBe(3))
    await browserBack()
    await expect(dialogo).resolves.toBeUndefined()
    expect(fechados).toEqual([])
    await browserBack()
    expect(fechados).toEqual(['menu'])
    expect(paths()).toEqual(['/', '/home'])
  })

  it('lets the browser leave the app from its first route', async () => {
    // Puts a foreign entry behind the app's first one, which init writes over "/quelora".
    history.pushState(null, '', '/elsewhere')
    history.pushState(null, '', '/quelora')
    Modular.init(new AppModule())
    const length = history.length
    await browserBack()
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The foreign entry has no index of ours, so it counts as -1; back() finds nothing to pop and
    // no reconcile follows. A reconcile would push "/" again and hold the user in the app.
    expect(location.pathname).toBe('/elsewhere')
    expect(history.length).toBe(length)
    expect(paths()).toEqual(['/'])
  })
})

describe('Modular.handleBack', () => {
  // `used` is also true for a blocked press, since the app must not close then. `routes` and
  // `dialogs` are what remains afterwards. An explicit `blockBack` wins over `barrierDismissible`,
  // as the last row shows.
  it.each([
    {
      situation: 'one route and no dialog',
      pushes: 0,
      dialog: null,
      used: false,
      routes: 1,
      dialogs: 0,
    },
    { situation: 'two routes', pushes: 1, dialog: null, used: true, routes: 1, dialogs: 0 },
    { situation: 'a dismissible dialog', pushes: 1, dialog: {}, used: true, routes: 2, dialogs: 0 },
    {
      situation: 'a dialog without barrier dismissal',
      pushes: 1,
      dialog: { barrierDismissible: false },
      used: true,
      routes: 2,
      dialogs: 1,
    },
    {
      situation: 'a dialog that blocks back',
      pushes: 1,
      dialog: { blockBack: true },
      used: true,
      routes: 2,
      dialogs: 1,
    },
    {
      situation: 'a modal dialog that allows back',
      pushes: 1,
      dialog: { barrierDismissible: false, blockBack: false },
      used: true,
      routes: 2,
      dialogs: 0,
    },
  ])('with $situation, one press leaves $routes route(s) and $dialogs dialog(s)', (row) => {
    Modular.init(new AppModule(), { history: false })
    for (let i = 0; i < row.pushes; i++) Modular.to.pushNamed('/home')
    // Null opens no dialog, while an empty object opens one with the defaults.
    if (row.dialog !== null) void showDialog(() => null, row.dialog)
    expect(Modular.handleBack()).toBe(row.used)
    expect(paths()).toHaveLength(row.routes)
    expect(Modular.runtime().dialogs.openCount).toBe(row.dialogs)
  })
})
