/*
 * Checks on a fake clock when the silence watch aborts its signal and when it must not. The helper
 * replays a list of progress times against a fresh watch and returns the elapsed time of the
 * abort. The table of cases compares that time with the limits, and the last test covers calls
 * made after the watch was closed.
 */
import { VigiaDeSilencio } from './vigia_de_silencio'

/**
 * Small limits of different sizes, so a result shows which of the two was running.
 */
const LIMITES = { conexaoMs: 1000, silencioMs: 300 }

/** Reports progress at the given times (ms) and says whether the call was ended, and when. */
function vigiar(progressos: number[], ate: number): number | null {
  const vigia = new VigiaDeSilencio(LIMITES)
  let fim: number | null = null
  vigia.sinal.addEventListener('abort', () => (fim = Date.now()))
  // The fake clock has not moved since the constructor armed its timer, so `fim - inicio` counts
  // from that moment.
  const inicio = Date.now()
  let agora = 0
  for (const t of progressos) {
    // The times are absolute but the clock advances by a difference, so `progressos` has to be in
    // ascending order.
    vi.advanceTimersByTime(t - agora)
    agora = t
    vigia.progrediu()
  }
  vi.advanceTimersByTime(ate - agora)
  vigia.encerrar()
  return fim === null ? null : fim - inicio
}

describe('the watch on a silent call', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The silence limit counts from the last progress: 999 + 300 = 1299 and 900 + 300 = 1200. In the
  // long case the last report comes at 900 + 39 × 250 = 10,650, so the watch would end at 10,950,
  // after the 10,800 where the case stops.
  it.each([
    ['no sign of life: ends at the first-byte limit', [], 5000, 1000],
    ['a first sign of life just in time, then silence', [999], 5000, 1299],
    [
      'progress every 250 ms for 10 s: never ends',
      Array.from({ length: 40 }, (_, i) => 900 + i * 250),
      10_800,
      null,
    ],
    ['progress, then a gap longer than the limit', [500, 700, 900], 5000, 1200],
  ] as Array<[string, number[], number, number | null]>)('%s', (_caso, progressos, ate, fim) => {
    expect(vigiar(progressos, ate)).toBe(fim)
  })

  it('does nothing more once the call ended', () => {
    const vigia = new VigiaDeSilencio(LIMITES)
    vigia.encerrar()
    // Progress after the end must not arm a new timer; 5000 ms is well past both limits, so one
    // would show.
    vigia.progrediu()
    vi.advanceTimersByTime(5000)
    expect(vigia.sinal.aborted).toBe(false)
    expect(vigia.estourou).toBe(false)
  })
})
