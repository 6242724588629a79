/*
 * Checks that date-time texts are read to the right instant and written so that they read back to
 * the same one. The first block repeats its cases in several time zones by setting process.env.TZ
 * before they run; the second fixes one zone per case and compares with known UTC instants.
 * Expected values come from the helpers local and utc, which take months from 1 to 12.
 */
import { formatIsoDateTime, parseIsoDateTime } from './dateTime'

/**
 * Covers whole-hour offsets on both sides of UTC, a half-hour offset, and zones with and without
 * daylight saving.
 */
const ZONES = ['UTC', 'Australia/Sydney', 'America/New_York', 'Asia/Kolkata', 'Asia/Shanghai']

/**
 * Reads the zone in force at the time of the call, so it must not be called before TZ is set.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime()
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  Date.UTC(y, mo - 1, d, h, mi, s, ms)

const savedTz = process.env.TZ
afterAll(() => {
  process.env.TZ = savedTz
})

describe.each(ZONES)('in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone
  })

  // Expected values are computed lazily, once the zone is in force.
  it.each<[string, () => number]>([
    ['2024-05-01', () => local(2024, 5, 1)],
    ['2024-05-01T10:20', () => local(2024, 5, 1, 10, 20)],
    ['2024-05-01T10:20:30', () => local(2024, 5, 1, 10, 20, 30)],
    ['2024-05-01 10:20:30', () => local(2024, 5, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30.5', () => local(2024, 5, 1, 10, 20, 30, 500)],
    ['2024-05-01T10:20:30.123456789', () => local(2024, 5, 1, 10, 20, 30, 123)],
    ['2024-05-01T10:20:30Z', () => utc(2024, 5, 1, 10, 20, 30)],
    ['2024-05-01 10:20:30.250Z', () => utc(2024, 5, 1, 10, 20, 30, 250)],
    ['2024-05-01T10:20:30+10:00', () => utc(2024, 5, 1, 0, 20, 30)],
    ['2024-05-01T10:20:30-05:30', () => utc(2024, 5, 1, 15, 50, 30)],
    ['2024-05-01T10:20:30+0800', () => utc(2024, 5, 1, 2, 20, 30)],
    ['2024-01-01T00:30:00+01:00', () => utc(2023, 12, 31, 23, 30)],
    ['2024-02-29', () => local(2024, 2, 29)],
    ['2000-02-29', () => local(2000, 2, 29)],
  ])('reads %s', (text, expected) => {
    // A positive offset is subtracted and a negative one added: 10:20:30-05:30 is 15:50:30 UTC,
    // and 00:30+01:00 on 1 January falls on 31 December, 23:30 UTC.
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected())
  })

  // Some rows fail on form, such as a zone without a time, a fraction without seconds or a blank
  // before the offset. Others fit the pattern but are out of range: 1900 is no leap year, since it
  // divides by 100 but not by 400.
  it.each([
    '2024-13-01',
    '2024-00-10',
    '2024-05-00',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    'abc',
    '',
    ' 2024-05-01',
    '2024-05-01 ',
    '2024-5-1',
    '20240501',
    '2024-05-01T',
    '2024-05-01T10',
    '2024-05-01Z',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01T10:20:60',
    '2024-05-01T10:20:30.',
    '2024-05-01T10:20.5',
    '2024-05-01T10:20:30+24:00',
    '2024-05-01T10:20:30+10:60',
    '2024-05-01T10:20:30 +10:00',
    '2024-05-01T10:20:30+1',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined()
  })

  it('reads a two-digit year as that year, not as 19xx', () => {
    expect(parseIsoDateTime('0050-03-01')?.getFullYear()).toBe(50)
    expect(parseIsoDateTime('0050-03-01T00:00:00Z')?.getUTCFullYear()).toBe(50)
  })

  // The rows run in every zone, not just the one they name. In New York, 05:30 and 06:30 UTC on 3
  // November 2024 both show as 01:30, and only the written offsets -04:00 and -05:00 tell them
  // apart.
  it.each([
    ['a summer instant', utc(2024, 1, 14, 13)],
    ['a winter instant with millis', utc(2024, 7, 4, 4, 5, 6, 789)],
    ['New York, first 01:30 of the repeated hour', utc(2024, 11, 3, 5, 30)],
    ['New York, second 01:30 of the repeated hour', utc(2024, 11, 3, 6, 30)],
    ['Sydney, start of daylight saving', utc(2024, 10, 5, 16, 0)],
    ['an old local mean time', new Date(1900, 0, 1).getTime()],
  ])('writes %s so that it reads back to the same instant', (_, ms) => {
    const text = formatIsoDateTime(new Date(ms))
    // Both endings are allowed because the writer falls back to UTC with "Z" where the local
    // offset does not give the instant back.
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}([+-]\d{2}:\d{2}|Z)$/)
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms)
  })

  it.each(['2024-05-01', '2024-05-01 10:20:30', '2024-05-01T10:20:30.5-05:30', '2024-11-03T01:30:00'])(
    'reads %s, writes it and reads the same instant again',
    (text) => {
      const first = parseIsoDateTime(text)!
      expect(parseIsoDateTime(formatIsoDateTime(first))?.getTime()).toBe(first.getTime())
    },
  )
})

describe('fixed zones', () => {
  afterEach(() => {
    process.env.TZ = savedTz
  })

  // Sydney is at +11:00 in January, so its midnight on the 15th is 13:00 UTC on the 14th.
  it.each([
    ['Australia/Sydney', '2024-01-15', utc(2024, 1, 14, 13)],
    ['America/New_York', '2024-07-04', utc(2024, 7, 4, 4)],
    ['Asia/Kolkata', '2024-05-01T00:00', utc(2024, 4, 30, 18, 30)],
  ])('in %s a date without zone is local: %s', (zone, text, ms) => {
    process.env.TZ = zone
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms)
  })

  // In UTC the writer gives +00:00 and not "Z", because an offset of 0 is a whole number of
  // minutes.
  it.each([
    ['Australia/Sydney', utc(2024, 1, 14, 13), '2024-01-15T00:00:00.000+11:00'],
    ['America/New_York', utc(2024, 11, 3, 5, 30), '2024-11-03T01:30:00.000-04:00'],
    ['America/New_York', utc(2024, 11, 3, 6, 30), '2024-11-03T01:30:00.000-05:00'],
    ['Asia/Kolkata', utc(2024, 4, 30, 18, 30, 0, 5), '2024-05-01T00:00:00.005+05:30'],
    ['UTC', utc(2024, 5, 1, 10), '2024-05-01T10:00:00.000+00:00'],
  ])('in %s writes local time with its offset', (zone, ms, text) => {
    process.env.TZ = zone
    expect(formatIsoDateTime(new Date(ms))).toBe(text)
  })
})
