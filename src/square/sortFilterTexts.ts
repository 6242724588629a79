/*
 * Supplies the labels of the four sort chips in Chinese and English, under matching keys.
 */
import { defineTexts } from '../l10n/defineTexts'

export const sortFilterTexts = defineTexts('sortFilter', {
  zh: {
    sortAll: '全部',
    sortNear: '离我最近',
    sortNewest: '最新',
    sortHot: '最火',
  },
  en: {
    sortAll: 'all',
    sortNear: 'nearest',
    sortNewest: 'newest',
    sortHot: 'hot',
  },
})
