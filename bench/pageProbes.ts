import type { BrowserContext, Page } from 'playwright-core'

/**
 * Code that runs inside the bench page. Each function is handed to page.evaluate or
 * addInitScript as it is, so it may use nothing from its module.
 */

declare global {
  interface Window {
    /** Set only once the long-task observer is in place: without it no task is ever recorded. */
    __benchLongTasks?: { start: number; duration: number }[]
    __benchHistory?: { asked: number; answered: number }
  }
}

/**
 * Init script: counts history pages asked for and answered on the messaging socket, so a
 * bench knows when an older page is on its way and when it came, whatever the page shows.
 */
export function installHistoryCounter(): void {
  const counts = { asked: 0, answered: 0 }
  window.__benchHistory = counts
  const waiting = new Set<unknown>()
  const watched = new WeakSet<WebSocket>()
  const send = WebSocket.prototype.send
  WebSocket.prototype.send = function (this: WebSocket, data) {
    if (!watched.has(this)) {
      watched.add(this)
      this.addEventListener('message', (ev: MessageEvent) => {
        if (typeof ev.data !== 'string' || waiting.size === 0) return
        try {
          const frame = JSON.parse(ev.data) as { id?: unknown }
          if (waiting.delete(frame.id)) counts.answered++
        } catch {
          // not a frame of ours
        }
      })
    }
    if (typeof data === 'string' && data.includes('HistoryMessageList')) {
      try {
        const frame = JSON.parse(data) as { id?: unknown; op?: unknown }
        if (typeof frame.op === 'string' && frame.op.endsWith('HistoryMessageList')) {
          waiting.add(frame.id)
          counts.asked++
        }
      } catch {
        // not a frame of ours
      }
    }
    return send.call(this, data)
  }
}

declare global {
  interface Window {
    __benchSocket?: { op: string; sentMs: number; answeredMs?: number }[]
  }
}

/** Init script: every request on the messaging socket, when it was sent and when its answer came. */
export function installSocketLog(): void {
  const log: NonNullable<Window['__benchSocket']> = []
  window.__benchSocket = log
  const byId = new Map<unknown, (typeof log)[number]>()
  const watched = new WeakSet<WebSocket>()
  const send = WebSocket.prototype.send
  WebSocket.prototype.send = function (this: WebSocket, data) {
    if (!watched.has(this)) {
      watched.add(this)
      this.addEventListener('message', (ev: MessageEvent) => {
        if (typeof ev.data !== 'string') return
        try {
          const entry = byId.get((JSON.parse(ev.data) as { id?: unknown }).id)
          if (entry && entry.answeredMs === undefined) entry.answeredMs = performance.now()
        } catch {
          // not a frame of ours
        }
      })
    }
    if (typeof data === 'string') {
      try {
        const frame = JSON.parse(data) as { id?: unknown; op?: unknown }
        if (typeof frame.op === 'string') {
          const entry = { op: frame.op, sentMs: performance.now() }
          log.push(entry)
          byId.set(frame.id, entry)
        }
      } catch {
        // not a frame of ours
      }
    }
    return send.call(this, data)
  }
}

/** Init script: records every long task from the page's start. */
export function installLongTaskObserver(): void {
  const type = 'longtask'
  // A type the browser does not know is no error for observe(): it warns and records nothing,
  // which would read as a page without long tasks.
  if (!PerformanceObserver.supportedEntryTypes.includes(type)) return
  const tasks: { start: number; duration: number }[] = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type, buffered: true })
  } catch {
    return
  }
  window.__benchLongTasks = tasks
}

/** The long tasks that started at `since` or later; null when they were not observed. */
export function longTasksSince(since: number): { start: number; duration: number }[] | null {
  const tasks = window.__benchLongTasks
  return tasks ? tasks.filter((t) => t.start >= since) : null
}

/**
 * Taps an element and answers the time until the first frame that shows `readySelector`: an
 * element in the DOM is not enough, it must be visible on screen (a virtual list keeps its rows
 * hidden until it has scrolled to where they belong).
 */
export function tapAndTimeFirstRender(args: {
  tap: string
  readySelector: string
  /** After this long with nothing shown the answer is NaN (not measured). */
  maxMs?: number
}): Promise<number> {
  const target = document.querySelector<HTMLElement>(args.tap)
  if (!target) return Promise.reject(new Error('nothing to tap at ' + args.tap))
  const onScreen = (el: Element) => {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight
  }
  const t0 = performance.now()
  target.click()
  return new Promise((resolve) => {
    const check = () => {
      if ([...document.querySelectorAll(args.readySelector)].some(onScreen)) {
        // This frame's callbacks run before it is drawn: the next one shows what was ready.
        requestAnimationFrame(() => resolve(performance.now() - t0))
      } else if (performance.now() - t0 > (args.maxMs ?? 30_000)) {
        resolve(NaN)
      } else {
        requestAnimationFrame(check)
      }
    }
    requestAnimationFrame(check)
  })
}

/**
 * Resolves once `scroller` is in the page and its position and content height have stayed the
 * same for `frames` drawn frames in a row (the list has landed where it opens and its first
 * pictures and pages are in); rejects after `maxMs`. A busy machine only makes this take longer.
 */
export function scrollerSettled(args: { scroller: string; frames: number; maxMs: number }): Promise<void> {
  const t0 = performance.now()
  let last = ''
  let still = 0
  return new Promise((resolve, reject) => {
    const check = () => {
      const el = document.querySelector<HTMLElement>(args.scroller)
      const now = el ? `${el.scrollTop}/${el.scrollHeight}/${el.childElementCount}` : ''
      still = el && now === last ? still + 1 : 0
      last = now
      if (still >= args.frames) resolve()
      else if (performance.now() - t0 > args.maxMs) reject(new Error(`${args.scroller} did not settle`))
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}

export interface ScrollRun {
  startedAt: number
  frames: number
  maxItems: number
  /** Items mounted right before the scrolling started. */
  itemsAtStart: number
  /** Per older page that arrived: how far the first visible item moved with no scroll input, in px. */
  pageDrifts: number[]
  /** When each older page was seen to have come (performance.now()). */
  pageArrivals: number[]
  /** The largest movement of the first visible item between two drawn frames outside a page load. */
  maxOtherJump: number
  reachedEnd: boolean
  /** Why the scrolling stopped. */
  stoppedBy: 'oldest message' | 'history page failed' | 'time limit'
  elapsedMs: number
  /** With `trace`: one line per drawn frame. */
  trace?: string[]
}

/**
 * Scrolls a chat list from the newest message up to the oldest, `stepPx` per frame, pausing
 * while an older page loads so that any movement then is the list's own doing. Positions are
 * read after each frame is drawn (what the user saw), not in the middle of the list's updates.
 */
export async function scrollChatToOldest(args: {
  scroller: string
  item: string
  /** Inside an item, what is measured: the message, not the time line above it (which may go). */
  target?: string
  end: string
  failed: string
  stepPx: number
  maxMs: number
  settleFrames: number
  trace?: boolean
}): Promise<ScrollRun> {
  const trace: string[] | undefined = args.trace ? [] : undefined
  const scroller = document.querySelector<HTMLElement>(args.scroller)
  if (!scroller) throw new Error('no scroller at ' + args.scroller)
  const history = window.__benchHistory ?? { asked: 0, answered: 0 }
  // Resolves after the next frame has been drawn.
  const drawn = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve()
        channel.port2.postMessage(0)
      }),
    )
  const items = () => scroller.querySelectorAll<HTMLElement>(args.item)
  const top = () => scroller.getBoundingClientRect().top
  const targetOf = (el: Element): Element => (args.target ? el.querySelector(args.target) : null) ?? el
  const firstVisible = (): { index: string; top: number } | undefined => {
    const t = top()
    for (const el of items()) {
      const r = el.getBoundingClientRect()
      if (r.bottom > t + 1)
        return {
          index: el.getAttribute('data-item-index') ?? '',
          top: targetOf(el).getBoundingClientRect().top - t,
        }
    }
    return undefined
  }
  const topOf = (index: string): number | undefined => {
    const el = scroller.querySelector(`[data-item-index="${index}"]`)
    return el ? targetOf(el).getBoundingClientRect().top - top() : undefined
  }
  const isEnd = () => !!document.querySelector(args.end)

  const startedAt = performance.now()
  const itemsAtStart = items().length
  // Nothing to watch would measure no movement at all.
  if (itemsAtStart === 0) throw new Error('no list items at ' + args.item)
  let maxItems = itemsAtStart
  let frames = 0
  let maxOtherJump = 0
  const pageDrifts: number[] = []
  const pageArrivals: number[] = []
  // An episode runs from the first drawn frame after a page was asked for to a few frames after it came.
  let episode: { drift: number; max: number; after: number } | undefined
  let answered = history.answered
  let anchor = firstVisible()
  let reachedEnd = false
  let stoppedBy: ScrollRun['stoppedBy'] = 'time limit'

  while (performance.now() - startedAt < args.maxMs) {
    await drawn()
    frames++
    maxItems = Math.max(maxItems, items().length)
    const pending = history.asked > history.answered
    const arrived = history.answered > answered
    answered = history.answered
    if ((pending || arrived) && !episode) episode = { drift: 0, max: 0, after: -1 }
    if (anchor) {
      const now = topOf(anchor.index)
      const moved = now === undefined ? NaN : now - anchor.top
      trace?.push(
        `${frames} st=${Math.round(scroller.scrollTop)} h=${scroller.scrollHeight} a=${anchor.index}@${Math.round(anchor.top)} moved=${Math.round(moved)} ep=${episode ? 1 : 0} pend=${pending ? 1 : 0} items=${[...items()].map((el) => el.getAttribute('data-item-index')?.slice(-4)).join(',')}`,
      )
      if (episode) {
        episode.drift += moved
        episode.max = Number.isNaN(moved) ? NaN : Math.max(episode.max, Math.abs(episode.drift))
      } else if (!Number.isNaN(moved)) {
        maxOtherJump = Math.max(maxOtherJump, Math.abs(moved))
      }
    }
    if (episode) {
      if (arrived) pageArrivals.push(performance.now())
      if (arrived && !pending) episode.after = 0
      else if (episode.after >= 0) episode.after++
      if (episode.after >= args.settleFrames) {
        pageDrifts.push(episode.max)
        episode = undefined
      }
    }
    if (!pending && !episode) {
      if (document.querySelector(args.failed)) {
        stoppedBy = 'history page failed'
        break
      }
      if (scroller.scrollTop <= 0 && isEnd()) {
        reachedEnd = true
        stoppedBy = 'oldest message'
        break
      }
      scroller.scrollTop = Math.max(0, scroller.scrollTop - args.stepPx)
    }
    anchor = firstVisible()
  }
  return {
    startedAt,
    frames,
    maxItems,
    itemsAtStart,
    pageDrifts,
    pageArrivals,
    maxOtherJump,
    reachedEnd,
    stoppedBy,
    elapsedMs: performance.now() - startedAt,
    trace,
  }
}

/**
 * The source of a probe, ready for the page. The TypeScript loader may wrap named functions in a
 * `__name` helper that exists only in Node; the page gets a stand-in for it.
 */
function probeSource<A>(fn: (arg: A) => unknown, arg: A): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg) ?? 'undefined'}) })()`
}

export function runProbe<A, R>(page: Page, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
  return page.evaluate(probeSource(fn, arg)) as Promise<R>
}

export async function initProbe(context: BrowserContext, fn: () => void): Promise<void> {
  await context.addInitScript({ content: probeSource(fn, undefined) })
}

export interface FeedRun {
  startedAt: number
  frames: number
  /** Distinct items (by `idAttribute`) seen on the way down. */
  itemsSeen: number
  maxItems: number
  /** Pictures that finished loading while scrolling, and the longest frame in which one did, ms. */
  pictureLoads: number
  longestPictureFrameMs: number
  longestFrameMs: number
  /** The largest movement of the first visible item between two drawn frames that scrolling did not make. */
  maxJump: number
  /** Layout shifts the browser counted while scrolling (sum of their scores). */
  layoutShift: number
  reachedEnd: boolean
  elapsedMs: number
}

/**
 * Scrolls a feed from the top to its end, `stepPx` a frame, going on while pages load (a reader
 * does not wait either). The end is the bottom with nothing more coming for `quietMs`.
 */
export async function scrollFeedToEnd(args: {
  scroller: string
  item: string
  idAttribute: string
  stepPx: number
  maxMs: number
  quietMs: number
}): Promise<FeedRun> {
  const scroller = document.querySelector<HTMLElement>(args.scroller)
  if (!scroller) throw new Error('no scroller at ' + args.scroller)
  let shift = 0
  const shifts = new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
      if (!e.hadRecentInput) shift += e.value
  })
  shifts.observe({ type: 'layout-shift' })
  let loadsThisFrame = 0
  let pictureLoads = 0
  const onLoad = (e: Event) => {
    if (e.target instanceof HTMLImageElement) {
      loadsThisFrame++
      pictureLoads++
    }
  }
  document.addEventListener('load', onLoad, true)
  const drawn = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve()
        channel.port2.postMessage(0)
      }),
    )
  const items = () => scroller.querySelectorAll<HTMLElement>(args.item)
  if (items().length === 0) throw new Error('no feed items at ' + args.item)
  const top = () => scroller.getBoundingClientRect().top
  const firstVisible = () => {
    const t = top()
    for (const el of items()) {
      const r = el.getBoundingClientRect()
      if (r.bottom > t + 1) return { id: el.getAttribute(args.idAttribute) ?? '', top: r.top - t }
    }
    return undefined
  }
  const seen = new Set<string>()
  const startedAt = performance.now()
  let frames = 0
  let maxItems = 0
  let maxJump = 0
  let longestFrameMs = 0
  let longestPictureFrameMs = 0
  let last = performance.now()
  let quietSince: number | undefined
  let height = scroller.scrollHeight
  let reachedEnd = false
  let anchor = firstVisible()
  try {
    while (performance.now() - startedAt < args.maxMs) {
      loadsThisFrame = 0
      await drawn()
      const now = performance.now()
      const frameMs = now - last
      last = now
      frames++
      longestFrameMs = Math.max(longestFrameMs, frameMs)
      if (loadsThisFrame > 0) longestPictureFrameMs = Math.max(longestPictureFrameMs, frameMs)
      const list = items()
      maxItems = Math.max(maxItems, list.length)
      for (const el of list) seen.add(el.getAttribute(args.idAttribute) ?? '')
      if (anchor) {
        const el = scroller.querySelector(`${args.item}[${args.idAttribute}="${CSS.escape(anchor.id)}"]`)
        if (el) maxJump = Math.max(maxJump, Math.abs(el.getBoundingClientRect().top - top() - anchor.top))
      }
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
      if (atBottom && scroller.scrollHeight === height) {
        quietSince ??= now
        if (now - quietSince >= args.quietMs) {
          reachedEnd = true
          break
        }
      } else {
        quietSince = undefined
      }
      height = scroller.scrollHeight
      scroller.scrollTop += args.stepPx
      anchor = firstVisible()
    }
  } finally {
    shifts.disconnect()
    document.removeEventListener('load', onLoad, true)
  }
  return {
    startedAt,
    frames,
    itemsSeen: seen.size,
    maxItems,
    pictureLoads,
    longestPictureFrameMs: Math.round(longestPictureFrameMs),
    longestFrameMs: Math.round(longestFrameMs),
    maxJump: Math.round(maxJump * 10) / 10,
    layoutShift: Math.round(shift * 1000) / 1000,
    reachedEnd,
    elapsedMs: Math.round(performance.now() - startedAt),
  }
}
