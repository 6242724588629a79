import { afterFirstScreen } from '../core/firstScreen'

/**
 * The web app manifest (its name, colours and icons for a home-screen install) and the tab icon
 * are linked once the first screen is drawn, not in the page's head: the browser fetches a linked
 * manifest, its icon and the tab icon at once, and on a slow link they would come down beside the
 * first screen's script and picture and hold them up. Nothing on the first screen reads them.
 */
export const WEB_MANIFEST_HREF = '/manifest.webmanifest'
export const APP_ICON_HREF = '/favicon-32.png'

export function linkWebManifest(doc: Document = document): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return
  const el = doc.createElement('link')
  el.rel = 'manifest'
  el.href = WEB_MANIFEST_HREF
  doc.head.append(el)
}

/** Points the page's icon link (an empty one in the page's head) at the app's icon. */
export function linkAppIcon(doc: Document = document): void {
  const el = doc.head.querySelector<HTMLLinkElement>('link[rel="icon"]') ?? doc.createElement('link')
  el.rel = 'icon'
  el.type = 'image/png'
  el.setAttribute('sizes', '32x32')
  el.href = APP_ICON_HREF
  if (!el.isConnected) doc.head.append(el)
}

export function linkHeadAfterFirstScreen(doc: Document = document): void {
  afterFirstScreen(() => {
    linkAppIcon(doc)
    linkWebManifest(doc)
  })
}
