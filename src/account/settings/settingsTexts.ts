/*
 * Holds the Chinese and English wording of the settings pages and of the loading and success
 * messages their actions show.
 */
import { defineTexts } from '../../l10n/defineTexts'

/**
 * Both tables carry the same keys, so a text added to one needs its counterpart in the other.
 * Callers invoke settingsTexts() while rendering or acting instead of keeping the result in a
 * module constant, so the wording is looked up at the time of use.
 */
export const settingsTexts = defineTexts('settings', {
  zh: {
    version: '版本',
    oldPassword: '旧密码',
    enterOldPassword: '请输入旧密码',
    saving: '保存中',
    saveOk: '保存成功',
    allowAny: '同意任何用户加好友',
    needConfirm: '需要验证',
    denyAny: '拒绝任何人加好友',
    applyCancellation: '申请注销账号',
    noMoreLogin: '我同意并了解我再也不能登录这个账号。',
    dataDeleted: '我同意并了解我所有的资料包括电话号码，聊天记录，Zu友，Zu圈，积分等所有的记录都将会被永久性的删除并且不可恢复。',
    closeAccount: '注销账号，说再见',
    processing: '处理中',
    processOk: '处理成功',
  },
  en: {
    version: 'Version',
    oldPassword: 'Old Password',
    enterOldPassword: 'Please enter your old password',
    saving: 'saving',
    saveOk: 'saveOk',
    allowAny: 'Agree to add friends to any user',
    needConfirm: 'Need verification',
    denyAny: 'Reject anyone as a friend',
    applyCancellation: 'Apply for cancellation of account',
    noMoreLogin: 'I agree and understand that I will no longer be able to log into this account.',
    dataDeleted:
      'I agree and understand that all my information including phone number, chat history, Zu friends, Zu circles, points, etc. will be permanently deleted and cannot be recovered.',
    closeAccount: 'Close your account, Bye!',
    processing: 'processing',
    processOk: 'processOk',
  },
})
