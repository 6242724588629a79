/*
 * Holds general interface labels in Chinese and English.
 */
import { defineTexts } from '../l10n/defineTexts'

export const uiTexts = defineTexts('ui', {
  zh: {
    back: '返回',
    search: '搜索',
    save: '保存',
  },
  en: {
    back: 'Back',
    search: 'Search',
    save: 'save',
  },
})
