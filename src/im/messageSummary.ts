import { tr } from '../l10n/textTables'
import { isBurnRead, isCallSignaling, isGroupCreateNotice } from './customFormats'
import { ImElemType, ImMessageStatus, type ImMessage } from './records/imMessage'
import { decodeJsonMap, firstNonEmpty } from './records/json'
import type { MessageReply } from './records/messageReply'

/** The short summary of a message, as a quote shows it. */
export function messageSummaryText(message: ImMessage): string {
  switch (message.elemType) {
    case ImElemType.text:
      return message.textElem?.text ?? ''
    case ImElemType.image:
      return tr('图片', 'Image')
    case ImElemType.sound:
      return tr('语音', 'Sound')
    case ImElemType.video:
      return tr('视频', 'Video')
    case ImElemType.file:
      return tr('文件', 'File')
  }
  if (isBurnRead(message)) return tr('阅后即焚', 'BurnRead')
  if (isCallSignaling(message)) return tr('音视频通话', 'Call')
  return tr('消息', 'message')
}

/** The quote a reply to the message carries; its abstract is the summary as the sender reads it. */
export function quoteOfMessage(message: ImMessage): MessageReply {
  return {
    messageID: message.msgID,
    messageAbstract: messageSummaryText(message),
    messageSender: message.nickName,
    messageType: String(message.elemType),
    version: 1,
  }
}

/** A quote as the input bar and the quoting message show it: "sender: abstract". */
export function quotePreviewText(reply: MessageReply): string {
  return (reply.messageSender ?? '') + ': ' + (reply.messageAbstract ?? '')
}

/** The text of a group-created notice; "" for any other message. */
export function groupCreateNoticeText(message: ImMessage): string {
  if (!isGroupCreateNotice(message)) return ''
  const opUser = message.customElem?.dataMap?.['opUser']
  return (typeof opUser === 'string' ? opUser : '') + tr('创建群聊', 'Create Group')
}

export interface RevokeState {
  isRevoked: boolean
  byAdmin: boolean
}

/**
 * Whether to show a message as revoked. Only status 6 is this device's own knowledge; the
 * "isRevoke"/"revokeByAdmin" flags come from the sender's cloud data and are display data only.
 */
export function revokeState(message: ImMessage | undefined): RevokeState {
  if (!message) return { isRevoked: false, byAdmin: false }
  if (message.status === ImMessageStatus.revoked) return { isRevoked: true, byAdmin: false }
  const cloud = decodeJsonMap(message.cloudCustomData ?? '{}')
  if (!cloud) return { isRevoked: false, byAdmin: false }
  return { isRevoked: cloud['isRevoke'] === true, byAdmin: cloud['revokeByAdmin'] === true }
}

/** The revoke line of a revoked message: who revoked it, then "撤回了一条消息". */
export function revokeLine(message: ImMessage, byAdmin: boolean): string {
  let revoker: string
  if (byAdmin) revoker = tr('管理员', 'admin')
  else if (message.isSelf ?? true) revoker = tr('您', 'you')
  else revoker = firstNonEmpty(message.nickName, message.sender) ?? ''
  return revoker + tr('撤回了一条消息', 'A message was revoke')
}
