/** Keeps pictures on the device so that the next start can show them before any request. */
export interface ImageCache {
  /** Resolves once the picture is in the cache (downloaded when missing or stale); rejects on failure. */
  ensureCached(url: string): Promise<void>
}

/** Long enough for a large picture on a slow line; a picture that never arrives must not hold the ads back. */
export const PRECACHE_TIMEOUT_MS = 20_000

/**
 * In the web view the HTTP cache is the image cache (AppImage draws from it too): loading the
 * picture once puts it there, and the next load revalidates it.
 */
export class WebImageCache implements ImageCache {
  ensureCached(url: string): Promise<void> {
    if (!/^https?:\/\//i.test(url)) return Promise.reject(new Error('not a web picture'))
    if (typeof Image === 'undefined') return Promise.reject(new Error('no image loader'))
    return new Promise<void>((resolve, reject) => {
      const probe = new Image()
      const timer = setTimeout(() => finish(new Error('timed out')), PRECACHE_TIMEOUT_MS)
      function finish(error?: Error): void {
        clearTimeout(timer)
        probe.onload = null
        probe.onerror = null
        if (error) reject(error)
        else resolve()
      }
      probe.onload = () => finish()
      probe.onerror = () => finish(new Error('load failed'))
      probe.src = url
    })
  }
}

let instance: ImageCache | undefined

export function getImageCache(): ImageCache {
  instance ??= new WebImageCache()
  return instance
}

export function setImageCache(cache: ImageCache | undefined): void {
  instance = cache
}
