/*
 * Runs `atualizarParaVersaoPublicada` against a fake platform and a hand-driven
 * `navigator.serviceWorker`. A phone must only open the store. A browser must message a new worker
 * and reload once that worker takes control, or reload at once when there is none to switch to.
 * The link opener's list, the workers' messages and the `recargas` counter show which path ran.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { atualizarParaVersaoPublicada, URL_LOJA } from './update_app_controller'

/** A service worker as the browser shows it: its state changes are events. */
class Trabalhador extends EventTarget {
  mensagens: unknown[] = []
  constructor(public state: ServiceWorkerState) {
    super()
  }
  postMessage(m: unknown) {
    this.mensagens.push(m)
  }
  /**
   * The state is set before the event because the listener in the code under test reads `state`
   * when it is called.
   */
  mudar(state: ServiceWorkerState) {
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

/** navigator.serviceWorker with one registration; the test plays the browser. */
class Conteiner extends EventTarget {
  /**
   * Any non-null object stands for a page under a worker's control; with null the update check is
   * skipped and the page just reloads.
   */
  controller: object | null = {}
  atualizacoes = 0
  readonly registro = {
    waiting: null as Trabalhador | null,
    installing: null as Trabalhador | null,
    // Runs the test's hook before the promise resolves, so a worker it puts in `installing` is
    // there when the caller looks after `update()`.
    update: async () => {
      this.atualizacoes++
      this.aoAtualizar()
    },
  }
  aoAtualizar: () => void = () => undefined
  async getRegistration() {
    return this.registro
  }
  assumir() {
    this.dispatchEvent(new Event('controllerchange'))
  }
}

let fake: FakePlatform
let conteiner: Conteiner
let recargas: number
const recarregar = () => void recargas++

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  conteiner = new Conteiner()
  recargas = 0
  // Must be configurable, or the cleanup could not delete it and the next test could not define it
  // again.
  Object.defineProperty(navigator, 'serviceWorker', { value: conteiner, configurable: true })
})
afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker')
  Reflect.deleteProperty(globalThis, 'Capacitor')
})

describe('"Atualizar" of the update prompt', () => {
  it('on a phone opens the store page and reloads nothing', async () => {
    Object.assign(globalThis, { Capacitor: { isNativePlatform: () => true } })
    await atualizarParaVersaoPublicada(recarregar)
    expect(fake.linkOpener.opened).toEqual([URL_LOJA])
    expect(recargas).toBe(0)
  })

  it('in a browser lets the waiting build take over and reloads under it, opening no store', async () => {
    const esperando = new Trabalhador('installed')
    conteiner.registro.waiting = esperando
    await atualizarParaVersaoPublicada(recarregar)
    expect(esperando.mensagens).toEqual([{ tipo: 'ATUALIZAR' }])
    // Sending the message must not reload by itself: the count stays 0 until `controllerchange`,
    // then becomes 1.
    expect(recargas).toBe(0)
    conteiner.assumir()
    expect(recargas).toBe(1)
    expect(fake.linkOpener.opened).toEqual([])
  })

  it('in a browser first fetches the new build when the worker has not seen it yet', async () => {
    const novo = new Trabalhador('installing')
    conteiner.aoAtualizar = () => {
      conteiner.registro.installing = novo
      // The timer lets the caller first see `installing` and subscribe to `statechange`; the
      // message is sent only after the change to `installed`.
      setTimeout(() => novo.mudar('installed'), 0)
    }
    await atualizarParaVersaoPublicada(recarregar)
    expect(conteiner.atualizacoes).toBe(1)
    expect(novo.mensagens).toEqual([{ tipo: 'ATUALIZAR' }])
    conteiner.assumir()
    expect(recargas).toBe(1)
  })

  it.each([
    ['no new build is found', (c: Conteiner) => void c],
    [
      'the new build fails to install',
      (c: Conteiner) => {
        const novo = new Trabalhador('installing')
        c.aoAtualizar = () => {
          c.registro.installing = novo
          // A worker that turns `redundant` ends the wait with no build, so the plain reload
          // follows instead of a wait without end.
          setTimeout(() => novo.mudar('redundant'), 0)
        }
      },
    ],
    ['no worker controls the page', (c: Conteiner) => void (c.controller = null)],
    [
      'the browser has no service workers',
      () => Reflect.deleteProperty(navigator, 'serviceWorker'),
    ],
    [
      'the registration cannot be read',
      (c: Conteiner) => {
        c.getRegistration = async () => Promise.reject(new Error('SecurityError'))
      },
    ],
  ])('in a browser reloads the page from the server when %s', async (_caso, preparar) => {
    // Silences the line logged when reading the registration fails.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    preparar(conteiner)
    await atualizarParaVersaoPublicada(recarregar)
    // No `controllerchange` is fired in these cases, so the one reload comes from the fallback.
    expect(recargas).toBe(1)
    expect(fake.linkOpener.opened).toEqual([])
    vi.restoreAllMocks()
  })
})
