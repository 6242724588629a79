/*
 * Keeps the client's two failure messages in Chinese and English.
 */
import { defineTexts } from '../l10n/defineTexts'

export const apiTexts = defineTexts('api', {
  zh: {
    networkError: '网络错误，请检查网络',
    requestError: '服务开小差',
  },
  en: {
    networkError: 'network_error',
    requestError: 'request_error',
  },
})
