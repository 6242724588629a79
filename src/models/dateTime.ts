/**
 * ISO 8601 date-times of the backend, held as JS `Date` instants (treat them as read-only;
 * replace rather than mutate). We parse ourselves because `Date.parse` differs between
 * engines and reads a date-only text as UTC midnight, while the backend means local time.
 *
 * Accepted: "yyyy-MM-dd", optionally followed by "T" or a blank and "HH:mm", "HH:mm:ss" or
 * "HH:mm:ss.f…" (1 to 9 fraction digits, kept to milliseconds), optionally followed by "Z",
 * "±hh:mm" or "±hhmm". Without a zone the text is local time; a date alone is local midnight.
 */

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** Minutes east of UTC for a zone designator ("Z", "+10:00", "-0530"), or undefined when out of range. */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0
  const sign = zone[0] === '-' ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const hours = Number(digits.slice(0, 2))
  const minutes = Number(digits.slice(2, 4))
  if (hours > 23 || minutes > 59) return undefined
  return sign * (hours * 60 + minutes)
}

/** The instant of an ISO 8601 text, or undefined when the text is not a valid date-time. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_PATTERN.exec(text)
  if (!m) return undefined
  const year = Number(m[1])
  const month = Number(m[2])
  const day = Number(m[3])
  const hour = m[4] === undefined ? 0 : Number(m[4])
  const minute = m[5] === undefined ? 0 : Number(m[5])
  const second = m[6] === undefined ? 0 : Number(m[6])
  const millis = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3))
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined
  if (hour > 23 || minute > 59 || second > 59) return undefined

  // setFullYear rather than the Date constructor, which maps the years 0 to 99 to 1900 to 1999.
  const date = new Date(0)
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day)
    date.setHours(hour, minute, second, millis)
    return date
  }
  const offset = zoneOffsetMinutes(m[8])
  if (offset === undefined) return undefined
  date.setUTCFullYear(year, month - 1, day)
  date.setUTCHours(hour, minute, second, millis)
  date.setTime(date.getTime() - offset * 60_000)
  return date
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

function formatFields(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
): string {
  return (
    `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}` +
    `T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(millis, 3)}`
  )
}

/**
 * Writes local wall time with milliseconds and the local offset, e.g.
 * "2024-05-01T10:00:00.000+10:00": readable, and exact to read back even in the repeated hour
 * at the end of daylight saving. When the local offset cannot be put as whole minutes (old
 * local mean times), UTC with "Z" is written instead.
 */
export function formatIsoDateTime(date: Date): string {
  const offset = -date.getTimezoneOffset()
  const local = formatFields(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  )
  if (Number.isInteger(offset) && Math.abs(offset) < 24 * 60) {
    const sign = offset < 0 ? '-' : '+'
    const text = `${local}${sign}${pad(Math.floor(Math.abs(offset) / 60), 2)}:${pad(Math.abs(offset) % 60, 2)}`
    if (parseIsoDateTime(text)?.getTime() === date.getTime()) return text
  }
  return (
    formatFields(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
    ) + 'Z'
  )
}
