import { isBurnRead, isCallSignaling, isGroupCreateNotice, isGroupDismissNotice } from './customFormats'
import { imTexts } from './imTexts'
import { withoutBidiControls } from '../models/bidiControls'
import { ImElemType, ImMessageStatus, type ImMessage } from './records/imMessage'
import { decodeJsonMap, firstNonEmpty } from './records/json'
import type { MessageReply } from './records/messageReply'

/** The short summary of a message, as a quote shows it. */
export function messageSummaryText(message: ImMessage): string {
  const t = imTexts()
  switch (message.elemType) {
    case ImElemType.text:
      return message.textElem?.text ?? ''
    case ImElemType.image:
      return t.image
    case ImElemType.sound:
      return t.sound
    case ImElemType.video:
      return t.video
    case ImElemType.file:
      return t.file
  }
  if (isBurnRead(message)) return t.burnRead
  if (isCallSignaling(message)) return t.call
  return t.message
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

/** The line of a group-created or group-dismissed notice; empty for any other message. */
export function groupNoticeText(message: ImMessage): string {
  const opUser = message.customElem?.dataMap?.['opUser']
  const name = typeof opUser === 'string' ? withoutBidiControls(opUser) : ''
  if (isGroupCreateNotice(message)) return imTexts().groupCreated(name)
  if (isGroupDismissNotice(message)) return imTexts().groupDismissed(name)
  return ''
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
  const t = imTexts()
  let revoker: string
  if (byAdmin) revoker = t.revokerAdmin
  else if (message.isSelf ?? true) revoker = t.revokerSelf
  else revoker = firstNonEmpty(message.nickName, message.sender) ?? ''
  return t.revokedBy(revoker)
}
