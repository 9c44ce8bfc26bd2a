import { useEffect, useLayoutEffect, useRef } from 'react'

/**
 * Runs `fn` once, right after the component's first frame has been painted: an animation frame
 * and then a task, so that the frame is on screen before `fn` opens a dialog or navigates.
 * StrictMode's second mount does not run it again.
 */
export function useAfterFirstFrame(fn: () => void): void {
  const latest = useRef(fn)
  const done = useRef(false)
  useLayoutEffect(() => {
    latest.current = fn
  })

  useEffect(() => {
    if (done.current) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestFrame(() => {
      timer = setTimeout(() => {
        done.current = true
        latest.current()
      }, 0)
    })
    return () => {
      frame.cancel()
      clearTimeout(timer)
    }
  }, [])
}

function requestFrame(callback: () => void): { cancel(): void } {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback)
    return { cancel: () => cancelAnimationFrame(id) }
  }
  const id = setTimeout(callback, 16)
  return { cancel: () => clearTimeout(id) }
}
