/*
 * Checks SmsCodeSender with stubbed send and overlay functions, and with fake timers so that a
 * minute passes at once. The count of pending timers shows whether an interval was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SmsCodeSender, type SmsSenderDeps } from './smsCodeSender'

/**
 * The argument is the answer the stubbed send gives: true for a code that went out, false for a
 * refusal.
 */
function setup(sent: boolean) {
  const deps: SmsSenderDeps = { send: vi.fn(async () => sent), showLoading: vi.fn(), hideLoading: vi.fn() }
  return { sender: new SmsCodeSender(deps), deps }
}

describe('SmsCodeSender', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down from 60 only after the code went out, then offers a new one', async () => {
    const { sender, deps } = setup(true)
    await sender.send('+61', '0412 345 678')
    // The space in the number is kept, as the two parts are joined without reformatting.
    expect(deps.send).toHaveBeenCalledWith('+610412 345 678')
    expect(sender.secondsLeft).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(sender.secondsLeft).toBe(59)
    // One second has passed already, so 59 more make 60 ticks and bring the count from 60 to 0.
    // The last tick must also clear the interval.
    vi.advanceTimersByTime(59_000)
    expect([sender.secondsLeft, sender.canSend]).toEqual([0, true])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused request leaves the button as it was', async () => {
    const { sender, deps } = setup(false)
    await sender.send('+86', '13800000000')
    expect(deps.hideLoading).toHaveBeenCalled()
    expect([sender.secondsLeft, sender.canSend, vi.getTimerCount()]).toEqual([0, true, 0])
  })

  it('sends nothing without a number or while counting', async () => {
    const { sender, deps } = setup(true)
    await sender.send('+61', '')
    expect(deps.send).not.toHaveBeenCalled()
    await sender.send('+61', '0412')
    // The first call left the count at 60, so this one is turned away.
    await sender.send('+61', '0412')
    expect(deps.send).toHaveBeenCalledTimes(1)
  })

  it('stops counting when the page closes, also when the answer comes after', async () => {
    // Holds the answer back so that dispose can run while the request is still out; the late
    // success must then start no interval.
    let answer: (ok: boolean) => void = () => undefined
    const deps: SmsSenderDeps = {
      send: () => new Promise<boolean>((r) => (answer = r)),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
    }
    const sender = new SmsCodeSender(deps)
    const sending = sender.send('+61', '0412')
    sender.dispose()
    answer(true)
    await sending
    expect(vi.getTimerCount()).toBe(0)

    // The other order: the countdown is already running when the sender is disposed.
    const running = setup(true).sender
    await running.send('+61', '0412')
    running.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
