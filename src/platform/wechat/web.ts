/*
 * Resolves each call to false after a debug line and never touches an SDK, so sharing in the
 * browser fails quietly instead of throwing.
 */
import { getAppLogger } from '../../core/appLogger'
import type { WeChat, WeChatWebPageShare } from './index'

/** Without WeChat: nothing registers, nothing is installed, nothing is shared. */
export class WebWeChat implements WeChat {
  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    // The log tells only whether an app id was set, not its value.
    getAppLogger().debug(
      `wechat registerApp (appId ${appId ? 'set' : 'missing'}, universalLink ${universalLink}): no WeChat here`,
    )
    return false
  }

  async isInstalled(): Promise<boolean> {
    getAppLogger().debug('wechat isInstalled: false')
    return false
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    getAppLogger().debug(`wechat shareWebPage to ${share.scene}: no WeChat here`)
    return false
  }
}
