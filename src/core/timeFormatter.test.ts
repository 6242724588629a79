/*
 * Checks the relative time texts against a fixed Wednesday, in Chinese and English, and the
 * weekday list that supplies the day names. Stamps go in as seconds and the clock as milliseconds,
 * both built from local date parts. The language tables are shared state: a case loads the
 * language it needs, and Chinese is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loadTextTables } from '../l10n/textTables'
import { TimeFormatter } from './timeFormatter'

// Sydney has daylight saving, which is where day arithmetic goes wrong; every stamp below is
// built from local date parts, so the cases read as wall-clock times.
process.env.TZ = 'Australia/Sydney'

/**
 * Months are written 1 to 12 here, while Date counts them from 0, so June (6) is passed on as 5.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0): number =>
  new Date(y, mo - 1, d, h, mi).getTime()
/**
 * The formatter takes its stamp in whole seconds but its clock in milliseconds, hence two helpers.
 */
const secondsAt = (...parts: Parameters<typeof at>): number => Math.floor(at(...parts) / 1000)

// Wednesday 2025-06-18, 11:00.
const now = at(2025, 6, 18, 11, 0)

// The daylight-saving and New Year cases load no language themselves, so they depend on Chinese
// being back after a case that ended in English.
afterEach(() => loadTextTables('zh'))

describe('TimeFormatter.formatRelativeTime', () => {
  // With this clock the weekday form covers 12 June 00:00 up to, but not including, 17 June 00:00.
  // One minute earlier, 11 June 23:59, already falls back to month and day.
  it.each<[string, number, string, string]>([
    ['no time', 0, '', ''],
    ['today', secondsAt(2025, 6, 18, 9, 5), '09:05', '09:05'],
    ['today just after midnight', secondsAt(2025, 6, 18, 0, 0), '00:00', '00:00'],
    ['a minute ago', secondsAt(2025, 6, 18, 10, 59), '10:59', '10:59'],
    ['yesterday late', secondsAt(2025, 6, 17, 23, 10), '昨天 23:10', 'yesterday. 23:10'],
    ['yesterday at midnight', secondsAt(2025, 6, 17, 0, 0), '昨天 00:00', 'yesterday. 00:00'],
    ['two days ago', secondsAt(2025, 6, 16, 23, 59), '星期一 23:59', 'monday 23:59'],
    ['four days ago, a Saturday', secondsAt(2025, 6, 14, 14, 0), '星期六 14:00', 'saturday 14:00'],
    ['6 days back at midnight', secondsAt(2025, 6, 12, 0, 0), '星期四 00:00', 'thursday 00:00'],
    ['just over 6 days back', secondsAt(2025, 6, 11, 23, 59), '06-11 23:59', '06-11 23:59'],
    ['three weeks ago', secondsAt(2025, 5, 28, 8, 30), '05-28 08:30', '05-28 08:30'],
    ['last year', secondsAt(2024, 12, 31, 23, 0), '2024-12-31 23:00', '2024-12-31 23:00'],
    ['tomorrow, ahead of the device clock', secondsAt(2025, 6, 19, 0, 5), '06-19 00:05', '06-19 00:05'],
  ])('%s', (_label, seconds, zh, en) => {
    loadTextTables('zh')
    expect(TimeFormatter.formatRelativeTime(seconds, now)).toBe(zh)
    loadTextTables('en')
    expect(TimeFormatter.formatRelativeTime(seconds, now)).toBe(en)
  })

  it('shows the real local time of the last hours before midnight, not tomorrow or yesterday', () => {
    const lateNow = at(2025, 6, 18, 23, 30)
    expect(TimeFormatter.formatRelativeTime(secondsAt(2025, 6, 18, 22, 15), lateNow)).toBe('22:15')
    expect(TimeFormatter.formatRelativeTime(secondsAt(2025, 6, 17, 21, 30), lateNow)).toBe('昨天 21:30')
  })

  it('counts calendar days across a daylight-saving change', () => {
    // Clocks went forward on Sunday 2024-10-06; that day had 23 hours.
    const monday = at(2024, 10, 7, 10, 0)
    // Proves the time zone setting took effect; without an offset change between the two days, the
    // checks below would pass without testing anything.
    expect(new Date(monday).getTimezoneOffset()).not.toBe(new Date(at(2024, 10, 5)).getTimezoneOffset())
    // Sunday lasted 23 hours, so 24 hours before Monday 00:00 is Saturday 23:00. Counting that way
    // would call 23:30 on Saturday yesterday.
    expect(TimeFormatter.formatRelativeTime(secondsAt(2024, 10, 5, 23, 30), monday)).toBe('星期六 23:30')
    expect(TimeFormatter.formatRelativeTime(secondsAt(2024, 10, 6, 0, 30), monday)).toBe('昨天 00:30')
  })

  it('treats yesterday across New Year as last year', () => {
    // The year is compared before any day distance, so 13 hours back is enough to get the full
    // date.
    const newYear = at(2026, 1, 1, 9, 0)
    expect(TimeFormatter.formatRelativeTime(secondsAt(2025, 12, 31, 20, 0), newYear)).toBe('2025-12-31 20:00')
  })
})

describe('TimeFormatter.weekdayNames', () => {
  it('lists an empty text, then Monday to Sunday', () => {
    loadTextTables('zh')
    // The empty first entry lets Monday sit at index 1; the formatter turns Sunday's 0 from getDay
    // into 7.
    expect(TimeFormatter.weekdayNames).toEqual([
      '',
      '星期一',
      '星期二',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
      '星期天',
    ])
    loadTextTables('en')
    expect(TimeFormatter.weekdayNames).toEqual([
      '',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
    ])
  })
})
