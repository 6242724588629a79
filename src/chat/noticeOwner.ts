import { isGroupCreateNotice, isGroupDismissNotice } from '../im/customFormats'
import { ImElemType, type ImMessage } from '../im/records/imMessage'
import { isSameMessage } from './messageIdentity'

/** The change of a group tip that hands the group to a new owner (its value is the new owner). */
const OWNER_CHANGE = 5
const PROFILE_CHANGED_TIP = 7

function newOwnerOf(message: ImMessage): string | undefined {
  if (message.elemType !== ImElemType.groupTips || message.groupTipsElem?.type !== PROFILE_CHANGED_TIP)
    return undefined
  return message.groupTipsElem.groupChangeInfoList.find((c) => c?.type === OWNER_CHANGE)?.value || undefined
}

/**
 * Who owned the group when `target` was sent, as far as the loaded messages tell: the owner the
 * service names now, moved back over every hand-over tip newer than the message (a tip's
 * operator is the owner who handed the group over). Tips come from the messaging service only;
 * no member can send one. The newest hand-over in the list is fresher news than an owner looked
 * up before it arrived. None when the message is not in the list or no owner is known.
 */
export function ownerWhenSent(
  messages: readonly ImMessage[],
  target: ImMessage,
  ownerNow: string | undefined,
): string | undefined {
  const newest = messages.find((m) => newOwnerOf(m) !== undefined)
  let owner = newest ? newOwnerOf(newest) : ownerNow
  for (const m of messages) {
    if (isSameMessage(m, target)) return owner
    if (newOwnerOf(m) !== undefined) owner = m.groupTipsElem?.opMember?.userID || undefined
  }
  return undefined
}

/**
 * A group-created or group-dismissed notice is drawn as the group's own line only when its
 * sender owned the group when it was sent (so the created notice comes from the creator):
 * anyone else's is an ordinary message of its sender, whatever names its data carries.
 * `messages` is the chat's list, newest first.
 */
export function isOwnersNotice(
  messages: readonly ImMessage[],
  message: ImMessage,
  ownerNow: string | undefined,
): boolean {
  if (!isGroupCreateNotice(message) && !isGroupDismissNotice(message)) return false
  return !!message.sender && message.sender === ownerWhenSent(messages, message, ownerNow)
}
