/*
 * Checks that the median GET time is reported only when the planned load really ran. Each case
 * overrides a few fields of a full-load report, turns it into a figure and compares the verdict on
 * it with the expected one.
 */
import { describe, expect, it } from 'vitest'
import { verdict } from './figures'
import { serverLoadFigures, type ServerLoadReport } from './serverLoad'

const plan = { badLogins: 200, floodFrames: 20_000 }

/** A run as the planned load gives it: every sign-in hashed, the flood answered at its limit. */
const fullLoad: ServerLoadReport = {
  medianMs: 2,
  slowestMs: 190,
  samples: 130,
  idleMedianMs: 2.6,
  badLogins: 200,
  checkedLogins: 200,
  refusedLogins: 0,
  failedLogins: 0,
  floodFrames: 20_000,
  floodAnsweredWhileTimed: 248,
  floodAllowedWhileTimed: 254,
  floodAnswered: 250,
  loadMs: 1550,
}

describe('the server-under-load figure', () => {
  // The flood cases sit on either side of the limit: half of the 254 frames allowed is 127, and
  // only fewer than that fall short, so 126 is unmeasured and 127 passes. The slow median of 80 ms
  // misses the 50 ms goal.
  it.each<[string, string, Partial<ServerLoadReport>]>([
    ['the planned load', 'met', {}],
    ['the planned load with a slow median', 'missed', { medianMs: 80 }],
    ['sign-ins turned away by the throttle', 'not measured', { checkedLogins: 20, refusedLogins: 180 }],
    ['a sign-in never answered', 'not measured', { checkedLogins: 199, failedLogins: 1 }],
    ['a flood answered below half its limit', 'not measured', { floodAnsweredWhileTimed: 126 }],
    ['a flood answered at half its limit', 'met', { floodAnsweredWhileTimed: 127 }],
  ])('%s: %s', (_label, expected, change) => {
    const [figure] = serverLoadFigures({ ...fullLoad, ...change }, plan)
    expect(verdict(figure)).toBe(expected)
    if (expected === 'not measured') expect(figure.note).toMatch(/^not measured: /)
  })
})
