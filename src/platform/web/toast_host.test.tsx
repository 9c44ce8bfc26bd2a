/*
 * Drives the toast service and its host together, from a show call through the published snapshot
 * to the rendered status element. Time is faked, so expiry happens only when a test advances the
 * clock.
 */
import { act, render, screen } from '@testing-library/react'
import { ToastHost, WebToastService } from './toast_host'

describe('web toasts', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows one toast at a time: the newest replaces the older and keeps its own time', () => {
    const service = new WebToastService()
    render(<ToastHost service={service} />)
    act(() => service.show({ message: 'primeiro' }))
    act(() => vi.advanceTimersByTime(1500))
    act(() => service.show({ message: 'segundo' }))
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['segundo'])
    // The older toast's time runs out without taking the newer one along.
    act(() => vi.advanceTimersByTime(1000))
    // It is now 2500 ms since the first toast but only 1000 ms since the second. A leftover timer
    // from the first would have cleared the screen here.
    expect(screen.getByRole('status')).toHaveTextContent('segundo')
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('lets taps through to the screen and sits at the top unless asked otherwise', () => {
    const service = new WebToastService()
    render(<ToastHost service={service} />)
    act(() => service.show({ message: 'aviso' }))
    const toast = screen.getByRole('status')
    expect(toast.style.pointerEvents).toBe('none')
    expect(toast.style.top).toContain('8vh')
    // With no position requested, only the top edge may be set.
    expect(toast.style.bottom).toBe('')
  })
})
