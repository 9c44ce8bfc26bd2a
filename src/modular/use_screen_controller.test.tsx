import { act, cleanup, render, screen } from '@testing-library/react'
import { Activity, StrictMode, useState } from 'react'
import { Bind } from './bind'
import { Modular } from './modular'
import { ModularApp } from './modular_app'
import { Module, Route } from './module'
import { useBinding } from './route_hooks'
import { useScreenController } from './use_screen_controller'

const log: string[] = []

class HomeController {
  static made = 0
  readonly id = ++HomeController.made
  disposed = false
  constructor() {
    // Creation work that must run once per controller.
    log.push(`made ${this.id}`)
  }
  dispose() {
    this.disposed = true
    log.push(`disposed ${this.id}`)
  }
}

function Tab() {
  return <p>tab of {useBinding(HomeController).id}</p>
}

function HomePage() {
  const controller = useScreenController(HomeController, {
    beforeDispose: (c) => log.push(`closing ${c.id}`),
  })
  return (
    <>
      <h1>home {controller.id}</h1>
      <Tab />
    </>
  )
}

class HomeModule extends Module {
  override binds = [Bind.lazySingleton(HomeController, () => new HomeController())]
  override routes = [Route.child('/', HomePage), Route.child('/other', () => <p>other</p>)]
}
class AppModule extends Module {
  override routes = [Route.child('/', () => <p>start</p>), Route.module('/home', HomeModule)]
}

const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

beforeEach(() => {
  log.length = 0
  HomeController.made = 0
})
afterEach(async () => {
  cleanup()
  // The disposal of the last screen's controller waits a task: let it run inside this test.
  await new Promise((resolve) => setTimeout(resolve, 0))
  Modular.reset()
})

describe('useScreenController', () => {
  it('leaves exactly one live controller under StrictMode, shared with child controls', async () => {
    render(
      <StrictMode>
        <ModularApp module={new AppModule()} options={{ history: false }} />
      </StrictMode>,
    )
    act(() => Modular.to.navigate('/home'))
    await nextTask()
    expect(log).toEqual(['made 1'])
    expect(screen.getByRole('heading')).toHaveTextContent('home 1')
    expect(screen.getByText('tab of 1')).toBeInTheDocument()
    expect(Modular.get(HomeController).disposed).toBe(false)
    expect(Modular.get(HomeController).id).toBe(1)
  })

  it('disposes the binding when the screen closes, so the next visit gets a fresh controller', async () => {
    render(
      <StrictMode>
        <ModularApp module={new AppModule()} options={{ history: false }} />
      </StrictMode>,
    )
    act(() => void Modular.to.pushNamed('/home'))
    // Covered by another screen of its module: still alive.
    act(() => void Modular.to.pushNamed('/home/other'))
    await nextTask()
    expect(log).toEqual(['made 1'])

    act(() => Modular.to.pop())
    act(() => Modular.to.navigate('/home/other'))
    await nextTask()
    expect(log).toEqual(['made 1', 'closing 1', 'disposed 1'])

    act(() => Modular.to.navigate('/home'))
    await nextTask()
    expect(screen.getByRole('heading')).toHaveTextContent('home 2')
    expect(log).toEqual(['made 1', 'closing 1', 'disposed 1', 'made 2'])
  })

  it('keeps its controller when the binding is disposed elsewhere; later lookups make a new one', () => {
    render(<ModularApp module={new AppModule()} options={{ history: false }} />)
    act(() => Modular.to.navigate('/home'))
    act(() => void Modular.dispose(HomeController))
    expect(screen.getByRole('heading')).toHaveTextContent('home 1')
    expect(Modular.get(HomeController).id).toBe(2)
  })

  it('takes a fresh controller when shown again after its disposal (a hidden Activity)', async () => {
    let setMode!: (mode: 'visible' | 'hidden') => void
    function Tabs() {
      const [mode, set] = useState<'visible' | 'hidden'>('visible')
      setMode = set
      return (
        <Activity mode={mode}>
          <HomePage />
        </Activity>
      )
    }
    class TabsModule extends Module {
      override binds = [Bind.lazySingleton(HomeController, () => new HomeController())]
      override routes = [Route.child('/', Tabs)]
    }
    class TabsApp extends Module {
      override routes = [Route.module('/', TabsModule)]
    }
    render(<ModularApp module={new TabsApp()} options={{ history: false }} />)
    act(() => setMode('hidden'))
    await nextTask()
    expect(log).toEqual(['made 1', 'closing 1', 'disposed 1'])
    act(() => setMode('visible'))
    expect(screen.getByRole('heading')).toHaveTextContent('home 2')
    expect(log).toEqual(['made 1', 'closing 1', 'disposed 1', 'made 2'])
  })
})
