/*
 * Exercises Scope, which makes, shares and disposes the objects a module binds. Tests build a
 * module from a list of binds, wrap it in a scope with no parent, and look objects up by class;
 * one test opens a child scope to check lookups through the parent. Factories append to arrays as
 * they run, which turns creation and disposal order into something to compare. start() matters
 * only to eager singletons, so several tests look up lazy ones without calling it.
 */
import { Bind } from './bind'
import { BindingNotFoundError, CircularDependencyError } from './errors'
import { Module, Route } from './module'
import { Scope } from './scope'

class Http {}
class Repository {
  constructor(readonly http: Http) {}
}
class Analytics {}
class Controller {
  /**
   * A count instead of a flag, so a second dispose() call on the same object would show.
   */
  disposed = 0
  constructor(readonly repository: Repository) {}
  dispose() {
    this.disposed++
  }
}

function moduleOf(binds: Bind<unknown>[]): Module {
  // The binds on the right is the function's parameter, not the field being declared. Each call
  // creates a fresh module class.
  return new (class extends Module {
    override binds = binds
  })()
}

describe('Scope', () => {
  it('makes a lazy singleton on its first lookup and returns that object afterwards', () => {
    const made: string[] = []
    const scope = new Scope(
      moduleOf([
        Bind.lazySingleton(Http, () => (made.push('http'), new Http())),
        Bind.lazySingleton(
          Repository,
          (i) => (made.push('repository'), new Repository(i.get(Http))),
        ),
      ]),
      null,
    )
    scope.start()
    expect(made).toEqual([])
    const first = scope.get(Repository)
    expect(scope.get(Repository)).toBe(first)
    expect(first.http).toBe(scope.get(Http))
    // Repository logs before its factory asks for Http, so the dependency comes second. Four
    // lookups in all leave just one entry per type.
    expect(made).toEqual(['repository', 'http'])
  })

  it('makes the eager singletons when the module starts, in declaration order', () => {
    const made: string[] = []
    const scope = new Scope(
      moduleOf([
        Bind.singleton(Analytics, () => (made.push('analytics'), new Analytics())),
        Bind.lazySingleton(Http, () => (made.push('http'), new Http())),
        Bind.singleton(Repository, (i) => (made.push('repository'), new Repository(i.get(Http)))),
      ]),
      null,
    )
    expect(made).toEqual([])
    scope.start()
    // Http is lazy, yet it appears because the eager Repository asks for it during start(). It
    // comes last since Repository logs before that request.
    expect(made).toEqual(['analytics', 'repository', 'http'])
    scope.get(Analytics)
    expect(made).toHaveLength(3)
  })

  it('disposes an object by its type: dispose() is called and the next lookup makes a new one', () => {
    const scope = new Scope(
      moduleOf([
        Bind.lazySingleton(Http, () => new Http()),
        Bind.lazySingleton(Repository, (i) => new Repository(i.get(Http))),
        Bind.lazySingleton(Controller, (i) => new Controller(i.get(Repository))),
      ]),
      null,
    )
    const first = scope.get(Controller)
    expect(scope.dispose(Controller)).toBe(true)
    expect(first.disposed).toBe(1)
    const second = scope.get(Controller)
    expect(second).not.toBe(first)
    // Disposing the controller leaves its dependencies alone: the new one receives the same
    // repository.
    expect(second.repository).toBe(first.repository)
    expect(scope.dispose(Controller)).toBe(true)
    // The second controller was disposed just above and no lookup has made another, so there is
    // nothing to dispose. A type the module does not bind also gives false instead of throwing.
    expect(scope.dispose(Controller)).toBe(false)
    expect(scope.dispose(Analytics)).toBe(false)
  })

  it("looks a type up in the sub-module, then in its parent's, and never downwards", () => {
    const app = new Scope(moduleOf([Bind.lazySingleton(Http, () => new Http())]), null)
    // The class has a name because the message expected below includes it.
    const childModule = new (class HomeModule extends Module {
      override binds = [Bind.lazySingleton(Repository, (i) => new Repository(i.get(Http)))]
    })()
    const child = app.open(Route.module('/home', childModule))
    // The factory runs for the child, which does not bind Http, so its request climbs to the app
    // scope and gets the app's own instance.
    expect(child.get(Repository).http).toBe(app.get(Http))
    expect(child.owner(Http)).toBe(app)
    expect(() => app.get(Repository)).toThrow(BindingNotFoundError)
    expect(() => child.get(Analytics)).toThrow(/Analytics is not bound in HomeModule/)
  })

  it('names the chain of a circular dependency', () => {
    class A {}
    class B {}
    const scope = new Scope(
      moduleOf([
        Bind.lazySingleton(A, (i) => (i.get(B), new A())),
        Bind.lazySingleton(B, (i) => (i.get(A), new B())),
      ]),
      null,
    )
    expect(() => scope.get(A)).toThrow(CircularDependencyError)
    // The second attempt reports the same chain, so the failed first one must leave no half-made
    // entry behind.
    expect(() => scope.get(A)).toThrow('Circular dependency: A -> B -> A')
  })

  it('keeps nothing of a factory that failed, so the next lookup tries again', () => {
    // The factory reads this variable when it runs, so flipping it later changes the outcome of
    // the next lookup on the same scope.
    let fail = true
    const scope = new Scope(
      moduleOf([
        Bind.lazySingleton(Http, () => {
          if (fail) throw new Error('offline')
          return new Http()
        }),
      ]),
      null,
    )
    expect(() => scope.get(Http)).toThrow('offline')
    fail = false
    expect(scope.get(Http)).toBeInstanceOf(Http)
  })

  it('refuses a module that binds one type twice', () => {
    const twice = moduleOf([
      Bind.lazySingleton(Http, () => new Http()),
      Bind.singleton(Http, () => new Http()),
    ])
    // The constructor itself throws; neither start() nor a lookup is needed.
    expect(() => new Scope(twice, null)).toThrow(/binds Http twice/)
  })

  it('disposes everything on release, the newest first, past a dispose() that throws', () => {
    const order: string[] = []
    // Returns a plain object, not an instance of the bound class: First, Second and Third serve
    // only as lookup keys.
    const tracked = (name: string, fails = false) => ({
      dispose() {
        order.push(name)
        if (fails) throw new Error(name)
      },
    })
    class First {}
    class Second {}
    class Third {}
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const scope = new Scope(
      moduleOf([
        Bind.lazySingleton(First, () => tracked('first')),
        Bind.lazySingleton(Second, () => tracked('second', true)),
        Bind.lazySingleton(Third, () => tracked('third')),
      ]),
      null,
    )
    // Looked up in a different order from the declaration, so the expected second, third, first
    // can only be reverse creation order. Second throws while being disposed, and the other two
    // must still follow.
    scope.get(First)
    scope.get(Third)
    scope.get(Second)
    scope.release()
    expect(order).toEqual(['second', 'third', 'first'])
    expect(error).toHaveBeenCalledWith('dispose() of Second failed', expect.any(Error))
    expect(() => scope.get(First)).toThrow(/released/)
    error.mockRestore()
  })
})
