/*
 * Checks a module whose code arrives late: navigation waits for it, a newer navigation overrides
 * it, and a failure leads to a page that can retry. Each test holds the fetch open through
 * `fetches` and settles it by hand, which fixes the order of events. Preloading goes through the
 * same fetch.
 */
import { Bind } from './bind'
import { LoadFailedPage } from './load_failed_page'
import { Modular } from './modular'
import { Module, type ModuleClass, Route } from './module'
import { lazyPage } from './lazy_page'

const Page = () => null
class AreaController {}

class AreaModule extends Module {
  override binds = [Bind.lazySingleton(AreaController, () => new AreaController())]
  override routes = [Route.child('/', Page), Route.child('/detalhe', Page)]
}
class LoginModule extends Module {
  override routes = [Route.child('/', Page)]
}

/** The app with "/area" behind a fetch that the test answers, or fails, when it wants. */
function start() {
  // Gains one pair per loader call, so its length counts the fetches.
  const fetches: { resolve: (m: ModuleClass) => void; reject: (e: Error) => void }[] = []
  class AppModule extends Module {
    override routes = [
      Route.child('/', Page),
      Route.module('/login', LoginModule),
      Route.lazyModule(
        '/area',
        () => new Promise<ModuleClass>((resolve, reject) => fetches.push({ resolve, reject })),
      ),
    ]
  }
  const runtime = Modular.init(new AppModule(), { history: false })
  return { runtime, fetches }
}

const paths = () => Modular.runtime().navigator.entries.map((e) => e.path)
/**
 * A timer runs after the pending promise callbacks, so a settled fetch has taken effect by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  Modular.reset()
  vi.restoreAllMocks()
})

describe('a lazily loaded module', () => {
  it('is fetched once on the first navigation, which happens when its code arrives', async () => {
    const { fetches } = start()
    Modular.to.navigate('/area', 'arg')
    // Joins the fetch under way, because the route keeps its loading promise.
    Modular.to.navigate('/area', 'arg')
    expect(paths()).toEqual(['/'])
    expect(fetches).toHaveLength(1)
    fetches[0]!.resolve(AreaModule)
    await flush()
    expect(paths()).toEqual(['/area'])
    expect(Modular.runtime().navigator.top?.args).toBe('arg')
    // The module's binds become active together with its route.
    expect(Modular.get(AreaController)).toBeInstanceOf(AreaController)
    // Code already here: the next navigation is immediate.
    void Modular.to.pushNamed('/area/detalhe')
    expect(paths()).toEqual(['/area', '/area/detalhe'])
  })

  it('drops a navigation whose code arrives after the app went elsewhere', async () => {
    const { fetches } = start()
    const pushed = Modular.to.pushNamed('/area')
    // This module needs no fetch, so the app moves at once and the waiting push is out of date.
    Modular.to.navigate('/login')
    fetches[0]!.resolve(AreaModule)
    // The dropped push still settles, so its caller is not left waiting.
    await expect(pushed).resolves.toBeUndefined()
    expect(paths()).toEqual(['/login'])
  })

  it('says so on screen when its code cannot be fetched, and opens it when trying again works', async () => {
    // Keeps the expected error out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { runtime, fetches } = start()
    Modular.to.navigate('/area')
    fetches[0]!.reject(new TypeError('Failed to fetch dynamically imported module'))
    await flush()
    expect(runtime.navigator.top?.page).toBe(LoadFailedPage)
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Could not load the screen "/area"'))
    const { retry } = runtime.navigator.top!.props as { retry: () => void }
    retry()
    // The failure cleared the stored promise, so the retry calls the loader again.
    expect(fetches).toHaveLength(2)
    fetches[1]!.resolve(AreaModule)
    await flush()
    expect(paths()).toEqual(['/area'])
    expect(runtime.navigator.top?.page).toBe(Page)
  })

  it('fetches a lazy page of the route ahead with its module', async () => {
    const { fetches } = start()
    let paginas = 0
    // Counts the page's own fetch, separate from the module's.
    const Detalhe = lazyPage(async () => (paginas++, Page))
    class ComPaginaLazy extends Module {
      override routes = [Route.child('/', Detalhe)]
    }
    const preload = Modular.preload('/area')
    fetches[0]!.resolve(ComPaginaLazy)
    await preload
    // Preload resolves after both steps: first the module, whose routes name the page, then the
    // page's code.
    expect(paginas).toBe(1)
  })

  it('is fetched ahead by preload, so that going there is immediate', async () => {
    const { fetches } = start()
    const preload = Modular.preload('/area/detalhe')
    fetches[0]!.resolve(AreaModule)
    await preload
    Modular.to.navigate('/area/detalhe')
    // Checked without a flush: the stack changes within the call.
    expect(paths()).toEqual(['/area/detalhe'])
  })

  it('logs a failed preload and leaves the report to the navigation', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { fetches } = start()
    const preload = Modular.preload('/area')
    fetches[0]!.reject(new Error('offline'))
    // Modular.preload catches the rejection, so callers need no handler.
    await expect(preload).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith('Preload of "/area" failed: Error: offline')
    expect(paths()).toEqual(['/'])
  })
})
