/*
 * Holds the Chinese and English wording of the share sheet and the notice shown without WeChat.
 */
import { defineTexts } from '../../l10n/defineTexts'

export const shareTexts = defineTexts('share', {
  zh: {
    shareTo: '我要分享',
    weChat: '微信',
    weChatTimeline: '朋友圈',
    noWeChat: '没有安装微信，无法分享',
  },
  en: {
    shareTo: 'Share To',
    weChat: 'Wechat',
    weChatTimeline: 'Wechat Quan',
    noWeChat: 'No wechat installed, can not share',
  },
})
