/*
 * Records registrations and shares for tests to inspect and answers from the settable `installed`;
 * a share is recorded even when the answer is false, and registering succeeds regardless.
 */
import type { WeChat, WeChatWebPageShare } from './index'

export class FakeWeChat implements WeChat {
  installed = true
  registered: { appId: string; universalLink: string } | undefined
  readonly shares: WeChatWebPageShare[] = []

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registered = { appId, universalLink }
    return true
  }

  async isInstalled(): Promise<boolean> {
    return this.installed
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    this.shares.push(share)
    return this.installed
  }
}
