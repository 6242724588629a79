import { coreTexts } from './coreTexts'

const pad2 = (n: number): string => String(n).padStart(2, '0')

const hhmm = (t: Date): string => `${pad2(t.getHours())}:${pad2(t.getMinutes())}`
const mmdd = (t: Date): string => `${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`
const yyyymmdd = (t: Date): string => `${t.getFullYear()}-${mmdd(t)}`

// Calendar days rather than 24-hour steps: a day with a daylight-saving change is 23 or 25 hours
// long, and stepping back by 24 hours from midnight lands on the wrong day.
function midnightDaysFrom(today: Date, days: number): number {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days).getTime()
}

/** Time texts of conversation rows, message bubbles and comments, in the device's local time. */
export const TimeFormatter = {
  /** "", then Monday (1) to Sunday (7) in the current language. */
  get weekdayNames(): readonly string[] {
    const t = coreTexts()
    return ['', t.monday, t.tuesday, t.wednesday, t.thursday, t.friday, t.saturday, t.sunday]
  },

  /**
   * The relative text of a time in whole seconds since the epoch: "HH:mm" today, the yesterday
   * word before it, the weekday within the last 6 days, "MM-dd HH:mm" within the year, else
   * "yyyy-MM-dd HH:mm". 0 (no time) gives "".
   */
  formatRelativeTime(seconds: number, now: number = Date.now()): string {
    if (seconds === 0 || !Number.isFinite(seconds)) return ''
    const t = new Date(seconds * 1000)
    const today = new Date(now)
    const time = hhmm(t)
    const ms = t.getTime()
    if (t.getFullYear() !== today.getFullYear()) return `${yyyymmdd(t)} ${time}`
    // A stamp ahead of the device clock past midnight is no "yesterday"; its date says what it is.
    if (ms >= midnightDaysFrom(today, 1)) return `${mmdd(t)} ${time}`
    if (ms < midnightDaysFrom(today, -6)) return `${mmdd(t)} ${time}`
    if (ms < midnightDaysFrom(today, -1)) {
      const weekday = t.getDay() === 0 ? 7 : t.getDay()
      return `${TimeFormatter.weekdayNames[weekday]} ${time}`
    }
    if (ms >= midnightDaysFrom(today, 0)) return time
    return coreTexts().yesterday(time)
  },
}
