// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { createEnvConfig } from '../../core/envConfig'
import { getSessionStore } from '../../core/sessionStore'
import { loadTextTables } from '../../l10n/textTables'
import { setWeChat } from '../../platform/wechat'
import { FakeWeChat } from '../../platform/wechat/fake'
import { getOverlayStore } from '../../ui/overlayStore'
import { INVITE_DESCRIPTION, INVITE_TITLE, inviteCard } from './inviteCard'
import { shareInviteCardToWeChat } from './shareSheet'

let weChat: FakeWeChat

// The environment, the WeChat access, the session and the overlay are shared across the app, so
// each test sets them again; hideLoading clears an overlay left by the test before.
beforeEach(() => {
  createEnvConfig('https://zuvira.example', false)
  weChat = new FakeWeChat()
  setWeChat(weChat)
  getSessionStore().cosBucket = 'zuvira-1250000000'
  getOverlayStore().hideLoading()
})

describe('the invitation card', () => {
  it.each([
    ['zh', 'session'],
    ['en', 'timeline'],
  ] as const)('in %s goes to the %s scene with the Chinese texts and the bucket icon', async (locale, scene) => {
    loadTextTables(locale)
    try {
      await shareInviteCardToWeChat(scene)
    } finally {
      // Restored even when sharing throws, because a later test expects its toast in Chinese.
      loadTextTables('zh')
    }
    // The same Chinese constants are expected for 'en' too. The bucket 'zuvira-1250000000' becomes
    // the first part of the accelerate host.
    expect(weChat.shares).toEqual([
      {
        url: 'https://zuvira.example',
        title: INVITE_TITLE,
        description: INVITE_DESCRIPTION,
        thumbnailUrl: 'https://zuvira-1250000000.cos.accelerate.myqcloud.com/192x192.png',
        scene,
      },
    ])
    // The loading overlay is gone and no toast has taken its place.
    expect(getOverlayStore().content.kind).toBe('none')
  })

  it('without WeChat says so and shows no loading', async () => {
    // Read by isInstalled, so the function returns before it shows loading or builds a card.
    weChat.installed = false
    await shareInviteCardToWeChat('session')
    expect(weChat.shares).toEqual([])
    expect(getOverlayStore().content).toMatchObject({ kind: 'toast', message: '没有安装微信，无法分享' })
  })

  it('takes the thumbnail host from the bucket hosts it is given', () => {
    // 'b1' replaces {Bucket}, giving localhost:8787/files/b1; inviteCard adds the scheme in front
    // and the icon name behind.
    const card = inviteCard('timeline', 'http://localhost:8787', 'b1', {
      regional: 'localhost:8787/files/{Bucket}',
      accelerate: 'localhost:8787/files/{Bucket}',
    })
    expect(card.thumbnailUrl).toBe('https://localhost:8787/files/b1/192x192.png')
  })
})
