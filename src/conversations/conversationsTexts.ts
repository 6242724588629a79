/*
 * Keeps the conversation wording in Chinese and English under the same keys.
 */
import { defineTexts } from '../l10n/defineTexts'

/**
 * Callers call this when they need a text. Both mention texts end in a blank, which separates them
 * from the summary that follows.
 */
export const conversationsTexts = defineTexts('conversations', {
  zh: {
    notConnected: '(未连接)',
    connecting: '(连接中...)',
    mentionedMe: '有人@我 ',
    mentionedAll: '@所有人 ',
    refreshFailed: '刷新失败',
    muted: '消息免打扰',

    addFriend: '添加Zu友',
    createGroup: '创建群聊',
    scan: '扫一扫',
  },
  en: {
    notConnected: '(connectFail)',
    connecting: '(connecting...)',
    mentionedMe: 'Someone @me ',
    mentionedAll: '@Everyone ',
    refreshFailed: 'Refresh failed',
    muted: 'Muted',

    addFriend: 'Add Zu Friend',
    createGroup: 'Create Group',
    scan: 'Scan',
  },
})
