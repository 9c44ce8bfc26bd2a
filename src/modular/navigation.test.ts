/*
 * Exercises the modular routing layer end to end against a small app of three sub-modules whose
 * pages render nothing. Apart from the case that defines its own `App`, the tests call `start()`,
 * navigate through `Modular.to`, then check the stack's paths, the objects made or disposed, or
 * the value that a push resolved with. Two things are shared between cases: the running `Modular`,
 * which is reset after each one, and the `made` log, which `start()` empties. `start()` has to
 * come first, because reading `Modular.to` throws while nothing is started.
 */
import { Bind } from './bind'
import { BindingNotFoundError } from './errors'
import { Modular } from './modular'
import { Module, Route } from './module'

const Page = () => null
const OtherPage = () => null

class Http {}
class Analytics {}
class LoginController {
  constructor(readonly where: string) {}
}
class HomeController {
  disposed = false
  dispose() {
    this.disposed = true
  }
}
class DrawerController {}

/**
 * Log of the eager singletons in creation order. Their factories use a comma expression: push the
 * name, then return the new object.
 */
const made: string[] = []

class SplashModule extends Module {
  override routes = [Route.child('/', Page)]
}
class LoginModule extends Module {
  override binds = [Bind.lazySingleton(LoginController, () => new LoginController('login'))]
  override routes = [Route.child('/', Page), Route.child('/esqueci-senha', OtherPage)]
}
class HomeModule extends Module {
  /**
   * `LoginController` is bound here and in `LoginModule` with different `where` values, so a
   * lookup reveals which module answered it.
   */
  override binds = [
    Bind.singleton(DrawerController, () => (made.push('drawer'), new DrawerController())),
    Bind.lazySingleton(HomeController, () => new HomeController()),
    Bind.lazySingleton(LoginController, () => new LoginController('home')),
  ]
  override routes = [Route.child('/', Page), Route.child('/vinculos', OtherPage)]
}
class AppModule extends Module {
  override binds = [
    Bind.lazySingleton(Http, () => new Http()),
    Bind.singleton(Analytics, () => (made.push('analytics'), new Analytics())),
  ]
  override routes = [
    Route.module('/', SplashModule),
    Route.module('/login', LoginModule),
    Route.module('/home', HomeModule),
  ]
}

function start() {
  // Emptied in place, since the factories close over this same array. It must happen before
  // `init`, which already makes `Analytics`.
  made.length = 0
  return Modular.init(new AppModule(), { history: false })
}

const paths = () => Modular.runtime().navigator.entries.map((e) => e.path)

afterEach(() => Modular.reset())

describe('navigation', () => {
  it('starts at "/" with the eager singletons of the app module made', () => {
    start()
    expect(paths()).toEqual(['/'])
    expect(made).toEqual(['analytics'])
  })

  it.each([
    ['a class instance', new LoginController('arg')],
    ['an error', new TypeError('restore failed')],
    ['a list', [-1, { codigo: 7 }]],
    ['a function', () => 1],
  ])('hands %s to the screen as the very same object', (_kind, arg) => {
    const runtime = start()
    Modular.to.pushNamed('/login', arg)
    // `toBe` compares identity, so a cloned or serialized argument would fail here even if its
    // contents were equal.
    expect(runtime.navigator.top?.args).toBe(arg)
    Modular.to.navigate('/home', arg)
    expect(runtime.navigator.top?.args).toBe(arg)
  })

  it('replaces the top route, or the whole stack with clearStack', () => {
    start()
    Modular.to.pushNamed('/home')
    Modular.to.pushNamed('/home/vinculos')
    // The stack is `/`, `/home`, `/home/vinculos` at this point; only the last is replaced. The
    // entry keeps the trailing slash, although matching ignores it.
    Modular.to.navigate('/login/')
    expect(paths()).toEqual(['/', '/home', '/login/'])
    Modular.to.navigate('/', undefined, { clearStack: true })
    expect(paths()).toEqual(['/'])
  })

  it('resolves a push with the result given to pop, and pop on the last route does nothing', async () => {
    start()
    const picked = Modular.to.pushNamed<number>('/home')
    expect(Modular.to.pop(42)).toBe(true)
    await expect(picked).resolves.toBe(42)
    expect(Modular.to.pop('ignored')).toBe(false)
    expect(paths()).toEqual(['/'])
  })

  it('pops with a result and pushes in one step', async () => {
    start()
    const registro = Modular.to.pushNamed('/home')
    // One stack change does both halves: the removed `/home` entry was the top, so its push gets
    // 'done', while the promise returned here stays pending until the later `pop('back')`.
    const acompanhamento = Modular.to.popAndPushNamed('/home/vinculos', 'arg', 'done')
    await expect(registro).resolves.toBe('done')
    expect(paths()).toEqual(['/', '/home/vinculos'])
    Modular.to.pop('back')
    await expect(acompanhamento).resolves.toBe('back')
  })

  it.each([
    ['the user went back', () => Modular.to.pop(), ['/', '/home']],
    [
      'another screen was pushed',
      () => void Modular.to.pushNamed('/login'),
      ['/', '/home', '/home/vinculos', '/login'],
    ],
  ])('a navigation bound to its screen changes nothing once %s', async (_c, sair, pilha) => {
    start()
    void Modular.to.pushNamed('/home')
    void Modular.to.pushNamed('/home/vinculos')
    // Captures the key of the `/home/vinculos` entry. After `sair()` the top has another key, so
    // each operation below is dropped: promises resolve with undefined and `pop` returns false.
    const daTela = Modular.to.boundToTop()
    sair()
    const depois = paths()
    await expect(daTela.popAndPushNamed('/login/esqueci-senha')).resolves.toBeUndefined()
    await expect(daTela.pushNamed('/login/esqueci-senha')).resolves.toBeUndefined()
    daTela.navigate('/login')
    expect(daTela.pop()).toBe(false)
    expect(paths()).toEqual(depois)
    expect(depois).toEqual(pilha)
  })

  it('a navigation bound to the screen on top acts while it is there', () => {
    start()
    void Modular.to.pushNamed('/home')
    const daTela = Modular.to.boundToTop()
    void daTela.popAndPushNamed('/home/vinculos')
    expect(paths()).toEqual(['/', '/home/vinculos'])
    // Its screen was the one replaced: what it asks after that is dropped.
    void daTela.pushNamed('/login')
    expect(paths()).toEqual(['/', '/home/vinculos'])
  })

  it('resolves the push of a route that was replaced or cleared with undefined', async () => {
    start()
    const replaced = Modular.to.pushNamed('/home')
    // Replacing passes no result, so `replaced` settles with undefined here instead of staying
    // pending forever. The clearing navigation below does the same for `cleared`.
    Modular.to.navigate('/login')
    const cleared = Modular.to.pushNamed('/home')
    Modular.to.navigate('/', undefined, { clearStack: true })
    await expect(replaced).resolves.toBeUndefined()
    await expect(cleared).resolves.toBeUndefined()
  })

  it('starts a sub-module with its first route and releases it with its last', () => {
    start()
    Modular.to.navigate('/home')
    // Opening the home module makes its eager `DrawerController` at once; `HomeController` is lazy
    // and waits for the `get` below.
    expect(made).toEqual(['analytics', 'drawer'])
    const home = Modular.get(HomeController)
    // The home scope counts the entries that use it: 1 after the first navigation, 2 after this
    // push. The next `navigate` takes its hold before the replaced entry lets go (3, then 2), and
    // the pop leaves 1, so the scope is not released and the controller survives.
    Modular.to.pushNamed('/home/vinculos')
    Modular.to.navigate('/home')
    Modular.to.pop()
    expect(Modular.get(HomeController)).toBe(home)
    expect(home.disposed).toBe(false)

    // Replaces the last entry that holds the home scope, so its count falls from 1 to 0 and the
    // scope is released. Coming back opens a new one, hence the second 'drawer' and a different
    // controller.
    Modular.to.navigate('/login/')
    expect(home.disposed).toBe(true)
    expect(() => Modular.get(HomeController)).toThrow(BindingNotFoundError)

    Modular.to.navigate('/home')
    expect(made).toEqual(['analytics', 'drawer', 'drawer'])
    expect(Modular.get(HomeController)).not.toBe(home)
  })

  it('looks a type up in the modules of the top route first, then below, then the app', () => {
    start()
    // With only the splash route on the stack, neither module that binds `LoginController` is
    // active, and the app module does not bind it.
    expect(() => Modular.get(LoginController)).toThrow(/not bound in any active module/)
    Modular.to.navigate('/home')
    // The stack is now `/home`, `/login`, and both modules bind `LoginController`. The top one
    // wins until it is popped; `HomeController` is still found in the module below.
    Modular.to.pushNamed('/login')
    expect(Modular.get(LoginController).where).toBe('login')
    expect(Modular.get(HomeController)).toBeInstanceOf(HomeController)
    expect(Modular.get(Http)).toBe(Modular.get(Http))
    Modular.to.pop()
    expect(Modular.get(LoginController).where).toBe('home')
  })

  it('disposes by type in the module that the lookup reaches', () => {
    start()
    Modular.to.navigate('/home')
    const home = Modular.get(HomeController)
    expect(Modular.dispose(HomeController)).toBe(true)
    expect(home.disposed).toBe(true)
    // Disposing drops the instance but not the binding, so the next `get` builds a fresh one.
    expect(Modular.get(HomeController)).not.toBe(home)
    expect(Modular.dispose(DrawerController)).toBe(true)
    // False because this lazy binding was never requested, so there is no instance to dispose. The
    // eager `DrawerController` above existed without a `get`.
    expect(Modular.dispose(LoginController)).toBe(false)
  })

  it('shows the not-found page for an unknown path and says so in the log', () => {
    start()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    Modular.to.pushNamed('/nada')
    Modular.to.pushNamed('home')
    // Skips the initial `/` entry. Unmatched paths still add an entry, which shows the not-found
    // page.
    const [unknown, relative] = Modular.runtime().navigator.entries.slice(1)
    expect([unknown?.found, relative?.found]).toEqual([false, false])
    expect(error).toHaveBeenCalledWith('No route for "/nada"')
    expect(error).toHaveBeenCalledWith('No route for "home": paths are absolute and begin with "/"')
    error.mockRestore()
  })

  it('leaves the stack as it was when a module fails to start', () => {
    class Broken {}
    const started: HomeController[] = []
    class BrokenModule extends Module {
      override binds = [
        Bind.singleton(HomeController, () => started[started.push(new HomeController()) - 1]!),
        Bind.singleton(Broken, () => {
          throw new Error('cannot start')
        }),
      ]
      override routes = [Route.child('/', Page)]
    }
    class App extends Module {
      override routes = [Route.module('/', SplashModule), Route.module('/broken', BrokenModule)]
    }
    const runtime = Modular.init(new App(), { history: false })
    // Throws synchronously instead of rejecting, because scopes are opened while the entry is
    // built, before the stack changes.
    expect(() => Modular.to.pushNamed('/broken')).toThrow('cannot start')
    expect(paths()).toEqual(['/'])
    // The app scope plus the splash module's scope.
    expect(runtime.navigator.entries[0]?.scopes).toHaveLength(2)
    // `HomeController` is bound before `Broken`, so it already exists when the start fails and has
    // to be disposed with the module that never opened.
    expect(started.map((c) => c.disposed)).toEqual([true])
  })

  it('resolves pending pushes and disposes every object on reset', async () => {
    start()
    const pending = Modular.to.pushNamed('/home')
    const home = Modular.get(HomeController)
    Modular.reset()
    await expect(pending).resolves.toBeUndefined()
    expect(home.disposed).toBe(true)
    expect(() => Modular.to).toThrow(/not started/)
  })
})
