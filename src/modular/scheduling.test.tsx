/*
 * Checks the deferred-work helpers on a fake clock, first the plain functions and then the hooks
 * built on them. Tests step to a frame or by exact milliseconds, and assert just before and just
 * after the moment a callback is due. Where a browser feature must be absent or silent, a global
 * is stubbed or spied on. The hooks are rendered for real, with StrictMode and Activity used to
 * make React run their effects more than once.
 */
import { act, render } from '@testing-library/react'
import { Activity, StrictMode } from 'react'
import {
  afterPaint,
  onNextFrame,
  useAfterFirstFrame,
  useElapsedStage,
  whenIdle,
} from './scheduling'

// Fake timers with animation frames (every 16 ms) and idle callbacks, so that "a frame, then a
// task" can be told apart from "a task" or "a frame" alone.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('onNextFrame and afterPaint', () => {
  it('onNextFrame runs in the next frame itself, with no task after it', () => {
    const fn = vi.fn()
    onNextFrame(fn)
    expect(fn).not.toHaveBeenCalled()
    // Steps exactly to the frame, so a callback that needed a further task would still be pending
    // at the assertion.
    vi.advanceTimersToNextFrame()
    expect(fn).toHaveBeenCalledOnce()
  })

  it('afterPaint waits for the task after the frame, not only the frame', () => {
    const fn = vi.fn()
    afterPaint(fn)
    vi.advanceTimersToNextFrame()
    expect(fn).not.toHaveBeenCalled()
    // The frame has only queued a zero-delay timer; this extra millisecond lets it fire.
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
  })

  it.each([
    ['onNextFrame', onNextFrame],
    ['afterPaint', afterPaint],
  ])('%s runs after a task where the page is hidden and draws no frames', (_name, schedule) => {
    // A hidden document sends onNextFrame down its setTimeout branch. afterPaint then chains two
    // zero-delay tasks, and both fit in the 1 ms advance below.
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true)
    const frame = vi.spyOn(globalThis, 'requestAnimationFrame')
    const fn = vi.fn()
    schedule(fn)
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
    expect(frame).not.toHaveBeenCalled()
  })

  it('runs after a task where the engine has no animation frames', () => {
    // The helper tests the type of requestAnimationFrame, so an undefined global selects the timer
    // branch even on a visible page.
    vi.stubGlobal('requestAnimationFrame', undefined)
    const fn = vi.fn()
    afterPaint(fn)
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('still runs, once, when the frame it waits for never comes (hidden while waiting)', () => {
    // Returns a handle but never calls back, which leaves the 500 ms guard as the only way to run:
    // nothing at 499, one call by 1499.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockReturnValue(1)
    const fn = vi.fn()
    onNextFrame(fn)
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('runs once when the frame comes first, not again when the guard timer is due', () => {
    const fn = vi.fn()
    onNextFrame(fn)
    // Long enough to pass both the frame at 16 ms and the guard at 500 ms; the frame's run must
    // have cleared the guard.
    vi.advanceTimersByTime(2000)
    expect(fn).toHaveBeenCalledOnce()
  })

  // The two moments reach different halves of the cancel: at 0 ms the frame request is dropped,
  // while at 16 ms the frame has already run and the queued task must be cleared.
  it.each([
    ['before the frame', 0],
    ['between the frame and the task', 16],
  ])('afterPaint cancelled %s never runs', (_when, ms) => {
    const fn = vi.fn()
    const cancel = afterPaint(fn)
    vi.advanceTimersByTime(ms)
    cancel()
    vi.advanceTimersByTime(2000)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('whenIdle', () => {
  // The engine's idle callbacks, run by hand: the test says when the phone has a moment.
  function stubIdle() {
    // push returns the new length, which doubles as the request's handle: the first request gets
    // 1. Nothing here runs the pending callbacks by itself.
    const idle = { pending: [] as IdleRequestCallback[], cancelled: [] as number[] }
    vi.stubGlobal(
      'requestIdleCallback',
      vi.fn((fn: IdleRequestCallback) => idle.pending.push(fn)),
    )
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.cancelled.push(id))
    return idle
  }

  it('waits for the delay, then for an idle moment (which a busy phone bounds)', () => {
    const idle = stubIdle()
    const fn = vi.fn()
    whenIdle(fn, 300)
    vi.advanceTimersByTime(299)
    expect(idle.pending).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // The request is made at 300 ms, not before, and fn still has not run because the stub only
    // stores it. The timeout is what stops a busy engine from postponing it without end.
    expect(requestIdleCallback).toHaveBeenCalledWith(fn, { timeout: 2000 })
    expect(fn).not.toHaveBeenCalled()
  })

  it('runs right after the delay where the engine has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const fn = vi.fn()
    whenIdle(fn, 300)
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('never runs when cancelled during the delay', () => {
    const idle = stubIdle()
    const fn = vi.fn()
    const cancel = whenIdle(fn, 300)
    vi.advanceTimersByTime(100)
    // Cancelled at 100 of 300 ms, the delay timer is cleared and no idle request is ever made.
    cancel()
    vi.runAllTimers()
    expect(idle.pending).toHaveLength(0)
    expect(fn).not.toHaveBeenCalled()
  })

  it('gives up its idle request when cancelled while waiting for it', () => {
    const idle = stubIdle()
    const cancel = whenIdle(vi.fn(), 300)
    vi.advanceTimersByTime(300)
    cancel()
    // The delay is over, so clearing the timer is not enough: the stored handle, 1 from the stub's
    // first push, must reach cancelIdleCallback.
    expect(idle.cancelled).toEqual([1])
  })
})

function Screen({ onReady }: { onReady: () => void }) {
  useAfterFirstFrame(onReady)
  return <p>screen</p>
}

/**
 * 40 ms covers the frame and the task after it but stays well under the 500 ms guard, so a
 * callback seen after this came by way of the frame. act flushes any React updates this causes.
 */
const paint = () => {
  act(() => {
    vi.advanceTimersByTime(40)
  })
}

describe('useAfterFirstFrame', () => {
  it('runs once after the first paint, also under StrictMode and across re-renders', () => {
    const ready = vi.fn()
    const tree = () => (
      <StrictMode>
        <Screen onReady={ready} />
      </StrictMode>
    )
    // StrictMode mounts the effect, cleans it up and mounts it again. The cleanup cancels the
    // first schedule, so only the second one can call ready.
    const { rerender } = render(tree())
    expect(ready).not.toHaveBeenCalled()
    act(() => {
      vi.advanceTimersToNextFrame()
    })
    expect(ready).not.toHaveBeenCalled()
    paint()
    expect(ready).toHaveBeenCalledTimes(1)
    rerender(tree())
    paint()
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('does not run again when a hidden screen is shown again', () => {
    const ready = vi.fn()
    const tree = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Screen onReady={ready} />
      </Activity>
    )
    const { rerender } = render(tree('visible'))
    paint()
    // Hiding an Activity cleans up its effects and showing it runs them again, but refs are kept.
    // The hook's done flag is therefore still true and the second run returns early.
    rerender(tree('hidden'))
    rerender(tree('visible'))
    paint()
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('does not run for a screen that unmounts before its first paint', () => {
    const ready = vi.fn()
    const { unmount } = render(<Screen onReady={ready} />)
    unmount()
    paint()
    expect(ready).not.toHaveBeenCalled()
  })

  it('runs the latest function it was given', () => {
    const first = vi.fn()
    const second = vi.fn()
    const { rerender } = render(<Screen onReady={first} />)
    // The effect is not scheduled again on this re-render. The pending callback reads the function
    // from a ref that a layout effect updates, so it finds second, giving counts of 0 and 1.
    rerender(<Screen onReady={second} />)
    paint()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
  })
})

describe('useElapsedStage', () => {
  function Estagio({ esperas }: { esperas: readonly number[] }) {
    return <span data-testid="estagio">{useElapsedStage(esperas)}</span>
  }

  // Each boundary is tried one millisecond before and exactly on it: 11999 has passed only the
  // 3000 delay, so stage 1, while 12000 has passed both. At 60000 the stage stays at 2, the number
  // of delays.
  it.each([
    [0, '0'],
    [2999, '0'],
    [3000, '1'],
    [11_999, '1'],
    [12_000, '2'],
    [60_000, '2'],
  ])('after %i ms of the delays 3000 and 12000 it is at stage %s', (ms, estagio) => {
    const { getByTestId } = render(
      <StrictMode>
        <Estagio esperas={[3000, 12_000]} />
      </StrictMode>,
    )
    act(() => vi.advanceTimersByTime(ms))
    expect(getByTestId('estagio').textContent).toBe(estagio)
  })

  it('stops counting once unmounted', () => {
    const erro = vi.spyOn(console, 'error')
    const { unmount } = render(<Estagio esperas={[100]} />)
    // The unmount clears the 100 ms timer, so advancing by 200 finds nothing left to set state.
    unmount()
    act(() => vi.advanceTimersByTime(200))
    expect(vi.getTimerCount()).toBe(0)
    expect(erro).not.toHaveBeenCalled()
  })
})
