/** The engine stores addresses relative to itself; a device far from the page needs them whole. */

const URL_KEYS = new Set(['faceUrl', 'url', 'videoUrl', 'snapshotUrl'])

function mapUrls(value: unknown, change: (url: string) => string): unknown {
  if (Array.isArray(value)) return value.map((v) => mapUrls(v, change))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(value))
      out[k] = URL_KEYS.has(k) && typeof x === 'string' ? change(x) : mapUrls(x, change)
    return out
  }
  return value
}

/** Relative addresses ("/im/media/...", "/files/...") made absolute against `origin`. */
export function withOrigin<T>(value: T, origin: string | undefined): T {
  if (!origin) return value
  return mapUrls(value, (url) => (url.startsWith('/') && !url.startsWith('//') ? origin + url : url)) as T
}

/** The reverse, for elements sent back to the engine (it checks that stored addresses are its own). */
export function withoutOrigin<T>(value: T, origin: string | undefined): T {
  if (!origin) return value
  return mapUrls(value, (url) => (url.startsWith(origin + '/') ? url.slice(origin.length) : url)) as T
}
