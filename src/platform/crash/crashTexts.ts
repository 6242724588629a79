/*
 * The recovery view's message in Chinese and English, `zh` being the fallback.
 */
import { defineTexts } from '../../l10n/defineTexts'

export const crashTexts = defineTexts('crash', {
  zh: {
    somethingWentWrong: '页面出错了',
  },
  en: {
    somethingWentWrong: 'Something went wrong',
  },
})
