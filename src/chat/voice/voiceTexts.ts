import { defineTexts } from '../../l10n/defineTexts'

export const voiceTexts = defineTexts('voice', {
  zh: {
    liftToStop: '抬起停止',
    recording: '正在录音',
    slideUpToCancel: '上划可取消',
    releaseToCancel: '松开手指，取消发送',
    tooShort: '录音时间太短',
  },
  en: {
    liftToStop: 'Lift stop',
    recording: 'Recording',
    slideUpToCancel: 'Upstroke can be cancelled',
    releaseToCancel: 'Release your finger and cancel sending',
    tooShort: 'The recording time is too short',
  },
})

/** The system-settings prompt exists in Chinese only and is shown in both languages. */
export const MICROPHONE_REFUSED = '请前往系统设置开通Zuvira访问麦克风权限'
