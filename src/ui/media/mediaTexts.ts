/*
 * Holds the media texts in Chinese and English; a save calls mediaTexts() once at its start, so
 * its overlay and its closing toast share one language.
 */
import { defineTexts } from '../../l10n/defineTexts'

export const mediaTexts = defineTexts('media', {
  zh: {
    saveToAlbum: '保存到相册',
    scanFromCode: '识别图中的二维码',
    saving: '保存中',
    saveFail: '保存失败',
    saveOk: '保存成功',
    // The settings prompts read the same in both languages.
    picturePermissionPrompt: '请前往系统设置开通Zuvira访问图片权限',
  },
  en: {
    saveToAlbum: 'Save To Album',
    scanFromCode: 'Scan From Qr Code',
    saving: 'saving',
    saveFail: 'saveFail',
    saveOk: 'saveOk',
    picturePermissionPrompt: '请前往系统设置开通Zuvira访问图片权限',
  },
})
