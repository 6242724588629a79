import { isNativePlatform } from '../native'
import { NativeWeChat } from './native'
import { WebWeChat } from './web'

/** The WeChat SDK's two share targets: a chat, or the WeChat moments timeline. */
export type WeChatScene = 'session' | 'timeline'

export interface WeChatWebPageShare {
  url: string
  title: string
  description: string
  /** A network picture shown beside the card. */
  thumbnailUrl: string
  scene: WeChatScene
}

/**
 * The WeChat open SDK as the app uses it: on phones through the WeChat plug-in, in the
 * browser through the stand-in, which reports WeChat as not installed.
 */
export interface WeChat {
  /** The SDK's answer: whether the app is registered. */
  registerApp(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** The SDK's answer: whether the share was handed to WeChat. */
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>
}

let current: WeChat | undefined

export function getWeChat(): WeChat {
  current ??= isNativePlatform() ? new NativeWeChat() : new WebWeChat()
  return current
}

export function setWeChat(weChat: WeChat): void {
  current = weChat
}
