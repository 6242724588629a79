import { defineTexts } from './defineTexts'

/** Words that several features show for the same thing: an action, a send state. */
export const commonTexts = defineTexts('common', {
  zh: {
    retry: '重试',
    delete: '删除',
    more: '更多',
    sending: '发送中',
    sendFail: '发送失败',
    loading: '加载中',
    requestFail: '请求失败',
  },
  en: {
    retry: 'Retry',
    delete: 'Delete',
    more: 'More',
    sending: 'Sending',
    sendFail: 'SendFail',
    loading: 'Loading',
    requestFail: 'requestFail',
  },
})
