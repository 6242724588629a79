/*
 * Defines the program pages' texts under 'programs' in Chinese and English; both languages carry
 * the same keys, so a key added to one belongs in the other too.
 */
import { defineTexts } from '../l10n/defineTexts'

export const programTexts = defineTexts('programs', {
  zh: {
    loadFail: '加载失败',
    search: '搜索',
    cancel: '取消',
    navigation: '导航去这里',
    businessHours: '营业时间',
    service: '在线客服',
    call: '电话咨询',
    email: 'Email',
    exchange: '转积分',
    ad: '广告',
    // The readers' own failure text, which exists in Chinese only.
    unreadableAnswer: '无法解析数据',
  },
  en: {
    loadFail: 'loadFail',
    search: 'Search',
    cancel: 'Cancel',
    navigation: 'Navigation',
    businessHours: 'Business hours',
    service: 'Service',
    call: 'Call',
    email: 'Email',
    exchange: 'Exchange',
    ad: 'AD',
    unreadableAnswer: '无法解析数据',
  },
})
