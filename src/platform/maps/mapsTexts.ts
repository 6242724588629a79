import { defineTexts } from '../../l10n/defineTexts'

/** The maps' own names, as each calls itself in the language. */
export const mapsTexts = defineTexts('maps', {
  zh: {
    apple: 'Apple 地图',
    google: '谷歌地图',
    amap: '高德地图',
    baidu: '百度地图',
    tencent: '腾讯地图',
    waze: 'Waze',
  },
  en: {
    apple: 'Apple Maps',
    google: 'Google Maps',
    amap: 'Amap',
    baidu: 'Baidu Maps',
    tencent: 'Tencent Maps',
    waze: 'Waze',
  },
})
