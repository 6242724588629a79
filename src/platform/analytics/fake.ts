/*
 * Keeps each analytics call as one line of text, in call order with its arguments separated by
 * spaces, and sends nothing.
 */
import type { Analytics } from './index'

export class FakeAnalytics implements Analytics {
  readonly calls: string[] = []

  async initCommon(androidKey: string, iosKey: string, channel: string): Promise<void> {
    this.calls.push(`initCommon ${androidKey} ${iosKey} ${channel}`)
  }

  async setPageCollectionModeAuto(): Promise<void> {
    this.calls.push('setPageCollectionModeAuto')
  }
}
