/*
 * Chinese and English wordings for saving a picture to the album, including progress and outcome.
 */
import { defineTexts } from '../../l10n/defineTexts'

export const qrTexts = defineTexts('qrCard', {
  zh: { saveToAlbum: '保存到相册', saving: '保存中', saveOk: '保存成功', saveFail: '保存失败' },
  en: { saveToAlbum: 'Save To Album', saving: 'saving', saveOk: 'saveSuccess', saveFail: 'saveFail' },
})
