/**
 * Addresses that may be drawn or opened: web addresses, the device's own files and in-page
 * objects. Anything else (a "javascript:" or "data:text/html" address written by a sender into a
 * custom message) becomes the empty text, which draws a placeholder.
 */
export function safeMediaUrl(url: string | undefined): string {
  if (!url) return ''
  const trimmed = url.trim()
  if (/^https?:\/\//i.test(trimmed)) return trimmed
  if (/^(blob:|capacitor:\/\/|file:\/\/)/i.test(trimmed)) return trimmed
  if (/^data:image\/(png|jpeg|gif|webp);/i.test(trimmed)) return trimmed
  // A plain device path (absolute, no scheme).
  if (trimmed.startsWith('/') && !trimmed.startsWith('//')) return trimmed
  return ''
}
