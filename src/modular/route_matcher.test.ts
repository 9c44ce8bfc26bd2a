/*
 * Checks how a path is resolved against a tree of modules: which page it reaches, which module
 * mounts it crosses, and when it reaches nothing. The first table covers paths that match, the
 * second those that must give null, and the rest cover endless nesting and trailing slashes.
 * Matching needs no running `Modular`, only a module instance.
 */
import { Module, Route } from './module'
import { matchRoute, normalizePath } from './route_matcher'

/**
 * Each call makes a distinct component carrying its name, so a failed match reports a readable
 * page name.
 */
const page = (name: string) => Object.assign(() => null, { displayName: name })
const SplashPage = page('SplashPage')
const LoginPage = page('LoginPage')
const EsqueciSenhaPage = page('EsqueciSenhaPage')
const HomePage = page('HomePage')
const ValidarEmailPage = page('ValidarEmailPage')
const TrocarSenhaPage = page('TrocarSenhaPage')
const TurmaPage = page('TurmaPage')

class SplashModule extends Module {
  override routes = [Route.child('/', SplashPage)]
}
class LoginModule extends Module {
  override routes = [Route.child('/', LoginPage), Route.child('/esqueci-senha', EsqueciSenhaPage)]
}
/**
 * Has no "/" route on purpose: `/home/desempenho` reaches this module but finds no page in it.
 */
class DesempenhoModule extends Module {
  override routes = [Route.child('/detalhes', TurmaPage)]
}
class HomeModule extends Module {
  override routes = [
    Route.child('/', HomePage),
    Route.child('/trocar-senha', TrocarSenhaPage),
    Route.child('/trocar-senha/validar-email', ValidarEmailPage),
    Route.module('/desempenho', DesempenhoModule),
  ]
}
// "/" is declared first on purpose: the longest prefix must win whatever the order.
class AppModule extends Module {
  override routes = [
    Route.module('/', SplashModule),
    Route.module('/home', HomeModule),
    Route.module('/login', LoginModule),
  ]
}

describe('matchRoute', () => {
  const app = new AppModule()

  it.each([
    ['/', 'SplashPage', ['/']],
    ['/login', 'LoginPage', ['/login']],
    ['/login/', 'LoginPage', ['/login']],
    ['/login/esqueci-senha', 'EsqueciSenhaPage', ['/login']],
    ['/login/esqueci-senha/', 'EsqueciSenhaPage', ['/login']],
    ['/home', 'HomePage', ['/home']],
    ['/home/', 'HomePage', ['/home']],
    ['/home/trocar-senha', 'TrocarSenhaPage', ['/home']],
    ['/home/trocar-senha/validar-email', 'ValidarEmailPage', ['/home']],
    ['/home/desempenho/detalhes', 'TurmaPage', ['/home', '/desempenho']],
  ])('leads %j to %s through the modules %j', (path, name, prefixes) => {
    const match = matchRoute(app, path)
    // The optional chaining turns a null match into undefined, so a missing route fails as a plain
    // comparison instead of a TypeError.
    expect((match?.page as { displayName?: string } | undefined)?.displayName).toBe(name)
    // Mount paths are relative to their parent: `/home/desempenho/detalhes` crosses `/home`, then
    // `/desempenho`, leaving `/detalhes` for the page.
    expect(match?.mounts.map((m) => m.path)).toEqual(prefixes)
  })

  it.each([
    ['/homework', 'a prefix matches whole segments only'],
    ['/home/nada', 'the longest prefix owns the path, "/" is not tried after it'],
    ['/login/esqueci', 'page paths match exactly'],
    ['/home/desempenho', 'a module without a "/" route'],
    ['login', 'paths are absolute'],
  ])('finds no page for %j (%s)', (path) => {
    expect(matchRoute(app, path)).toBeNull()
  })

  it('stops at a module that mounts itself under "/"', () => {
    class Loop extends Module {
      /**
       * The prefix "/" consumes nothing of `/x`, so each level would face the same path again. A
       * mount given a class creates its module only when asked, so building `Loop` itself does not
       * recurse; the matcher's depth limit ends the descent.
       */
      override routes: Route[] = [Route.module('/', Loop)]
    }
    expect(() => matchRoute(new Loop(), '/x')).toThrow(/deeper than/)
  })

  it.each([
    ['/login/', '/login'],
    ['/login//', '/login'],
    ['/', '/'],
    ['', '/'],
  ])('normalizes %j to %j', (path, normalized) => {
    expect(normalizePath(path)).toBe(normalized)
  })
})
