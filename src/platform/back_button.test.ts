import type { BackButtonListener } from '@capacitor/app'
import { Modular, Module, Route, showDialog } from '../modular'
import { ligarBotaoVoltar, type BotaoVoltarPlugin } from './back_button'

const Pagina = () => null
class AppModule extends Module {
  override routes = [Route.child('/', Pagina), Route.child('/login', Pagina)]
}

/** The App plugin as Android drives it: the test presses the button. */
function aparelho() {
  let ouvinte: BackButtonListener | null = null
  const app = {
    minimizacoes: 0,
    addListener: (async (_evento: 'backButton', f: BackButtonListener) => {
      ouvinte = f
      return { remove: async () => undefined }
    }) as BotaoVoltarPlugin['addListener'],
    minimizeApp: async () => {
      app.minimizacoes++
    },
    pressionar: () => ouvinte?.({ canGoBack: false }),
  }
  return app
}

const caminhos = () => Modular.runtime().navigator.entries.map((e) => e.path)

afterEach(() => Modular.reset())

describe('the hardware back button', () => {
  it('pops the stack, is held by a dialog that blocks it, and leaves the app on the root route', async () => {
    Modular.init(new AppModule(), { history: false })
    const app = aparelho()
    await ligarBotaoVoltar(app, () => Modular.handleBack())

    Modular.to.pushNamed('/login')
    app.pressionar()
    expect(caminhos()).toEqual(['/'])
    expect(app.minimizacoes).toBe(0)

    // The update prompts open with barrierDismissible false: back must not close them.
    void showDialog(() => null, { barrierDismissible: false })
    app.pressionar()
    expect(Modular.runtime().dialogs.openCount).toBe(1)
    expect(app.minimizacoes).toBe(0)
    Modular.runtime().dialogs.top?.close(undefined)

    app.pressionar()
    expect(app.minimizacoes).toBe(1)
  })

  it('closes a dialog that allows it before popping any route', async () => {
    Modular.init(new AppModule(), { history: false })
    const app = aparelho()
    await ligarBotaoVoltar(app, () => Modular.handleBack())
    Modular.to.pushNamed('/login')
    void showDialog(() => null)
    app.pressionar()
    expect(Modular.runtime().dialogs.openCount).toBe(0)
    expect(caminhos()).toEqual(['/', '/login'])
  })
})
