/**
 * jsdom lays nothing out. The message list learns its sizes from resize observers, so tests give
 * it a screen of `viewport` px and rows of `row` px each through a stand-in observer, and its
 * scroller a scroll position that moves (with a scroll event) when the list scrolls it.
 */
export interface ListLayout {
  viewport: number
  row: number
}

export function installListLayout({ viewport, row }: ListLayout): () => void {
  const original = globalThis.ResizeObserver
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')
  const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')
  const scrollTo = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTo')
  const positions = new WeakMap<Element, number>()
  const isViewport = (el: Element) => el.getAttribute('data-testid') === 'chat-scroller'
  class SizedObserver {
    private readonly targets = new Set<Element>()
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      this.targets.add(target)
      const height = isViewport(target) ? viewport : row
      setTimeout(() => {
        if (!this.targets.has(target)) return
        const entry = { target, contentRect: { width: 390, height } } as unknown as ResizeObserverEntry
        this.callback([entry], this as unknown as ResizeObserver)
      }, 0)
    }
    unobserve(target: Element): void {
      this.targets.delete(target)
    }
    disconnect(): void {
      this.targets.clear()
    }
  }
  globalThis.ResizeObserver = SizedObserver as unknown as typeof ResizeObserver
  // Rows count as laid out only when they sit in the page.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement
    },
  })
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return isViewport(this) ? viewport : 0
    },
  })
  Object.defineProperty(Element.prototype, 'scrollTop', {
    configurable: true,
    get(this: Element) {
      return positions.get(this) ?? 0
    },
    set(this: Element, top: number) {
      positions.set(this, Math.max(0, top))
    },
  })
  Object.defineProperty(Element.prototype, 'scrollTo', {
    configurable: true,
    value(this: Element, options: ScrollToOptions) {
      if (options.top === undefined) return
      positions.set(this, Math.max(0, options.top))
      this.dispatchEvent(new Event('scroll'))
    },
  })
  return () => {
    globalThis.ResizeObserver = original
    if (scrollTop) Object.defineProperty(Element.prototype, 'scrollTop', scrollTop)
    if (scrollTo) Object.defineProperty(Element.prototype, 'scrollTo', scrollTo)
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent)
    if (clientHeight) Object.defineProperty(Element.prototype, 'clientHeight', clientHeight)
  }
}
