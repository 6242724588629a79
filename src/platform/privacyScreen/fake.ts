import type { PrivacyScreen } from './index'

/** Records when the protection was switched on and off. */
export class FakePrivacyScreen implements PrivacyScreen {
  readonly calls: ('on' | 'off')[] = []

  get on(): boolean {
    return this.calls[this.calls.length - 1] === 'on'
  }

  async enable(): Promise<void> {
    this.calls.push('on')
  }

  async disable(): Promise<void> {
    this.calls.push('off')
  }
}
