// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { firstScreenDrawn, resetFirstScreenForTests } from '../core/firstScreen'
import { WEB_MANIFEST_HREF, linkWebManifestAfterFirstScreen } from './webManifest'

afterEach(() => {
  document.head.replaceChildren()
  resetFirstScreenForTests()
})

const manifests = () =>
  [...document.head.querySelectorAll('link[rel="manifest"]')].map((l) => l.getAttribute('href'))

describe('linkWebManifestAfterFirstScreen', () => {
  it('links the manifest once, when the first screen is drawn', () => {
    linkWebManifestAfterFirstScreen()
    linkWebManifestAfterFirstScreen()
    expect(manifests()).toEqual([])
    firstScreenDrawn()
    expect(manifests()).toEqual([WEB_MANIFEST_HREF])
  })
})
