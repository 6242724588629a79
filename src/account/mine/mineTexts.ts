/*
 * Chinese and English wording for the progress and failure messages of logout.
 */
import { defineTexts } from '../../l10n/defineTexts'

export const mineTexts = defineTexts('mine', {
  zh: {
    loggingOut: '退出登录中',
    logoutFail: '退出登录失败',
  },
  en: {
    loggingOut: 'Log out',
    logoutFail: 'logoutFail',
  },
})
