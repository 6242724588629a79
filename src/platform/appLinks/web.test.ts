/*
 * Checks how WebAppLinks takes a launch link out of the page address, using a fake location in
 * place of the browser's. Delivery happens in a microtask, so each test subscribes, flushes and
 * only then looks at the handler.
 */
import { WebAppLinks, type BrowserLocation } from './web'

function at(href: string): BrowserLocation & { replaced: string[] } {
  const replaced: string[] = []
  return {
    replaced,
    // Reads back the latest replacement, as a real address would after its history entry was
    // replaced.
    get href() {
      return replaced.at(-1) ?? href
    },
    replaceHref: (h) => replaced.push(h),
  }
}

/**
 * Queued behind the delivery that subscribe has already queued, so that one has run by the time
 * this resolves.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve))

describe('browser launch link', () => {
  it('hands the "link" parameter to the first subscriber once and takes it out of the address', async () => {
    const location = at('https://app.example/?a=1&link=https%3A%2F%2Fexample.com%2Fapp%2Fuser%3FuserId%3D7#x')
    const links = new WebAppLinks(location)
    const first: string[] = []
    const second: string[] = []
    links.subscribe((u) => first.push(u))
    links.subscribe((u) => second.push(u))
    await flush()
    expect(first).toEqual(['https://example.com/app/user?userId=7'])
    expect(second).toEqual([])
    // Only the link parameter goes; the other query parameter and the fragment are kept.
    expect(location.replaced).toEqual(['https://app.example/?a=1#x'])
  })

  it.each(['https://app.example/', 'https://app.example/?other=1', 'https://app.example/?link='])(
    '%s brings no link',
    async (href) => {
      const handler = vi.fn()
      new WebAppLinks(at(href)).subscribe(handler)
      await flush()
      expect(handler).not.toHaveBeenCalled()
    },
  )

  it('delivers nothing after unsubscribing', async () => {
    const handler = vi.fn()
    const unsubscribe = new WebAppLinks(at('https://app.example/?link=talvo%3A%2F%2Fuserid%3D5')).subscribe(
      handler,
    )
    // Comes before the flush, while the delivery is still queued, so the handler must be skipped
    // at delivery time.
    unsubscribe()
    await flush()
    expect(handler).not.toHaveBeenCalled()
  })
})
