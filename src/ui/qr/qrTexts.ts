import { defineTexts } from '../../l10n/defineTexts'

export const qrTexts = defineTexts('qr', {
  zh: {
    myQrCode: '我的二维码',
    album: '相册',
    // The settings prompts read the same in both languages.
    cameraPermissionPrompt: '请前往系统设置开通Zuvira访问相机权限',
  },
  en: {
    myQrCode: 'My QR code',
    album: 'Album',
    cameraPermissionPrompt: '请前往系统设置开通Zuvira访问相机权限',
  },
})
