// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, markFirstScreenAfterItsFrames, resetFirstScreenForTests } from './firstScreen'

// The waiting tasks and the drawn flag are module state, so without this reset the second test's
// outcome would leak into others.
afterEach(resetFirstScreenForTests)

/** A window whose frames and idle moments the test sets off itself. */
function fakeWindow() {
  const frames: (() => void)[] = []
  const idle: (() => void)[] = []
  const win = {
    requestAnimationFrame: vi.fn((fn: () => void) => frames.push(fn)),
    requestIdleCallback: vi.fn((fn: () => void) => idle.push(fn)),
  } as unknown as Window
  // The list is emptied before its callbacks run, so a frame requested from inside a frame waits
  // for the next `frame()` call, as in a browser.
  const run = (list: (() => void)[]) => () => list.splice(0).forEach((fn) => fn())
  return { win, frame: run(frames), idle: run(idle) }
}

describe('afterFirstScreen', () => {
  it('waits for two frames of the first screen and an idle moment, then runs each task once, in order', () => {
    const ran: string[] = []
    afterFirstScreen(() => ran.push('manifest'))
    afterFirstScreen(() => ran.push('cleanup'))
    const { win, frame, idle } = fakeWindow()
    markFirstScreenAfterItsFrames(win)
    frame()
    // Nothing is queued here yet: the idle request is made only inside the second frame.
    idle()
    expect(ran).toEqual([])
    frame()
    expect(ran).toEqual([])
    idle()
    expect(ran).toEqual(['manifest', 'cleanup'])
    // Marking again goes through the frames and the idle moment once more, but `firstScreenDrawn`
    // returns early once drawn, so no task repeats.
    markFirstScreenAfterItsFrames(win)
    frame()
    frame()
    idle()
    expect(ran).toEqual(['manifest', 'cleanup'])
  })

  it('a task given once the first screen is drawn runs at once', () => {
    const { win, frame, idle } = fakeWindow()
    markFirstScreenAfterItsFrames(win)
    frame()
    frame()
    idle()
    const ran: string[] = []
    afterFirstScreen(() => ran.push('late'))
    expect(ran).toEqual(['late'])
  })
})
