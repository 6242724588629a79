import type { Clipboard } from './index'

/** The browser's asynchronous clipboard (secure pages only; it rejects elsewhere). */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard here')
    await navigator.clipboard.writeText(text)
  }
}
