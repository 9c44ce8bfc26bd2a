import { act, render } from '@testing-library/react'
import { StrictMode } from 'react'
import { useAfterFirstFrame } from './use_after_first_frame'

function Screen({ onReady }: { onReady: () => void }) {
  useAfterFirstFrame(onReady)
  return <p>screen</p>
}

const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)))
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

describe('useAfterFirstFrame', () => {
  it('runs once after the first frame, also under StrictMode and across re-renders', async () => {
    const ready = vi.fn()
    const { rerender } = render(
      <StrictMode>
        <Screen onReady={ready} />
      </StrictMode>,
    )
    expect(ready).not.toHaveBeenCalled()
    await nextFrame()
    await nextTask()
    expect(ready).toHaveBeenCalledTimes(1)
    rerender(
      <StrictMode>
        <Screen onReady={ready} />
      </StrictMode>,
    )
    await nextFrame()
    await nextTask()
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('does not run for a screen that unmounts before its first frame', async () => {
    const ready = vi.fn()
    const { unmount } = render(<Screen onReady={ready} />)
    unmount()
    await nextFrame()
    await nextTask()
    expect(ready).not.toHaveBeenCalled()
  })

  it('runs the latest function it was given', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const { rerender } = render(<Screen onReady={first} />)
    rerender(<Screen onReady={second} />)
    await nextFrame()
    await nextTask()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
  })
})
