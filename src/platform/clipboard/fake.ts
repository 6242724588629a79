import type { Clipboard } from './index'

/** A clipboard in memory; `refuse` makes the next writes fail as a locked-down platform would. */
export class FakeClipboard implements Clipboard {
  text: string | undefined
  refuse = false

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard refused')
    this.text = text
  }
}
