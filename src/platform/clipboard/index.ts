import { isNativePlatform } from '../native'
import { CapacitorClipboard } from './capacitor'
import { WebClipboard } from './web'

/** The system clipboard, for text. */
export interface Clipboard {
  /** Resolves once the text is stored; rejects when the platform refused it. */
  writeText(text: string): Promise<void>
}

let current: Clipboard | undefined

export function getClipboard(): Clipboard {
  current ??= isNativePlatform() ? new CapacitorClipboard() : new WebClipboard()
  return current
}

/** Replaces the clipboard (tests install a `FakeClipboard`). */
export function setClipboard(clipboard: Clipboard | undefined): void {
  current = clipboard
}
