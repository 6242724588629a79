import { defineTexts } from '../l10n/defineTexts'

export const coreTexts = defineTexts('core', {
  zh: {
    sessionExpired: '会话已过期，请重新登录',
    locationFail: '定位失败',
    unsupportedCode: '无法识别的二维码内容',

    yesterday: (time: string) => '昨天 ' + time,
    monday: '星期一',
    tuesday: '星期二',
    wednesday: '星期三',
    thursday: '星期四',
    friday: '星期五',
    saturday: '星期六',
    sunday: '星期天',
  },
  en: {
    sessionExpired: 'The session has expired. Please log in again',
    locationFail: 'locationFail',
    unsupportedCode: 'This code does not hold a supported link',

    yesterday: (time: string) => 'yesterday. ' + time,
    monday: 'monday',
    tuesday: 'tuesday',
    wednesday: 'wednesday',
    thursday: 'thursday',
    friday: 'friday',
    saturday: 'saturday',
    sunday: 'sunday',
  },
})
