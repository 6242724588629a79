import { ImElemType, type ImMessage } from '../../im/records/imMessage'
import {
  isBurnRead,
  isCallSignaling,
  isGroupCreateNotice,
  isGroupDismissNotice,
} from '../../im/customFormats'

/** The content view a message bubble shows. */
export type BubbleKind =
  'text' | 'image' | 'sound' | 'video' | 'file' | 'callRecord' | 'burnRead' | 'unsupported'

/** Decided in this order: the element type first, then the custom formats. */
export function bubbleKindOf(message: ImMessage): BubbleKind {
  switch (message.elemType) {
    case ImElemType.text:
      return 'text'
    case ImElemType.image:
      return 'image'
    case ImElemType.sound:
      return 'sound'
    case ImElemType.video:
      return 'video'
    case ImElemType.file:
      return 'file'
  }
  if (isCallSignaling(message)) return 'callRecord'
  if (isBurnRead(message)) return 'burnRead'
  return 'unsupported'
}

/** What a message row draws: a centred notice line or a sender's message. */
export type RowKind = 'groupTips' | 'groupNotice' | 'message'

/**
 * `ownersNotice`: the message is a group notice its sender may give (see `isOwnersNotice`); any
 * other notice is drawn as its sender's message.
 */
export function rowKindOf(message: ImMessage, ownersNotice: boolean): RowKind {
  if (message.elemType === ImElemType.groupTips) return 'groupTips'
  if (ownersNotice && (isGroupCreateNotice(message) || isGroupDismissNotice(message))) return 'groupNotice'
  return 'message'
}
