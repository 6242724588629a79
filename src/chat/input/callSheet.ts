import { ActionSheet } from 'antd-mobile'
import { getAppLocalizations } from '../../l10n/textTables'
import type { CallMedia } from '../../platform/calls'
import { chatTexts } from '../chatTexts'
import { wireAntdRenderer } from '../../ui/antdRenderer'

/** The bottom sheet that asks for a voice or a video call; none when cancelled or dismissed. */
export function showCallMediaSheet(): Promise<CallMedia | undefined> {
  const texts = chatTexts()
  return new Promise((resolve) => {
    let chosen: CallMedia | undefined
    wireAntdRenderer()
    ActionSheet.show({
      actions: [
        { key: 'audio', text: texts.voiceCall },
        { key: 'video', text: texts.videoCall },
      ],
      cancelText: getAppLocalizations().cancel,
      safeArea: true,
      closeOnAction: true,
      onAction: (action) => {
        chosen = action.key === 'audio' || action.key === 'video' ? action.key : undefined
      },
      onClose: () => resolve(chosen),
    })
  })
}
