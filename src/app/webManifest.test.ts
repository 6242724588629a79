// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { firstScreenDrawn, resetFirstScreenForTests } from '../core/firstScreen'
import { APP_ICON_HREF, WEB_MANIFEST_HREF, linkHeadAfterFirstScreen } from './webManifest'

afterEach(() => {
  // The tests share one document, so a link left in its head would be found and reused by the next
  // test.
  document.head.replaceChildren()
  resetFirstScreenForTests()
})

/**
 * getAttribute gives the text as written; the href property would give an absolute address that
 * does not equal the constants.
 */
const hrefs = (rel: string) =>
  [...document.head.querySelectorAll(`link[rel="${rel}"]`)].map((l) => l.getAttribute('href'))

describe('linkHeadAfterFirstScreen', () => {
  it('links the manifest and the tab icon once, when the first screen is drawn', () => {
    const placeholder = document.createElement('link')
    placeholder.rel = 'icon'
    placeholder.href = 'data:,'
    document.head.append(placeholder)
    linkHeadAfterFirstScreen()
    // Even if both calls do their work, one link of each kind results: linkWebManifest returns
    // when it finds a manifest link, and linkAppIcon changes the icon link that is there.
    linkHeadAfterFirstScreen()
    expect([hrefs('manifest'), hrefs('icon')]).toEqual([[], ['data:,']])
    firstScreenDrawn()
    expect([hrefs('manifest'), hrefs('icon')]).toEqual([[WEB_MANIFEST_HREF], [APP_ICON_HREF]])
    const icon = document.head.querySelector<HTMLLinkElement>('link[rel="icon"]')
    expect([icon?.type, icon?.getAttribute('sizes')]).toEqual(['image/png', '32x32'])
  })

  it('adds the icon link when the page has none', () => {
    linkHeadAfterFirstScreen()
    firstScreenDrawn()
    expect(hrefs('icon')).toEqual([APP_ICON_HREF])
  })
})
