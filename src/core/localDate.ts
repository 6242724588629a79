const pad2 = (n: number): string => String(n).padStart(2, '0')

/** The calendar date of an instant in the device's own time zone, as "yyyy-MM-dd". */
export function formatLocalDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/**
 * Local midnight of a "yyyy-MM-dd" text, or nothing when the text is no such date. A date is a
 * day on the calendar, not an instant: read through UTC it would land on the day before west of
 * Greenwich.
 */
export function parseLocalDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(0)
  date.setFullYear(year, month - 1, day)
  date.setHours(0, 0, 0, 0)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined
  return date
}
