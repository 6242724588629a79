/** Which listener each of the engine's events is for, and how an event reaches a listener. */
import type {
  V2TimAdvancedMsgListener,
  V2TimConversationListener,
  V2TimFriendshipListener,
  V2TimGroupListener,
} from './imSdk'

/**
 * The keys are also the targets in `EVENT_TARGET`, so a target other than 'sdk' picks its listener
 * array directly.
 */
export type Listeners = {
  message: V2TimAdvancedMsgListener[]
  conversation: V2TimConversationListener[]
  friend: V2TimFriendshipListener[]
  group: V2TimGroupListener[]
}

/**
 * An event that is not listed here is dropped by the SDK before anything else sees it. The target
 * also decides what happens to the kept conversation list: a 'friend', 'group' or 'sdk' event
 * empties it, a 'message' event leaves it alone.
 */
export const EVENT_TARGET: Record<string, keyof Listeners | 'sdk'> = {
  onKickedOffline: 'sdk',
  onUserSigExpired: 'sdk',
  onSelfInfoUpdated: 'sdk',
  onRecvNewMessage: 'message',
  onRecvMessageModified: 'message',
  onRecvMessageRevokedWithInfo: 'message',
  onNewConversation: 'conversation',
  onConversationChanged: 'conversation',
  onConversationDeleted: 'conversation',
  onTotalUnreadMessageCountChanged: 'conversation',
  onFriendApplicationListAdded: 'friend',
  onFriendApplicationListDeleted: 'friend',
  onFriendApplicationListRead: 'friend',
  onFriendListAdded: 'friend',
  onFriendListDeleted: 'friend',
  onFriendInfoChanged: 'friend',
  onBlackListAdd: 'friend',
  onBlackListDeleted: 'friend',
  onMemberEnter: 'group',
  onMemberLeave: 'group',
  onMemberInvited: 'group',
  onMemberKicked: 'group',
  onMemberInfoChanged: 'group',
  onGroupCreated: 'group',
  onGroupDismissed: 'group',
  onGroupInfoChanged: 'group',
  onQuitFromGroup: 'group',
  onGrantAdministrator: 'group',
  onRevokeAdministrator: 'group',
}

/**
 * Listeners may implement just some of the methods, so a missing one is skipped. `apply` keeps
 * `this` for listeners that are class instances.
 */
export function callListener(target: object, method: string, args: unknown[]): void {
  const fn = (target as Record<string, unknown>)[method]
  if (typeof fn === 'function') (fn as (...a: unknown[]) => void).apply(target, args)
}
