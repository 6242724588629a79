import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import { getAppLogger } from '../../core/appLogger'
import { getAppLifecycle, type AppLifecycle } from '../lifecycle'
import type { WeChat, WeChatScene, WeChatWebPageShare } from './index'

/** The calls of the WeChat plug-in that the app makes. */
export type WeChatPlugin = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'share'>

/** The SDK's numbers for the two targets. */
const SCENE_NUMBER: Record<WeChatScene, 0 | 1> = { session: 0, timeline: 1 }

/**
 * The WeChat open SDK on phones, through @capgo/capacitor-wechat (Android: Tencent's OpenSDK
 * artifact; iOS: WechatOpenSDK). A failing call is logged and answers false, so a shell without
 * the plug-in reports WeChat as missing instead of failing.
 */
export class NativeWeChat implements WeChat {
  private registered = false

  constructor(
    private readonly plugin: WeChatPlugin = CapacitorWechat,
    private readonly lifecycle: () => AppLifecycle = getAppLifecycle,
  ) {}

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    if (appId === '') {
      getAppLogger().info('wechat registerApp: no app id configured')
      return false
    }
    try {
      // iOS refuses an empty universal link; Android does not use one.
      await this.plugin.initialize({ appId, universalLink })
      this.registered = true
      return true
    } catch (e) {
      getAppLogger().error('wechat registerApp failed: ' + String(e))
      return false
    }
  }

  /** Without a registration nothing could be shared, so WeChat counts as missing. */
  async isInstalled(): Promise<boolean> {
    if (!this.registered) return false
    try {
      return (await this.plugin.isInstalled()).installed
    } catch (e) {
      getAppLogger().error('wechat isInstalled failed: ' + String(e))
      return false
    }
  }

  /**
   * Answers true once WeChat has taken the card. The plug-in only settles when WeChat reports
   * back, which it does when the user returns through WeChat's own button; one who stays in
   * WeChat and comes back later never gets an answer. So WeChat coming to the front (this app
   * leaving it) counts as handed over as well.
   */
  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    let stopWatching = () => {}
    const handedOver = new Promise<boolean>((resolve) => {
      stopWatching = this.lifecycle().onStateChange((state) => {
        if (state === 'background') resolve(true)
      })
    })
    try {
      const answered = this.plugin
        .share({
          scene: SCENE_NUMBER[share.scene],
          type: 'link',
          link: share.url,
          title: share.title,
          description: share.description,
          thumbUrl: share.thumbnailUrl,
        })
        .then(() => true)
      return await Promise.race([answered, handedOver])
    } catch (e) {
      // Cancelled in WeChat, refused by it, or the thumbnail could not be fetched.
      getAppLogger().info('wechat share not sent: ' + String(e))
      return false
    } finally {
      stopWatching()
    }
  }
}
