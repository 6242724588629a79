/*
 * Supplies the burn feature's wording; the hint's 3 seconds must agree with VIEW_SECONDS.
 */
import { defineTexts } from '../../l10n/defineTexts'

export const burnTexts = defineTexts('burn', {
  zh: {
    loadFail: '加载失败',
    holdToView: '按住屏幕可以查看3秒',
    close: '关闭',
  },
  en: {
    loadFail: 'loadFail',
    holdToView: 'Press and hold the screen to view for 3 seconds',
    close: 'Close',
  },
})
