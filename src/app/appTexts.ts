/*
 * Holds the app's own texts in Chinese and English under the same keys, so that callers read them
 * without choosing a language.
 */
import { defineTexts } from '../l10n/defineTexts'

export const appTexts = defineTexts('app', {
  zh: {
    skipSplash: '跳过',
    versionUpdate: '版本更新',
    updateAvailable: '有最新的版本可以更新',
    checkingUpdate: '加载中',
    alreadyLatest: '当前已经是最新版本！',
  },
  en: {
    skipSplash: 'skip',
    versionUpdate: 'Version update',
    updateAvailable: 'The latest version can be updated',
    checkingUpdate: 'Loading',
    alreadyLatest: 'This is the latest version！',
  },
})
