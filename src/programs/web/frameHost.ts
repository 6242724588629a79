/** A file of the page's runtime folder, handed to the frame. */
export interface FrameFile {
  readonly path: string
  readonly data: ArrayBuffer
}

/** What the frame tells the app, over the channel the app hands it. */
export type FrameMessageKind = 'ready' | 'finished' | 'failed' | 'bridge' | 'navigate' | 'console' | 'tap'

/** The kind of the app's one message on the frame's window: the hand-over of the channel's port. */
export const FRAME_CONNECT = 'zuvira-frame-connect'

/**
 * Runs inside the merchant page's frame, which is sandboxed into an origin of its own, and is
 * therefore written without any import or outer name: it is put into the frame as its source
 * text. It takes the port of a message channel from the app before any of the package's script
 * runs, and talks to the app over that port only, so the package's script can neither read what
 * goes to the app nor speak for this host. It receives the runtime folder's files, gives each a
 * local address, points the package's relative references (HTML attributes, CSS url()) at them,
 * draws "index.html" and runs its scripts in order. The page reaches the app only through
 * `window.Zuvira.postMessage` and through link taps, which are stopped here and handed to the
 * app to decide; every tap of the user's own is reported, so the app can tell an action the
 * user asked for from one a script makes up.
 */
export function frameHost(connectKind: string): void {
  // Taken now: the package's script may later put other things under these names.
  const parentWindow = window.parent
  let send: ((message: Record<string, unknown>) => void) | undefined
  const post = (message: Record<string, unknown>) => {
    if (send) send(message)
  }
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
  // (The navigation API fires no events in a document of an opaque origin.) Only a click of the
  // user's own counts: one made by script (element.click(), dispatchEvent) is not trusted, and
  // the browser marks that itself, where no script can change it. Listening on the window in the
  // capture phase, from before the package runs, puts this ahead of every listener of the page.
  window.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null
      const link =
        (target instanceof HTMLAnchorElement || target instanceof HTMLAreaElement) &&
        !(target.getAttribute('href') ?? '').startsWith('#')
          ? target
          : undefined
      if (link) event.preventDefault()
      if (!event.isTrusted) return
      post({ kind: 'tap' })
      if (link) post({ kind: 'navigate', url: link.href })
    },
    true,
  )

  // The app's first message brings the channel; the window hears nothing from the app after it.
  const onConnect = (event: MessageEvent) => {
    const data = event.data as { kind?: unknown } | null
    if (send || event.source !== parentWindow || !data || data.kind !== connectKind) return
    const port = event.ports[0]
    if (!port) return
    window.removeEventListener('message', onConnect)
    // Bound now, so a later change to MessagePort's prototype by the page cannot reach the port.
    send = port.postMessage.bind(port)
    let started = false
    port.onmessage = (message: MessageEvent) => {
      const files = message.data as { kind?: unknown; files?: unknown } | null
      if (started || !files || files.kind !== 'files' || !Array.isArray(files.files)) return
      started = true
      build(files.files as FrameFile[]).catch(() => post({ kind: 'failed' }))
    }
    post({ kind: 'ready' })
  }
  window.addEventListener('message', onConnect)
}

/**
 * The frame's own document: the host above, waiting for the app's channel. Each drawing of the
 * page has its number in it, so a new drawing is a new document for the frame to load.
 */
export function frameDocument(drawing: number): string {
  const source = `(${frameHost.toString()})(${JSON.stringify(FRAME_CONNECT)})`.replace(
    /<\/script/gi,
    '<\\/script',
  )
  return `<!doctype html><!-- ${drawing} --><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><script>${source}</script></body></html>`
}
