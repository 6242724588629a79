import { defineTexts } from '../l10n/defineTexts'

export const accountTexts = defineTexts('account', {
  zh: {
    chinese: '中文',
    english: '英文',
  },
  en: {
    chinese: 'chinese',
    english: 'english',
  },
})
