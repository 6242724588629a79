/*
 * Plays whole pinch gestures through the pure zoom functions, checking the level after each move
 * and the state left once the fingers lift. Nothing is remembered between calls, so a following
 * pinch must be handed the previous one's `after`.
 */
import { INITIAL_PINCH, pinchEnd, pinchStart, pinchUpdate, type PinchZoom } from './pinchZoom'

/** Runs one pinch of `fingers` through the given scale factors and lifts the fingers. */
function pinch(state: PinchZoom, fingers: number, factors: number[]): { levels: number[]; after: PinchZoom } {
  let s = pinchStart(state, fingers)
  const levels: number[] = []
  for (const factor of factors) {
    s = pinchUpdate(s, factor)
    levels.push(s.zoomScale)
  }
  return { levels, after: pinchEnd(s) }
}

describe('the pinch zoom', () => {
  it('pinching out from the start grows from 0.1 and stops at 1', () => {
    // Factors are relative to the start of the pinch, not to the move before: 0.1 × 5 gives 0.5,
    // and 0.1 × 12 = 1.2 is capped at 1.
    const { levels, after } = pinch(INITIAL_PINCH, 2, [1, 2, 5, 12, 30])
    expect(levels).toEqual([0.1, 0.2, 0.5, 1, 1])
    expect(after).toEqual({ zooming: false, baseScale: 1, zoomScale: 1 })
  })

  it('pinching in below 0.01 snaps to no zoom, and the next pinch starts from a little again', () => {
    // 0.1 × 0.09 = 0.009 lies under 0.01 and becomes 0. The base stays 0 after the lift; the next
    // start raises it to 0.1.
    const first = pinch(INITIAL_PINCH, 2, [0.5, 0.09])
    expect(first.levels).toEqual([0.05, 0])
    expect(first.after.baseScale).toBe(0)
    const second = pinch(first.after, 2, [3])
    expect(second.levels[0]).toBeCloseTo(0.3)
  })

  it('the next pinch starts from the level the last one left', () => {
    const first = pinch(INITIAL_PINCH, 3, [4])
    const second = pinch(first.after, 2, [0.5])
    expect(second.levels[0]).toBeCloseTo(0.2)
  })

  it('a single finger does not zoom', () => {
    const { levels, after } = pinch(INITIAL_PINCH, 1, [3])
    expect(levels).toEqual([0])
    expect(after).toEqual(INITIAL_PINCH)
  })
})
