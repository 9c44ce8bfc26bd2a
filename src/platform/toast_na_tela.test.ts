/*
 * Replays toasts on a fake clock and compares what is on screen at chosen moments with the
 * expected messages. Each case lists requests with their times, then probe times, then one
 * expected message per probe, null meaning an empty screen. The probes sit just before and after a
 * toast's end, so a change to the durations or to the waiting rule shows up here.
 */
import type { ToastRequest } from './services'
import { ToastNaTela } from './toast_na_tela'

const SEM_CONEXAO: ToastRequest = { message: 'Sem conexão', prioritario: true }

/** Shows the requests at the given times (ms) and samples what is on screen at each probe. */
function linhaDoTempo(pedidos: Array<[number, ToastRequest]>, amostras: number[]) {
  const tela = new ToastNaTela(() => {})
  // Requests come before probes and the sort is stable, so a probe at the same time as a request
  // sees its effect. The closures name `vistos` before its declaration, which works because they
  // run only in the loop below.
  const eventos = [
    ...pedidos.map(([t, r]) => ({ t, fazer: () => tela.show(r) })),
    ...amostras.map((t) => ({ t, fazer: () => vistos.push(tela.naTela?.message ?? null) })),
  ].sort((a, b) => a.t - b.t)
  const vistos: Array<string | null> = []
  let agora = 0
  for (const e of eventos) {
    // Times are absolute but the clock moves by differences: from 500 to 600 it advances 100 ms,
    // firing the timers due on the way before the event runs.
    vi.advanceTimersByTime(e.t - agora)
    agora = e.t
    e.fazer()
  }
  return vistos
}

describe('what a toast host shows', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A waiting toast gets its full time from when it appears: after a priority toast ends at 2000,
  // a long one lasts until 5500.
  it.each([
    [
      'a newer toast replaces an ordinary one',
      [
        [0, { message: 'a' }],
        [500, { message: 'b' }],
      ],
      [600, 2400, 2600],
      ['b', 'b', null],
    ],
    [
      'a later toast waits for the no-connection one',
      [
        [0, SEM_CONEXAO],
        [10, { message: 'indisponível', duration: 'long' }],
      ],
      [100, 1999, 2001, 5400, 5600],
      ['Sem conexão', 'Sem conexão', 'indisponível', 'indisponível', null],
    ],
    [
      'only the latest of those waiting shows',
      [
        [0, SEM_CONEXAO],
        [10, { message: 'x' }],
        [20, { message: 'y' }],
      ],
      [2001, 3900, 4100],
      ['y', 'y', null],
    ],
    [
      'the same no-connection toast again keeps it longer',
      [
        [0, SEM_CONEXAO],
        [1500, SEM_CONEXAO],
      ],
      [2500, 3400, 3600],
      ['Sem conexão', 'Sem conexão', null],
    ],
    [
      'a no-connection toast replaces an ordinary one',
      [
        [0, { message: 'a' }],
        [100, SEM_CONEXAO],
        [200, { message: 'b' }],
      ],
      [150, 2050, 2150],
      ['Sem conexão', 'Sem conexão', 'b'],
    ],
  ] as Array<[string, Array<[number, ToastRequest]>, number[], Array<string | null>]>)(
    '%s',
    (_caso, pedidos, amostras, esperado) => {
      expect(linhaDoTempo(pedidos, amostras)).toEqual(esperado)
    },
  )
})
