import { isBurnRead, isCallSignaling, isGroupCreateNotice, isGroupDismissNotice } from './customFormats'
import { imTexts } from './imTexts'
import { revokeLine, revokeState } from './messageSummary'
import type { ImConversation } from './records/imConversation'
import type { ImGroupInfoChange, ImGroupTipsElem, ImGroupTipsMember } from './records/imElems'
import type { ImGroupMember } from './records/imGroup'
import { ImElemType } from './records/imMessage'
import type { ImUserFullInfo } from './records/imUserFullInfo'
import { firstNonEmpty } from './records/json'
import { getImService } from './imService'
import { withoutBidiControls } from '../models/bidiControls'

/** Looks a user's profile up with the messaging service (the new owner of a group, say). */
export type ImUserLookup = (userId: string) => Promise<ImUserFullInfo | undefined>

const defaultLookup: ImUserLookup = (userId) => getImService().fetchUserFullInfo(userId)

type NamedMember = Pick<ImGroupTipsMember, 'userID' | 'nickName' | 'nameCard' | 'friendRemark'>

function memberName(m: NamedMember): string {
  return firstNonEmpty(m.friendRemark, m.nameCard, m.nickName) ?? m.userID ?? ''
}

// An empty remark is the SDK's way of saying "no remark"; taking it would blank the operator out.
function operatorName(op: ImGroupTipsMember | undefined): string {
  if (!op) return ''
  return firstNonEmpty(op.friendRemark, op.nickName) ?? op.userID ?? ''
}

function memberNames(list: readonly (ImGroupTipsMember | undefined)[]): string {
  return list
    .filter((m): m is ImGroupTipsMember => m !== undefined)
    .map(memberName)
    .join('、')
}

function changeLabel(type: number): string {
  const t = imTexts()
  switch (type) {
    case 1:
      return t.groupName
    case 2:
      return t.groupDesc
    case 3:
      return t.groupNotice
    case 4:
      return t.groupAvatar
    case 5:
      return t.groupOwner
    case 6:
      return t.customField
    case 8:
      return t.allMuted
    case 10:
      return t.receiveMode
    case 11:
      return t.joinMode
    default:
      return t.groupInfo
  }
}

/** The text of one group-profile change inside a "changed" tip. */
export async function groupChangeText(
  change: ImGroupInfoChange,
  members: readonly ImGroupMember[],
  lookup: ImUserLookup = defaultLookup,
): Promise<string> {
  const type = change.type ?? -1
  const label = changeLabel(type)
  let value: string | undefined = change.value
  if (type === 4) value = undefined
  if (type === 5 && value) {
    const ownerId = value
    const member = members.find((m) => m.userID === ownerId)
    if (member) {
      value = memberName(member)
    } else {
      const info = await lookup(ownerId)
      value = firstNonEmpty(info?.nickName, info?.userID)
    }
  }
  // The new value is often a name (the group's, the owner's) and is drawn inside the tip's words.
  return value ? imTexts().changedTo(label, withoutBidiControls(value)) : label
}

/** The text of a group tip, as the conversation list and the chat show it. */
export async function groupTipsText(
  elem: ImGroupTipsElem,
  members: readonly ImGroupMember[] = [],
  lookup: ImUserLookup = defaultLookup,
): Promise<string> {
  const op = operatorName(elem.opMember)
  const names = memberNames(elem.memberList)
  const t = imTexts()
  switch (elem.type) {
    case 1:
      return t.joined(names)
    case 2:
      return t.invited(op, names)
    case 3:
      return t.quit(op)
    case 4:
      return t.kicked(op, names)
    case 5:
      return t.madeAdmin(op, names)
    case 6:
      return t.unmadeAdmin(op, names)
    case 7: {
      const parts: string[] = []
      for (const change of elem.groupChangeInfoList) {
        if (change) parts.push(await groupChangeText(change, members, lookup))
      }
      const changes = parts.join(' / ')
      // Read again after the look-ups: the language may have switched meanwhile.
      const after = imTexts()
      return after.changed(op, changes === '' ? after.groupInfo : changes)
    }
    case 8:
      return elem.memberList
        .filter((m): m is ImGroupTipsMember => m !== undefined)
        .map((m) => {
          const change = elem.memberChangeInfoList.find((c) => c !== undefined && c.userID === m.userID)
          const muted = change?.muteTime !== undefined && change.muteTime !== 0
          return muted ? t.muted(memberName(m)) : t.unmuted(memberName(m))
        })
        .join('、')
    default:
      return t.systemMessage + ' ' + String(elem.type ?? '')
  }
}

function bracket(word: string): string {
  return '[' + word + ']'
}

/** The summary of a conversation's last message, as its row shows it. */
export async function messageAbstractText(
  conversation: ImConversation,
  lookup: ImUserLookup = defaultLookup,
): Promise<string> {
  const message = conversation.lastMessage
  if (message?.elemType === ImElemType.groupTips)
    return message.groupTipsElem ? groupTipsText(message.groupTipsElem, [], lookup) : ''
  return plainAbstractText(conversation) ?? ''
}

/** The summary when it needs nothing looked up (all but group tips), or undefined. */
function plainAbstractText(conversation: ImConversation): string | undefined {
  const message = conversation.lastMessage
  if (!message) return ''
  const t = imTexts()
  switch (message.elemType) {
    case ImElemType.text:
      return (message.textElem?.text ?? '').trim()
    case ImElemType.custom:
      if (isBurnRead(message)) return bracket(t.burnRead)
      if (isCallSignaling(message)) return bracket(t.call)
      if (isGroupCreateNotice(message) || isGroupDismissNotice(message)) return bracket(t.systemMessage)
      return bracket(t.customMessage)
    case ImElemType.image:
      return bracket(t.image)
    case ImElemType.sound:
      return bracket(t.sound)
    case ImElemType.video:
      return bracket(t.video)
    case ImElemType.file:
      return bracket(t.file) + ' ' + (message.fileElem?.fileName ?? '')
    case ImElemType.location:
      return bracket(t.location)
    case ImElemType.face:
      return bracket(t.face)
    case ImElemType.groupTips:
      return undefined
    case ImElemType.merger:
      return bracket(t.chatHistory)
    default:
      return ''
  }
}

/** The summary line of a conversation row: the revoke line, or the last message's summary. */
export async function lastMessageText(
  conversation: ImConversation,
  lookup: ImUserLookup = defaultLookup,
): Promise<string> {
  const message = conversation.lastMessage
  const { isRevoked, byAdmin } = revokeState(message)
  if (isRevoked && message) return revokeLine(message, byAdmin)
  return messageAbstractText(conversation, lookup)
}

/**
 * The summary line at once when nothing has to be looked up for it (everything but group tips),
 * so a row that gets a new last message is drawn once, with its new text.
 */
export function lastMessageTextNow(conversation: ImConversation): string | undefined {
  const message = conversation.lastMessage
  const { isRevoked, byAdmin } = revokeState(message)
  if (isRevoked && message) return revokeLine(message, byAdmin)
  return plainAbstractText(conversation)
}

/** The conversation row runs this once when it starts. */
export const loadLastMessageText = lastMessageText
