/*
 * Holds the Chinese and English wording for the profile screens and their edit actions. Both
 * tables carry the same keys, so a text added to one needs its twin in the other.
 */
import { defineTexts } from '../../l10n/defineTexts'

export const profileTexts = defineTexts('profile', {
  zh: {
    avatar: '头像',
    nickName: '昵称',
    myQrCode: '我的二维码',
    gender: '性别',
    male: '男',
    female: '女',
    birthday: '出生年月',
    personSign: '个人介绍',
    changeNickName: '修改昵称',
    changePersonSign: '修改个人介绍',
    uploadFail: '上传失败',
    saving: '保存中',
  },
  en: {
    avatar: 'Avatar',
    nickName: 'NickName',
    myQrCode: 'My QR code',
    gender: 'Gender',
    male: 'Male',
    female: 'Female',
    birthday: 'Birthday',
    personSign: 'PersonSign',
    changeNickName: 'ChangeNickName',
    changePersonSign: 'ChangePersonSign',
    uploadFail: 'uploadFail',
    saving: 'saving',
  },
})
