/*
 * Holds the Chinese and English wording used by the account pages, with the same keys in both
 * tables.
 */
import { defineTexts } from '../l10n/defineTexts'

export const accountTexts = defineTexts('account', {
  zh: {
    chinese: '中文',
    english: '英文',

    remember: '记住我',
    register: '注册',
    forgotPassword: '忘记密码',
    loginFail: '登录失败',
  },
  en: {
    chinese: 'chinese',
    english: 'english',

    remember: 'Remember',
    register: 'Sign in',
    forgotPassword: 'Forgot password',
    loginFail: 'loginFail',
  },
})
