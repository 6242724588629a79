import { openLayer } from '../core/pageLayers'
import { ChangeNotifier } from '../core/changeNotifier'

export type OverlayContent =
  | { kind: 'none' }
  | { kind: 'toast'; message: string; id: number }
  | { kind: 'loading'; status?: string; id: number }

export interface ConfirmRequest {
  id: number
  title: string
  message: string
  confirmText: string
  resolve: (result: true | undefined) => void
}

export const TOAST_DURATION_MS = 2000
export const TOAST_DELAY_MS = 300

/**
 * The one app-wide overlay: at most one toast or loading indicator at a time (a new one replaces
 * the old), plus the confirm dialog, which sits above it.
 */
export class OverlayStore extends ChangeNotifier {
  content: OverlayContent = { kind: 'none' }
  confirm: ConfirmRequest | undefined
  private nextId = 1
  private toastTimer: ReturnType<typeof setTimeout> | undefined

  showToast(message: string): void {
    this.clearTimer()
    const id = this.nextId++
    this.content = { kind: 'toast', message, id }
    this.toastTimer = setTimeout(() => {
      if (this.content.kind === 'toast' && this.content.id === id) this.setContent({ kind: 'none' })
    }, TOAST_DURATION_MS)
    this.notify()
  }

  showToastDelayed(message: string): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        this.showToast(message)
        resolve()
      }, TOAST_DELAY_MS),
    )
  }

  showLoading(status?: string): void {
    this.clearTimer()
    this.setContent({ kind: 'loading', status, id: this.nextId++ })
  }

  /** Idempotent: hiding when nothing (or a toast) is shown changes nothing. */
  hideLoading(): void {
    if (this.content.kind === 'loading') this.setContent({ kind: 'none' })
  }

  showConfirmDialog(title: string, message: string, confirmText: string): Promise<true | undefined> {
    // A second dialog closes the first with no result, so no caller waits for ever.
    this.confirm?.resolve(undefined)
    return new Promise((resolve) => {
      const id = this.nextId++
      // Back, or the page under it leaving, is the cancel button.
      const release = openLayer(() => request.resolve(undefined))
      const request: ConfirmRequest = {
        id,
        title,
        message,
        confirmText,
        resolve: (result) => {
          release()
          if (this.confirm?.id === id) {
            this.confirm = undefined
            this.notify()
          }
          resolve(result)
        },
      }
      this.confirm = request
      this.notify()
    })
  }

  private setContent(content: OverlayContent): void {
    this.content = content
    this.notify()
  }

  private clearTimer(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer)
    this.toastTimer = undefined
  }
}

let instance: OverlayStore | undefined
export function getOverlayStore(): OverlayStore {
  instance ??= new OverlayStore()
  return instance
}

export const showToast = (message: string): void => getOverlayStore().showToast(message)
export const showToastDelayed = (message: string): Promise<void> => getOverlayStore().showToastDelayed(message)
export const showLoading = (status?: string): void => getOverlayStore().showLoading(status)
export const hideLoading = (): void => getOverlayStore().hideLoading()
export const showConfirmDialog = (title: string, message: string, confirmText: string): Promise<true | undefined> =>
  getOverlayStore().showConfirmDialog(title, message, confirmText)
