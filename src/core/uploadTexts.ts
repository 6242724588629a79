/*
 * Supplies the text for a failed file upload in both languages.
 */
import { defineTexts } from '../l10n/defineTexts'

export const uploadTexts = defineTexts('upload', {
  zh: {
    uploadFileFailed: '上传文件失败',
  },
  en: {
    uploadFileFailed: 'Failed to upload the file',
  },
})
