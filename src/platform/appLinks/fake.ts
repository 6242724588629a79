/*
 * Stands in for incoming app links by holding the subscribed handlers and passing them whatever
 * URL emit is given, synchronously.
 */
import type { AppLinkHandler, AppLinks } from './index'

export class FakeAppLinks implements AppLinks {
  private readonly handlers = new Set<AppLinkHandler>()

  get subscriberCount(): number {
    return this.handlers.size
  }

  subscribe(handler: AppLinkHandler): () => void {
    this.handlers.add(handler)
    return () => {
      this.handlers.delete(handler)
    }
  }

  /** A link arriving from outside. */
  emit(url: string): void {
    // Iterates over a copy, so handlers may subscribe or unsubscribe while a link is being
    // delivered.
    for (const handler of [...this.handlers]) handler(url)
  }
}
