import type { ReactNode } from 'react'
import { ChangeNotifier } from './changeNotifier'
import {
  clearLayerHost,
  closeLayersOutside,
  closeTopLayer,
  openLayer,
  openLayerCount,
  setLayerHost,
  type LayerHost,
} from './pageLayers'
import { openPage } from './pages'

export type NamedRoute = '/' | '/login'
export type PageTransition = 'slideUp' | 'fadeUp' | 'none'

export interface PageEntry {
  readonly key: number
  /** A named route ("/" or "/login") or a pushed page. */
  readonly route: { kind: 'named'; name: NamedRoute } | { kind: 'page'; render: () => ReactNode }
  readonly transition: PageTransition
  /** Settles the promise of the push that opened the page. */
  readonly resolve: (result: unknown) => void
}

export interface PushOptions {
  transition?: PageTransition
}


/**
 * Our own page stack, kept outside React so services can navigate without a view. Pages under
 * the top stay mounted. Each push adds a browser history entry, so the browser's (and the
 * phone's) back button pops; the history is rebuilt on a reset so back never walks into a page
 * of the previous stack.
 */
export class AppNavigator extends ChangeNotifier {
  private stack: PageEntry[] = []
  private nextKey = 1
  private attached = false
  /** pops we caused ourselves through history.back(); their popstate must not pop again. */
  private pendingBack = 0
  private readonly layerHost: LayerHost = { topKey: () => this.top?.key }

  get entries(): readonly PageEntry[] {
    return this.stack
  }

  get hasNavigator(): boolean {
    return this.attached
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Called once by the app view with the initial route; every move before it does nothing. */
  attach(initial: NamedRoute): void {
    this.attached = true
    this.stack = [this.makeNamed(initial)]
    // Nothing of an earlier attachment carries over (a back it was still waiting for, say).
    this.pendingBack = 0
    setLayerHost(this.layerHost)
    if (typeof window !== 'undefined') {
      window.history.replaceState({ depth: 0 }, '')
      window.addEventListener('popstate', this.onPopState)
    }
    this.notify()
  }

  detach(): void {
    this.attached = false
    clearLayerHost(this.layerHost)
    if (typeof window !== 'undefined') window.removeEventListener('popstate', this.onPopState)
  }

  resetToLoginPage(): void {
    this.resetTo('/login')
  }

  resetToHomePage(): void {
    this.resetTo('/')
  }

  /** Pushes a page and resolves with its result (undefined when it is closed by back). */
  pushPage<T = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    if (!this.attached) return Promise.resolve(undefined)
    return new Promise<T | undefined>((resolve) => {
      const entry: PageEntry = {
        key: this.nextKey++,
        route: { kind: 'page', render },
        transition: options.transition ?? 'none',
        resolve: resolve as (result: unknown) => void,
      }
      this.stack = [...this.stack, entry]
      if (typeof window !== 'undefined') window.history.pushState({ depth: this.stack.length - 1 }, '')
      this.notify()
    })
  }

  /** Replaces the top page; the replaced page's push resolves with nothing. */
  replacePage<T = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    if (!this.attached) return Promise.resolve(undefined)
    const old = this.stack[this.stack.length - 1]
    return new Promise<T | undefined>((resolve) => {
      const entry: PageEntry = {
        key: this.nextKey++,
        route: { kind: 'page', render },
        transition: options.transition ?? 'none',
        resolve: resolve as (result: unknown) => void,
      }
      this.stack = [...this.stack.slice(0, -1), entry]
      this.closeOrphanedLayers()
      this.notify()
      old?.resolve(undefined)
    })
  }

  /** See `openLayer` of core/pageLayers: a dialog over the page now on top. */
  openLayer(close: () => void): () => void {
    return openLayer(close)
  }

  get openLayers(): number {
    return openLayerCount()
  }

  /** Closes the top page with a result. The root page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.attached || this.stack.length <= 1) return false
    this.popEntry(result)
    if (typeof window !== 'undefined') {
      this.pendingBack++
      window.history.back()
    }
    return true
  }

  /** Closes the given page (and any above it) if it is still on the stack. */
  popPage(key: number, result?: unknown): void {
    while (this.stack.length > 1 && this.stack.some((e) => e.key === key)) {
      const top = this.top
      this.pop(top?.key === key ? result : undefined)
    }
  }

  private popEntry(result: unknown): void {
    const top = this.stack[this.stack.length - 1]
    this.stack = this.stack.slice(0, -1)
    this.closeOrphanedLayers()
    this.notify()
    top?.resolve(result)
  }

  /** Layers whose page has left the stack go with it. */
  private closeOrphanedLayers(): void {
    closeLayersOutside(new Set(this.stack.map((e) => e.key)))
  }

  private resetTo(name: NamedRoute): void {
    if (!this.attached) return
    const old = this.stack
    this.stack = [this.makeNamed(name)]
    if (typeof window !== 'undefined') window.history.replaceState({ depth: 0 }, '')
    this.closeOrphanedLayers()
    this.notify()
    for (const entry of old) entry.resolve(undefined)
  }

  private makeNamed(name: NamedRoute): PageEntry {
    return { key: this.nextKey++, route: { kind: 'named', name }, transition: 'none', resolve: () => undefined }
  }

  private onPopState = (): void => {
    if (this.pendingBack > 0) {
      this.pendingBack--
      return
    }
    if (openLayerCount() > 0) {
      // Back closes the dialog, not the page under it: the page's history entry, which the
      // browser has just left, is put back.
      window.history.pushState({ depth: this.stack.length - 1 }, '')
      closeTopLayer()
      return
    }
    if (this.stack.length > 1) this.popEntry(undefined)
  }
}

let instance: AppNavigator | undefined
export function getAppNavigator(): AppNavigator {
  instance ??= new AppNavigator()
  return instance
}

export const resetToLoginPage = (): void => getAppNavigator().resetToLoginPage()
export const resetToHomePage = (): void => getAppNavigator().resetToHomePage()
export const pushPage = <T = unknown>(render: () => ReactNode, options?: PushOptions): Promise<T | undefined> =>
  getAppNavigator().pushPage<T>(render, options)

/** Pushes a user's page (when the user pages are part of the build) and waits until it closes. */
export function openUserPage(userId: string): Promise<unknown> {
  return openPage('userDetail', { userId })
}

/** Replaces the current page with a user's page. */
export function openUserDetail(userId: string): Promise<unknown> {
  return openPage('userDetail', { userId }, 'replace')
}

/** Pushes the chat of a conversation ("c2c_" + user id or "group_" + group id). */
export function openChat(conversationId: string): Promise<unknown> {
  return openPage('chat', { conversationId })
}

/** One picture of the full-screen viewer: the picture and the thumbnail shown while it loads. */
export interface PreviewImage {
  imageUrl: string
  thumbUrl: string
}

/** Shows pictures full screen, starting at `index`; a swipe goes to the next or the one before. */
export function openImagePreview(images: readonly PreviewImage[], index = 0): Promise<unknown> {
  return openPage('imagePreview', { images, index })
}
