/*
 * Supplies the scanner page's labels and camera messages in Chinese and English; callers call
 * `qrTexts()` when they need them, and both languages carry the same keys.
 */
import { defineTexts } from '../../l10n/defineTexts'

export const qrTexts = defineTexts('qr', {
  zh: {
    myQrCode: '我的二维码',
    album: '相册',
    // The settings prompts read the same in both languages.
    cameraPermissionPrompt: '请前往系统设置开通Zuvira访问相机权限',
    cameraFailed: '相机无法打开，可从相册选择二维码图片识别',
  },
  en: {
    myQrCode: 'My QR code',
    album: 'Album',
    cameraPermissionPrompt: '请前往系统设置开通Zuvira访问相机权限',
    cameraFailed: 'The camera could not be opened. Choose a picture of the QR code from the album instead.',
  },
})
