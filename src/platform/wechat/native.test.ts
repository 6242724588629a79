/*
 * Runs NativeWeChat against a plug-in double and a fake app lifecycle, so that a test decides when
 * and how WeChat answers. A share stays pending until `weChatAnswers` settles it or the lifecycle
 * reports the background, the two signals the port races. Tests therefore start the share without
 * awaiting it, give the signal, and await the result last; awaiting at once would hang.
 */
import type { WechatInitializationOptions, WechatShareOptions } from '@capgo/capacitor-wechat'
import { FakeAppLifecycle } from '../lifecycle/fake'
import { NativeWeChat, type WeChatPlugin } from './native'
import type { WeChatWebPageShare } from './index'

/**
 * The plug-in as its documentation and native code describe it: initialize refuses an empty app
 * id (and, on iOS, an empty universal link); share settles only when WeChat reports back.
 */
class FakePlugin implements WeChatPlugin {
  installed = true
  /**
   * Switches on the iOS rule; while false, an empty universal link is accepted.
   */
  requireUniversalLink = false
  readonly initialized: WechatInitializationOptions[] = []
  readonly shares: WechatShareOptions[] = []
  /**
   * Belongs to the latest share alone: a second share replaces it, and the first can then no
   * longer be settled.
   */
  private answer: { resolve: () => void; reject: (e: Error) => void } | undefined
  installedCalls = 0

  async initialize(options: WechatInitializationOptions): Promise<void> {
    if (!options.appId) throw new Error('appId cannot be empty')
    if (this.requireUniversalLink && !options.universalLink)
      throw new Error('universalLink is required for iOS')
    this.initialized.push(options)
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    // Counted so that a test can prove the port answered without asking the plug-in.
    this.installedCalls++
    return { installed: this.installed }
  }

  share(options: WechatShareOptions): Promise<void> {
    this.shares.push(options)
    return new Promise((resolve, reject) => {
      this.answer = { resolve, reject }
    })
  }

  /** WeChat's answer when the user comes back through its button. */
  weChatAnswers(outcome: 'sent' | 'cancelled'): void {
    if (outcome === 'sent') this.answer?.resolve()
    else this.answer?.reject(new Error('User cancelled'))
  }
}

const card = (scene: WeChatWebPageShare['scene']): WeChatWebPageShare => ({
  url: 'https://zuvira.example',
  title: '您的好友邀请您使用Zuvira',
  description: 'Zuvira，专为澳洲华人打造的生活服务应用App。',
  thumbnailUrl: 'https://bucket-1250000000.cos.accelerate.myqcloud.com/192x192.png',
  scene,
})

let plugin: FakePlugin
let lifecycle: FakeAppLifecycle
let weChat: NativeWeChat

// New doubles for each test keep registrations, recorded calls and listeners from leaking into the
// next.
beforeEach(() => {
  plugin = new FakePlugin()
  lifecycle = new FakeAppLifecycle()
  weChat = new NativeWeChat(plugin, () => lifecycle)
})

describe('the WeChat port on phones', () => {
  it('registers with the app id and universal link it is given', async () => {
    expect(await weChat.registerApp('wx0123456789abcdef', 'https://zuvira.example/app/')).toBe(true)
    expect(plugin.initialized).toEqual([
      { appId: 'wx0123456789abcdef', universalLink: 'https://zuvira.example/app/' },
    ])
    expect(await weChat.isInstalled()).toBe(true)
  })

  it.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('hands the card to the %s target as a web-page share (scene %i)', async (scene, number) => {
    await weChat.registerApp('wx0123456789abcdef', 'https://zuvira.example/app/')
    // The port reaches the plug-in before its first await, so the share can already be answered on
    // the next line.
    const sent = weChat.shareWebPage(card(scene))
    plugin.weChatAnswers('sent')
    expect(await sent).toBe(true)
    expect(plugin.shares).toEqual([
      {
        scene: number,
        type: 'link',
        link: 'https://zuvira.example',
        title: '您的好友邀请您使用Zuvira',
        description: 'Zuvira，专为澳洲华人打造的生活服务应用App。',
        thumbUrl: 'https://bucket-1250000000.cos.accelerate.myqcloud.com/192x192.png',
      },
    ])
  })

  // The port turns away the empty app id itself, while the missing link is refused by the
  // plug-in's `initialize`; both leave the port unregistered.
  it.each([
    ['no app id was configured', '', false],
    ['iOS refused the missing universal link', 'wx0123456789abcdef', true],
  ])('reports WeChat missing when %s', async (_why, appId, requireUniversalLink) => {
    plugin.requireUniversalLink = requireUniversalLink
    expect(await weChat.registerApp(appId, '')).toBe(false)
    expect(await weChat.isInstalled()).toBe(false)
    // The double says installed, so the false above can only come from the missing registration.
    expect(plugin.installedCalls).toBe(0)
  })

  it('answers false when the user cancels in WeChat', async () => {
    await weChat.registerApp('wx0123456789abcdef', 'https://zuvira.example/app/')
    const sent = weChat.shareWebPage(card('session'))
    plugin.weChatAnswers('cancelled')
    expect(await sent).toBe(false)
  })

  it('answers once WeChat has come to the front, though WeChat never reports back', async () => {
    await weChat.registerApp('wx0123456789abcdef', 'https://zuvira.example/app/')
    const sent = weChat.shareWebPage(card('timeline'))
    await Promise.resolve()
    expect(lifecycle.listenerCount).toBe(1)
    // WeChat gives no answer in this test, so going to the background is all that can settle the
    // share.
    lifecycle.emitState('background')
    expect(await sent).toBe(true)
    // A listener left behind would pile up with each share.
    expect(lifecycle.listenerCount).toBe(0)
  })
})
