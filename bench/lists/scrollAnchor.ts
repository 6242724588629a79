/**
 * Keeps the message the reader is looking at where it is on screen while the list changes
 * around it: older pages going on top, rows above it being measured or growing (a picture that
 * loads, a time line that goes). The list library guesses the height of rows it has not drawn
 * yet and corrects the scroll position only in some cases, sometimes a frame late; once the
 * keeper is started it is the only one that corrects.
 *
 * The anchor is the first message row on screen and its distance from the top of the viewport.
 * It is taken again whenever someone else scrolls (the reader, or the list going to the newest
 * message); after any change of the rows the scroll position is moved so that the anchor is back
 * at its distance. Every correction happens before the browser draws: changes of the rows are
 * seen by a mutation observer (run right after the change) and a resize observer (run after
 * layout), and the list's own relative scrolls are undone on the spot. The anchor is known by its
 * message's key, so a row taken out above it does not make it another message.
 */
export interface ScrollAnchorOptions {
  /** The attribute that names each entry for as long as it is in the list (the message's key). */
  keyAttribute: string
  /** Inside an entry, the part to hold in place (the message itself, below its time line). */
  targetSelector: string
}

interface Anchor {
  key: string
  top: number
}

export class ScrollAnchorKeeper {
  private anchor: Anchor | undefined
  /** The scroll position the anchor was taken at or last put back to: any other is someone's scroll. */
  private known = 0
  private readonly mutations: MutationObserver
  private readonly resizes: ResizeObserver | undefined
  private readonly originalScrollBy: HTMLElement['scrollBy']
  private disposed = false

  constructor(
    private readonly scroller: HTMLElement,
    private readonly options: ScrollAnchorOptions,
  ) {
    this.capture()
    this.mutations = new MutationObserver(() => this.restore())
    // Rows coming and going and the list's offsets; what else changes a size is seen by the resize observer.
    this.mutations.observe(scroller, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    })
    this.resizes =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.restore())
    const content = scroller.firstElementChild
    if (content) this.resizes?.observe(content)
    // In the capture phase: before the list draws the rows for the new position.
    scroller.ownerDocument.addEventListener('scroll', this.onScroll, { capture: true, passive: true })
    // The list corrects with relative scrolls (and goes to an item with absolute ones, which stay).
    this.originalScrollBy = scroller.scrollBy
    const original = this.originalScrollBy.bind(scroller) as (...a: unknown[]) => void
    scroller.scrollBy = ((...args: unknown[]) => {
      original(...args)
      this.restore(true)
    }) as HTMLElement['scrollBy']
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.mutations.disconnect()
    this.resizes?.disconnect()
    this.scroller.ownerDocument.removeEventListener('scroll', this.onScroll, { capture: true })
    this.scroller.scrollBy = this.originalScrollBy
  }

  /**
   * Someone scrolled: the anchor moves with the content by just that much. Rows the list then
   * draws or measures above it must not move it further.
   */
  private readonly onScroll = (event: Event): void => {
    if (event.target !== this.scroller) return
    const moved = this.scroller.scrollTop - this.known
    if (Math.abs(moved) < 1) return
    this.known = this.scroller.scrollTop
    if (this.anchor) this.anchor.top -= moved
  }

  private viewportTop(): number {
    return this.scroller.getBoundingClientRect().top
  }

  private targetOf(item: Element): Element {
    return item.querySelector(this.options.targetSelector) ?? item
  }

  /** Takes the first row on screen as the anchor. */
  capture(): void {
    const top = this.viewportTop()
    this.known = this.scroller.scrollTop
    this.anchor = undefined
    const attribute = this.options.keyAttribute
    for (const entry of this.scroller.querySelectorAll(`[${attribute}]`)) {
      const rect = entry.getBoundingClientRect()
      if (rect.bottom <= top + 1) continue
      const key = entry.getAttribute(attribute)
      if (key === null) continue
      this.anchor = { key, top: this.targetOf(entry).getBoundingClientRect().top - top }
      return
    }
  }

  /**
   * Puts the anchor back at its distance from the top, or takes a new one when it is gone or
   * someone scrolled since (a change seen before the scroll event: that scroll is not undone).
   * `undo` is for the list's own relative scrolls, which are put back.
   */
  restore(undo = false): void {
    if (this.disposed) return
    if (!undo && Math.abs(this.scroller.scrollTop - this.known) >= 1) {
      // A scroll whose event has not come yet.
      this.capture()
      return
    }
    const anchor = this.anchor
    const item = anchor
      ? this.scroller.querySelector(`[${this.options.keyAttribute}="${CSS.escape(anchor.key)}"]`)
      : null
    if (!anchor || !item) {
      this.capture()
      return
    }
    const viewportTop = this.viewportTop()
    const delta = this.targetOf(item).getBoundingClientRect().top - viewportTop - anchor.top
    if (Math.abs(delta) < 0.5) {
      // Scrolled out of sight: hold on to what is on screen now.
      const rect = item.getBoundingClientRect()
      if (rect.bottom <= viewportTop + 1 || rect.top >= viewportTop + this.scroller.clientHeight)
        this.capture()
      return
    }
    const before = this.scroller.scrollTop
    this.scroller.scrollTop = before + delta
    this.known = this.scroller.scrollTop
    // At either end the position cannot follow all the way: what is left is where it stays.
    if (Math.abs(this.scroller.scrollTop - before - delta) >= 1) this.capture()
  }
}
