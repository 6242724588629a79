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
    // Names a screen reader gives to tappable avatars and pictures.
    avatar: '头像',
    avatarOf: (name: string) => `${name}的头像`,
    picture: '图片',
    pictureNumber: (n: number) => `图片 ${n}`,
  },
  en: {
    retry: 'Retry',
    delete: 'Delete',
    more: 'More',
    sending: 'Sending',
    sendFail: 'SendFail',
    loading: 'Loading',
    requestFail: 'requestFail',
    avatar: 'Avatar',
    avatarOf: (name: string) => `${name}'s avatar`,
    picture: 'Picture',
    pictureNumber: (n: number) => `Picture ${n}`,
  },
})

/** The spoken name of someone's avatar; a bare "avatar" when the name is not known. */
export function avatarLabel(name: string | undefined): string {
  const t = commonTexts()
  return name ? t.avatarOf(name) : t.avatar
}
