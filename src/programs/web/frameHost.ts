/** A file of the page's runtime folder, handed to the frame. */
export interface FrameFile {
  readonly path: string
  readonly data: ArrayBuffer
}

/** What the frame tells the app; every message carries the token of its load. */
export type FrameMessageKind = 'ready' | 'finished' | 'failed' | 'bridge' | 'navigate' | 'console'

/**
 * Runs inside the merchant page's frame, which is sandboxed into an origin of its own, and is
 * therefore written without any import or outer name: it is put into the frame as its source
 * text. It receives the runtime folder's files from the app, gives each a local address, points
 * the package's relative references (HTML attributes, CSS url()) at them, draws "index.html" and
 * runs its scripts in order. The page reaches the app only through `window.Zuvira.postMessage`
 * and through link taps, which are stopped here and handed to the app to decide.
 */
export function frameHost(token: string): void {
  const post = (message: Record<string, unknown>) =>
    window.parent.postMessage({ ...message, zuviraFrame: token }, '*')
  const types: Record<string, string> = {
    js: 'text/javascript',
    mjs: 'text/javascript',
    json: 'application/json',
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    webp: 'image/webp',
    svg: 'image/svg+xml',
    ico: 'image/x-icon',
    woff: 'font/woff',
    woff2: 'font/woff2',
    ttf: 'font/ttf',
    mp3: 'audio/mpeg',
    mp4: 'video/mp4',
    txt: 'text/plain',
  }
  const typeOf = (path: string) =>
    types[(path.split('.').pop() ?? '').toLowerCase()] ?? 'application/octet-stream'
  const addresses = new Map<string, string>()

  /** The local address of a relative reference made from the file `from`, or none. */
  const resolve = (ref: string, from: string): string | undefined => {
    const trimmed = ref.trim()
    if (trimmed === '' || /^([a-z][a-z0-9+.-]*:|\/\/|#)/i.test(trimmed)) return undefined
    const folder = from.includes('/') ? from.slice(0, from.lastIndexOf('/') + 1) : ''
    const steps: string[] = []
    for (const step of (folder + trimmed.split(/[?#]/)[0]).split('/')) {
      if (step === '..') steps.pop()
      else if (step !== '.' && step !== '') steps.push(step)
    }
    try {
      return addresses.get(decodeURIComponent(steps.join('/')))
    } catch {
      return undefined
    }
  }
  const rewriteCss = (css: string, from: string) =>
    css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (all: string, _quote: string, ref: string) => {
      const address = resolve(ref, from)
      return address ? `url("${address}")` : all
    })

  const build = async (files: readonly FrameFile[]) => {
    const decoder = new TextDecoder()
    const blobOf = (data: BlobPart, type: string) => URL.createObjectURL(new Blob([data], { type }))
    for (const file of files) {
      if (!/\.(css|html?)$/i.test(file.path)) addresses.set(file.path, blobOf(file.data, typeOf(file.path)))
    }
    for (const file of files) {
      if (/\.css$/i.test(file.path)) {
        addresses.set(file.path, blobOf(rewriteCss(decoder.decode(file.data), file.path), 'text/css'))
      }
    }
    const index = files.find((file) => file.path === 'index.html')
    if (!index) {
      post({ kind: 'failed' })
      return
    }
    const doc = new DOMParser().parseFromString(decoder.decode(index.data), 'text/html')
    doc.querySelectorAll('base').forEach((base) => base.remove())
    doc.querySelectorAll('[src],[href],[poster]').forEach((element) => {
      for (const name of ['src', 'href', 'poster']) {
        const value = element.getAttribute(name)
        if (value === null || (element.tagName === 'A' && name === 'href')) continue
        const address = resolve(value, 'index.html')
        if (address) element.setAttribute(name, address)
      }
    })
    doc.querySelectorAll('style').forEach((style) => {
      style.textContent = rewriteCss(style.textContent ?? '', 'index.html')
    })
    doc.querySelectorAll('[style]').forEach((element) => {
      element.setAttribute('style', rewriteCss(element.getAttribute('style') ?? '', 'index.html'))
    })
    document.documentElement.replaceWith(document.importNode(doc.documentElement, true))
    // Scripts that arrive through the DOM do not run; fresh copies do, one after the other.
    for (const old of Array.from(document.querySelectorAll('script'))) {
      const fresh = document.createElement('script')
      for (const attribute of Array.from(old.attributes)) fresh.setAttribute(attribute.name, attribute.value)
      fresh.textContent = old.textContent
      const done = fresh.hasAttribute('src')
        ? new Promise<void>((resolveDone) => {
            fresh.onload = fresh.onerror = () => resolveDone()
          })
        : undefined
      old.replaceWith(fresh)
      await done
    }
    post({ kind: 'finished' })
  }

  // The page's console lines go to the app's log as well.
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const original = console[level].bind(console)
    console[level] = (...args: unknown[]) => {
      original(...args)
      post({ kind: 'console', text: args.map((a) => String(a)).join(' ') })
    }
  }

  Object.defineProperty(window, 'Zuvira', {
    value: Object.freeze({ postMessage: (text: unknown) => post({ kind: 'bridge', text: String(text) }) }),
  })

  // Link taps are the page's navigations: each goes to the app to decide, none is followed here.
  // (The navigation API fires no events in a document of an opaque origin.)
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null
      if (!(target instanceof HTMLAnchorElement || target instanceof HTMLAreaElement)) return
      if ((target.getAttribute('href') ?? '').startsWith('#')) return
      event.preventDefault()
      post({ kind: 'navigate', url: target.href })
    },
    true,
  )

  let started = false
  window.addEventListener('message', (event) => {
    const data = event.data as { zuviraFrame?: unknown; kind?: unknown; files?: unknown } | null
    if (started || event.source !== window.parent || !data || data.zuviraFrame !== token) return
    if (data.kind !== 'files' || !Array.isArray(data.files)) return
    started = true
    build(data.files as FrameFile[]).catch(() => post({ kind: 'failed' }))
  })
  post({ kind: 'ready' })
}

/** The frame's own document: the host above, started with the token of this load. */
export function frameDocument(token: string): string {
  const source = `(${frameHost.toString()})(${JSON.stringify(token)})`.replace(/<\/script/gi, '<\\/script')
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><script>${source}</script></body></html>`
}
