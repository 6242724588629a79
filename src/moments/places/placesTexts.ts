/*
 * The place picker's title and loading text in Chinese and English.
 */
import { defineTexts } from '../../l10n/defineTexts'

export const placesTexts = defineTexts('places', {
  zh: {
    title: '所在位置',
    loading: '加载中',
  },
  en: {
    title: 'Location',
    loading: 'Loading',
  },
})
