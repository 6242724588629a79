/** The text of a tab badge: "" (no badge) for 0, " 5 " for one digit, "42", and "99+" from 100 on. */
export function tabBadgeText(count: number): string {
  if (!(count > 0)) return ''
  if (count >= 100) return '99+'
  if (count >= 10) return String(Math.floor(count))
  return ' ' + String(Math.floor(count)) + ' '
}
