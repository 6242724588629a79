/*
 * Holds the core texts in Chinese and English under the name 'core', with the same keys in both
 * languages. Most entries are plain strings; `yesterday` is a function that puts a given time
 * after the word.
 */
import { defineTexts } from '../l10n/defineTexts'

export const coreTexts = defineTexts('core', {
  zh: {
    sessionExpired: '会话已过期，请重新登录',
    locationFail: '定位失败',
    // The settings prompts read the same in both languages.
    locationPermissionPrompt: '请前往系统设置开通Zuvira访问位置权限',
    myLocation: '我的位置',
    unsupportedCode: '不支持的内容',

    // The prefix ends in a space, so '10:30' gives '昨天 10:30'.
    yesterday: (time: string) => '昨天 ' + time,
    monday: '星期一',
    tuesday: '星期二',
    wednesday: '星期三',
    thursday: '星期四',
    friday: '星期五',
    saturday: '星期六',
    sunday: '星期天',
  },
  en: {
    sessionExpired: 'The session has expired. Please log in again',
    locationFail: 'locationFail',
    locationPermissionPrompt: '请前往系统设置开通Zuvira访问位置权限',
    myLocation: 'My Location',
    unsupportedCode: 'Unsupported content',

    yesterday: (time: string) => 'yesterday. ' + time,
    monday: 'monday',
    tuesday: 'tuesday',
    wednesday: 'wednesday',
    thursday: 'thursday',
    friday: 'friday',
    saturday: 'saturday',
    sunday: 'sunday',
  },
})
