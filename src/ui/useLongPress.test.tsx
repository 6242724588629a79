// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { LONG_PRESS_MS, useLongPress } from './useLongPress'

function Pressable({ onLongPress }: { onLongPress: () => void }) {
  return (
    <div data-testid="target" {...useLongPress(onLongPress)}>
      picture
    </div>
  )
}

// The half second passes only through `advanceTimersByTime`, so no test really waits.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes first, so the hook clears its timer on the same fake clock that set it.
  cleanup()
  vi.useRealTimers()
})

describe('a long press', () => {
  it('is not ended by another pointer leaving (the mouse, on the first touch)', () => {
    const fired = vi.fn()
    render(<Pressable onLongPress={fired} />)
    const target = screen.getByTestId('target')
    fireEvent.pointerDown(target, { pointerId: 2, clientX: 10, clientY: 10 })
    // Pointer 1 never pressed here, so the hook finds nothing to remove and leaves the timer
    // running.
    fireEvent.pointerLeave(target, { pointerId: 1 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(fired).toHaveBeenCalledTimes(1)
  })

  it('is ended by its own finger lifting early', () => {
    const fired = vi.fn()
    render(<Pressable onLongPress={fired} />)
    const target = screen.getByTestId('target')
    fireEvent.pointerDown(target, { pointerId: 2, clientX: 10, clientY: 10 })
    // Pointer 2 did press here, so its lift clears the timer before it is due.
    fireEvent.pointerUp(target, { pointerId: 2 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(fired).not.toHaveBeenCalled()
  })

  it('two fingers are a pinch, not a long press', () => {
    const fired = vi.fn()
    render(<Pressable onLongPress={fired} />)
    const target = screen.getByTestId('target')
    fireEvent.pointerDown(target, { pointerId: 2, clientX: 10, clientY: 10 })
    // The second pointer cancels the first one's timer and, with two now down, starts none of its
    // own.
    fireEvent.pointerDown(target, { pointerId: 3, clientX: 60, clientY: 60 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(fired).not.toHaveBeenCalled()
  })

  it('the lift after a long press clicks nothing; the lift of a short press does', () => {
    const fired = vi.fn()
    render(<Pressable onLongPress={fired} />)
    const target = screen.getByTestId('target')
    fireEvent.pointerDown(target, { pointerId: 2, clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // `fireEvent` returns false when a handler prevented the default, which here is the click
    // after the lift.
    expect(fireEvent.touchEnd(target)).toBe(false)
    // Adding the same id again still leaves one pointer, so this counts as a fresh press and
    // resets the fired flag.
    fireEvent.pointerDown(target, { pointerId: 2, clientX: 10, clientY: 10 })
    fireEvent.pointerUp(target, { pointerId: 2 })
    expect(fireEvent.touchEnd(target)).toBe(true)
  })
})
