/*
 * Translates the document's visibility changes into lifecycle states; where there is no document,
 * subscribing does nothing.
 */
import type { AppLifecycle, AppLifecycleState, BackButtonEvent } from './index'

/** In the browser the app is in the foreground while its tab is visible. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {}

  onStateChange(handler: (state: AppLifecycleState) => void): () => void {
    const doc = this.doc
    if (!doc) return () => {}
    // The event carries no state, so it is read from the document when the event fires.
    const listener = () => handler(doc.visibilityState === 'hidden' ? 'background' : 'foreground')
    doc.addEventListener('visibilitychange', listener)
    // Removal needs the very same function object that was added, hence the shared constant.
    return () => doc.removeEventListener('visibilitychange', listener)
  }

  onBackButton(_handler: (event: BackButtonEvent) => void): () => void {
    return () => {}
  }
}
