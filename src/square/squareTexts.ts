/*
 * Supplies the search texts in both languages; `searchIn` puts the given title after the search
 * word.
 */
import { defineTexts } from '../l10n/defineTexts'

export const squareTexts = defineTexts('square', {
  zh: {
    guessYouWant: '猜你想搜',
    search: '搜索',
    searchIn: (title: string) => '搜索' + title,
    cancel: '取消',
  },
  en: {
    guessYouWant: 'Guess you want to search',
    search: 'Search',
    searchIn: (title: string) => 'Search ' + title,
    cancel: 'Cancel',
  },
})
