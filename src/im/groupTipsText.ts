import { tr } from '../l10n/textTables'
import { isBurnRead, isCallSignaling, isGroupCreateNotice } from './customFormats'
import { revokeLine, revokeState } from './messageSummary'
import type { ImConversation } from './records/imConversation'
import type { ImGroupInfoChange, ImGroupTipsElem, ImGroupTipsMember } from './records/imElems'
import type { ImGroupMember } from './records/imGroup'
import { ImElemType } from './records/imMessage'
import type { ImUserFullInfo } from './records/imUserFullInfo'
import { firstNonEmpty } from './records/json'
import { getImService } from './imService'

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

const CHANGE_LABELS: Record<number, () => string> = {
  1: () => tr('群名称', 'GroupName'),
  2: () => tr('群简介', 'GroupDesc'),
  3: () => tr('群公告', 'GroupNotify'),
  4: () => tr('群头像', 'GroupAvatar'),
  5: () => tr('群主', 'GroupOwner'),
  6: () => tr('自定义字段', 'CustomField'),
  8: () => tr('全员禁言状态', 'The entire staff is silent'),
  10: () => tr('群消息接收方式', 'Group message receiving mode'),
  11: () => tr('加群方式', 'Group addition mode'),
}

/** The text of one group-profile change inside a "changed" tip. */
export async function groupChangeText(
  change: ImGroupInfoChange,
  members: readonly ImGroupMember[],
  lookup: ImUserLookup = defaultLookup,
): Promise<string> {
  const type = change.type ?? -1
  const label = (CHANGE_LABELS[type] ?? (() => tr('群资料信息', 'GroupInfo')))()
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
  return value ? label + tr('为', 'is') + value : label
}

/** The text of a group tip, as the conversation list and the chat show it. */
export async function groupTipsText(
  elem: ImGroupTipsElem,
  members: readonly ImGroupMember[] = [],
  lookup: ImUserLookup = defaultLookup,
): Promise<string> {
  const op = operatorName(elem.opMember)
  const names = memberNames(elem.memberList)
  const join = tr('加入群聊', 'Join Group')
  switch (elem.type) {
    case 1:
      return tr('用户', 'User') + names + join
    case 2:
      return op + tr('邀请', 'Invite') + names + join
    case 3:
      return op + tr('退出群聊', 'Quit Group')
    case 4:
      return op + tr('将', 'let') + names + tr('踢出群聊', 'Kick Out Group')
    case 5:
      return op + tr('将', 'let') + ' ' + names + ' ' + tr('设置为管理员', 'Set as administrator')
    case 6:
      return op + tr('将', 'let') + ' ' + names + ' ' + tr('取消管理员', 'Cancel administrator')
    case 7: {
      const parts: string[] = []
      for (const change of elem.groupChangeInfoList) {
        if (change) parts.push(await groupChangeText(change, members, lookup))
      }
      const changes = parts.join(' / ')
      return op + tr('修改', 'Change') + (changes === '' ? tr('群资料信息', 'GroupInfo') : changes)
    }
    case 8:
      return elem.memberList
        .filter((m): m is ImGroupTipsMember => m !== undefined)
        .map((m) => {
          const change = elem.memberChangeInfoList.find((c) => c !== undefined && c.userID === m.userID)
          const muted = change?.muteTime !== undefined && change.muteTime !== 0
          return memberName(m) + ' ' + tr('被', 'by') + (muted ? tr('禁言', 'Mute') : tr('解除禁言', 'unMute'))
        })
        .join('、')
    default:
      return tr('系统消息', 'System message') + ' ' + String(elem.type ?? '')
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
  switch (message.elemType) {
    case ImElemType.text:
      return (message.textElem?.text ?? '').trim()
    case ImElemType.custom:
      if (isBurnRead(message)) return bracket(tr('阅后即焚', 'BurnRead'))
      if (isCallSignaling(message)) return bracket(tr('音视频通话', 'Call'))
      if (isGroupCreateNotice(message)) return bracket(tr('系统消息', 'System message'))
      return bracket(tr('自定义消息', 'Custom'))
    case ImElemType.image:
      return bracket(tr('图片', 'Image'))
    case ImElemType.sound:
      return bracket(tr('语音', 'Sound'))
    case ImElemType.video:
      return bracket(tr('视频', 'Video'))
    case ImElemType.file:
      return bracket(tr('文件', 'File')) + ' ' + (message.fileElem?.fileName ?? '')
    case ImElemType.location:
      return bracket(tr('位置', 'Location'))
    case ImElemType.face:
      return bracket(tr('表情', 'Face'))
    case ImElemType.groupTips:
      return undefined
    case ImElemType.merger:
      return bracket(tr('聊天记录', 'Chat history'))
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
