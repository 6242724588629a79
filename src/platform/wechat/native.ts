import { registerPlugin } from '@capacitor/core'
import { getAppLogger } from '../../core/appLogger'
import type { WeChat, WeChatWebPageShare } from './index'

/**
 * The app's own thin plugin over the WeChat open SDK (Android: com.tencent.mm.opensdk, iOS:
 * Tencent's WechatOpenSDK), named "ZuviraWeChat" in the phone projects. Only the three calls the
 * app makes cross the bridge.
 */
interface ZuviraWeChatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>
  isInstalled(): Promise<{ installed: boolean }>
  /** scene 0 is a chat, 1 the moments timeline, as the SDK numbers them. */
  shareWebPage(options: {
    url: string
    title: string
    description: string
    thumbnailUrl: string
    scene: 0 | 1
  }): Promise<{ sent: boolean }>
}

const plugin = registerPlugin<ZuviraWeChatPlugin>('ZuviraWeChat')

/** A phone build whose shell lacks the plugin reports WeChat as missing instead of failing. */
export class NativeWeChat implements WeChat {
  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    try {
      return (await plugin.registerApp({ appId, universalLink })).registered
    } catch (e) {
      getAppLogger().error('wechat registerApp failed: ' + String(e))
      return false
    }
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await plugin.isInstalled()).installed
    } catch (e) {
      getAppLogger().error('wechat isInstalled failed: ' + String(e))
      return false
    }
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    try {
      const { scene, ...page } = share
      return (await plugin.shareWebPage({ ...page, scene: scene === 'timeline' ? 1 : 0 })).sent
    } catch (e) {
      getAppLogger().error('wechat shareWebPage failed: ' + String(e))
      return false
    }
  }
}
