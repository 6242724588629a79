import { afterFirstScreen } from '../core/firstScreen'

/**
 * The web app manifest (its name, colours and icons for a home-screen install) is linked once the
 * first screen is drawn, not in the page's head: the browser fetches a linked manifest and its
 * icon at once, and on a slow link they would come down beside the first screen's script and
 * picture and hold them up. Nothing on the first screen reads it.
 */
export const WEB_MANIFEST_HREF = '/manifest.webmanifest'

export function linkWebManifest(doc: Document = document): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return
  const el = doc.createElement('link')
  el.rel = 'manifest'
  el.href = WEB_MANIFEST_HREF
  doc.head.append(el)
}

export function linkWebManifestAfterFirstScreen(doc: Document = document): void {
  afterFirstScreen(() => linkWebManifest(doc))
}
