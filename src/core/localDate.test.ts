/*
 * Checks that local calendar dates survive parsing and formatting, and that malformed or
 * impossible ones are refused.
 */
import { describe, expect, it } from 'vitest'
import { formatLocalDate, parseLocalDate } from './localDate'

describe('local calendar dates', () => {
  // Year 0099 guards the use of setFullYear: new Date(99, 11, 31) would mean 1999.
  it.each(['1995-04-12', '2000-02-29', '1970-01-01', '0099-12-31'])('%s survives a round trip', (text) => {
    const date = parseLocalDate(text)
    expect(date).toBeDefined()
    expect(formatLocalDate(date as Date)).toBe(text)
  })

  it.each(['1995-02-29', '1995-13-01', '1995-4-12', '', '1995-04-12T00:00:00Z', '12/04/1995'])(
    '%j is no date',
    (text) => {
      expect(parseLocalDate(text)).toBeUndefined()
    },
  )

  it('formats by the local calendar, late in the evening too', () => {
    expect(formatLocalDate(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31')
    expect(formatLocalDate(new Date(2026, 0, 1, 0, 0, 0))).toBe('2026-01-01')
  })
})
