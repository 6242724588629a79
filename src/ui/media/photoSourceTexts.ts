import { defineTexts } from '../../l10n/defineTexts'

/** The camera-or-album sheet; the prompts for refused permissions exist in Chinese only. */
export const photoSourceTexts = defineTexts('photoSource', {
  zh: {
    camera: '拍摄',
    album: '相册',
    cameraRefused: '请前往系统设置开通Zuvira访问相机权限',
    picturesRefused: '请前往系统设置开通Zuvira访问图片权限',
  },
  en: {
    camera: 'Camera',
    album: 'Album',
    cameraRefused: '请前往系统设置开通Zuvira访问相机权限',
    picturesRefused: '请前往系统设置开通Zuvira访问图片权限',
  },
})
