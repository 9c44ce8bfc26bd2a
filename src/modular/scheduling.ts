import { useEffect, useLayoutEffect, useRef, useState } from 'react'

// The one home of deferred work: "on the next frame", "after the paint", "when idle", and the
// delays of the start-up steps. Each gives its cancel. Outside the routing layer, src/platform
// uses it too (it imports nothing else of src/modular), so that there is one idle helper.

type Cancel = () => void

/**
 * How long a frame is awaited before the step runs anyway: a page hidden before its frame (the
 * tab switched away) draws none, and a browser that draws none would otherwise never run it.
 */
const FRAME_GUARD_MS = 500

/** How long an idle moment is awaited once the delay is over: a busy phone still gets the step. */
const IDLE_TIMEOUT_MS = 2000

// The start-up's deferred steps, each with its delay and why: counted from the moment it is
// scheduled (around the first render), before the idle moment it then waits for. One constant
// each rather than one object, so that the first bundle carries no table of names.

/** Push registration: tiny, and the token may have changed; the first idle moment will do. */
export const PUSH_REGISTRATION_DELAY_MS = 0

/**
 * The secure store's device key, read (or made) ahead so that a sign-in's token write does not
 * wait for IndexedDB: just after the first screen is up, long before a password can be typed.
 */
export const SECURE_STORAGE_DELAY_MS = 300

/**
 * The dialog code (frame and the app's modal), fetched ahead of the first alert: once the first
 * screen and a restore's first calls have had the network.
 */
export const DIALOG_CODE_DELAY_MS = 1500

/**
 * The service worker's first install fetches every file of the build: it waits until the start
 * is over (the first screen, a restore, a quick sign-in), so that it never competes with it.
 */
export const SERVICE_WORKER_DELAY_MS = 4000

/**
 * The splash screen's words while it waits for the server: most starts decide before the first
 * delay and show nothing; past it the screen says that it is connecting, past the second that the
 * link is slow, so that a long wait never looks like a frozen app.
 */
export const SPLASH_WAIT_NOTICE_DELAY_MS = 3000
export const SPLASH_SLOW_NOTICE_DELAY_MS = 12000

/**
 * Runs `fn` at the next animation frame, before that frame is painted. Where frames do not run
 * (no animation frames, a hidden page) it runs after a task, or after `FRAME_GUARD_MS` when the
 * page is hidden while it waits.
 */
export function onNextFrame(fn: () => void): Cancel {
  if (typeof requestAnimationFrame !== 'function' || document.hidden) {
    const task = setTimeout(fn, 0)
    return () => clearTimeout(task)
  }
  // Whichever comes first runs `fn` and drops the other.
  const cancel = () => {
    cancelAnimationFrame(frame)
    clearTimeout(guard)
  }
  const run = () => {
    cancel()
    fn()
  }
  const frame = requestAnimationFrame(run)
  const guard = setTimeout(run, FRAME_GUARD_MS)
  return cancel
}

/**
 * Runs `fn` after the next paint: a frame, then a task. For work that would hold up the paint
 * that answers a tap, or that must not open a dialog or navigate before the screen is on screen.
 */
export function afterPaint(fn: () => void): Cancel {
  let task: ReturnType<typeof setTimeout> | undefined
  const cancelFrame = onNextFrame(() => (task = setTimeout(fn, 0)))
  return () => {
    cancelFrame()
    clearTimeout(task)
  }
}

/**
 * Runs `fn` once the phone has a moment: after `delayMs`, at the next idle period (at once where
 * the engine has no idle callbacks).
 */
export function whenIdle(fn: () => void, delayMs = 0): Cancel {
  let idle: number | null = null
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS })
    } else fn()
  }, delayMs)
  return () => {
    clearTimeout(timer)
    if (idle !== null) cancelIdleCallback(idle)
  }
}

/**
 * Runs `fn` once, right after the component's first frame has been painted (`afterPaint`), so
 * that the frame is on screen before `fn` opens a dialog or navigates. StrictMode's second mount
 * does not run it again; an unmount before then cancels it; the latest `fn` given runs.
 */
export function useAfterFirstFrame(fn: () => void): void {
  const latest = useRef(fn)
  const done = useRef(false)
  useLayoutEffect(() => {
    latest.current = fn
  })

  useEffect(() => {
    if (done.current) return
    return afterPaint(() => {
      done.current = true
      latest.current()
    })
  }, [])
}

/**
 * How many of `delaysMs` (ascending, counted from the first mount) have passed: 0 at first, then
 * 1, 2, … as each one elapses. A remount starts the count again; the timers go with the unmount.
 */
export function useElapsedStage(delaysMs: readonly number[]): number {
  const [stage, setStage] = useState(0)
  const key = delaysMs.join(',')
  useEffect(() => {
    setStage(0)
    const timers = delaysMs.map((ms, i) =>
      setTimeout(() => setStage((s) => Math.max(s, i + 1)), ms),
    )
    return () => timers.forEach(clearTimeout)
    // The key stands for the list: a caller's new array of the same delays starts nothing anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key])
  return stage
}
