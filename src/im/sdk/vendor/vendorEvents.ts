/**
 * The vendor's events as the listener callbacks the app registers. The vendor reports whole lists
 * (friends, applications, blacklist, groups); the callbacks want what changed, so each list is
 * compared with the one reported before.
 */
import type {
  V2TimAdvancedMsgListener,
  V2TimConversationListener,
  V2TimFriendshipListener,
  V2TimGroupListener,
  V2TimSDKListener,
} from '../imSdk'
import {
  GROUP_NOTICE,
  VENDOR_EVENT as E,
  VENDOR_TYPES as T,
  type Conversation,
  type Friend,
  type FriendApplication,
  type Group,
  type Message,
  type Profile,
  type VendorChat,
  type VendorEvent,
} from './vendorChat'
import {
  appConversationId,
  toConversation,
  toFriendApplication,
  toFriendInfo,
  toMessage,
  toUserInfo,
  type LocalPaths,
} from './vendorRecords'

/**
 * There is one SDK listener, but a list for each other kind; callbacks are optional and called
 * only where a listener defines them.
 */
export interface VendorListeners {
  sdk: V2TimSDKListener
  message: V2TimAdvancedMsgListener[]
  conversation: V2TimConversationListener[]
  friend: V2TimFriendshipListener[]
  group: V2TimGroupListener[]
}

type Handler = (event: VendorEvent) => void

/**
 * A payload that is not an array counts as an empty list. The elements are cast, not checked.
 */
const list = <X>(data: unknown): X[] => (Array.isArray(data) ? (data as X[]) : [])

export class VendorEventBridge {
  readonly listeners: VendorListeners = { sdk: {}, message: [], conversation: [], friend: [], group: [] }
  /**
   * Friends by user id, each with its JSON text, so that a change in a field shows up as a
   * different string. The sets below hold only keys and can tell only what came and what went.
   */
  private friends = new Map<string, string>()
  private applications = new Set<string>()
  private blacklist = new Set<string>()
  private groups = new Set<string>()
  private knownConversations = new Set<string>()
  /**
   * Kept as one fixed list because `off` must be given the same function objects that `on`
   * received.
   */
  private readonly handlers: [string, Handler][]

  /**
   * `me` is a function, asked again at each use, because the signed-in user can change while the
   * bridge lives on.
   */
  constructor(
    private readonly me: () => string | undefined,
    private readonly paths: LocalPaths,
    private readonly signedOut: () => void,
  ) {
    this.handlers = [
      [E.NET_STATE_CHANGE, (e) => this.onNetState(e.data)],
      [E.KICKED_OUT, (e) => this.onKickedOut(e.data)],
      [E.PROFILE_UPDATED, (e) => this.onProfiles(list<Profile>(e.data))],
      [E.MESSAGE_RECEIVED, (e) => this.onMessages(list<Message>(e.data))],
      [
        E.MESSAGE_MODIFIED,
        (e) =>
          this.each('message', (l) =>
            list<Message>(e.data).forEach((m) => l.onRecvMessageModified?.(this.msg(m))),
          ),
      ],
      [
        E.MESSAGE_READ_BY_PEER,
        (e) =>
          this.each('message', (l) =>
            list<Message>(e.data).forEach((m) =>
              l.onRecvMessageModified?.({ ...this.msg(m), isPeerRead: true }),
            ),
          ),
      ],
      [E.MESSAGE_REVOKED, (e) => this.onRevoked(list<Message>(e.data))],
      [E.CONVERSATION_LIST_UPDATED, (e) => this.onConversations(list<Conversation>(e.data))],
      [
        E.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED,
        (e) => this.each('conversation', (l) => l.onTotalUnreadMessageCountChanged?.(Number(e.data) || 0)),
      ],
      [E.FRIEND_LIST_UPDATED, (e) => this.onFriends(list<Friend>(e.data))],
      [E.FRIEND_APPLICATION_LIST_UPDATED, (e) => this.onApplications(e.data)],
      [E.BLACKLIST_UPDATED, (e) => this.onBlacklist(list<string>(e.data))],
      [E.GROUP_LIST_UPDATED, (e) => this.onGroups(list<Group>(e.data))],
    ]
  }

  attach(chat: VendorChat): void {
    for (const [name, h] of this.handlers) chat.on(name, h)
  }

  /**
   * Must get the same instance that `attach` got. The remembered lists stay as they are and remain
   * the baseline for the next event.
   */
  detach(chat: VendorChat): void {
    for (const [name, h] of this.handlers) chat.off(name, h)
  }

  /** Lists read through calls are the baseline the next event is compared with. */
  noteFriends(friends: Friend[]): void {
    // Puts a new map in place instead of editing the old one: `onFriends` still holds the old one
    // as `before` while it compares. The other note methods replace their sets for the same
    // reason.
    this.friends = new Map(friends.map((f) => [f.userID, JSON.stringify(f)]))
  }
  noteApplications(apps: FriendApplication[]): void {
    this.applications = new Set(apps.map(applicationKey))
  }
  noteBlacklist(ids: string[]): void {
    this.blacklist = new Set(ids)
  }
  noteGroups(groups: Group[]): void {
    this.groups = new Set(groups.map((g) => g.groupID))
  }
  noteConversations(conversations: Conversation[]): void {
    this.knownConversations = new Set(conversations.map((c) => c.conversationID))
  }

  private msg(m: Message) {
    return toMessage(m, this.me(), this.paths)
  }

  /**
   * Walks a copy of the list, so a listener that adds or removes listeners during its callback
   * does not disturb the round under way. An exception from one listener stops the round for those
   * after it.
   */
  private each<K extends 'message' | 'conversation' | 'friend' | 'group'>(
    kind: K,
    call: (l: VendorListeners[K][number]) => void,
  ): void {
    for (const l of [...this.listeners[kind]] as VendorListeners[K][number][]) call(l)
  }

  /**
   * A state other than the three known ones calls nothing. The vendor's event gives no error here,
   * so a disconnect is reported with the fixed code -1.
   */
  private onNetState(data: unknown): void {
    const state = (data as { state?: string } | undefined)?.state
    const sdk = this.listeners.sdk
    if (state === T.NET_STATE_CONNECTED) sdk.onConnectSuccess?.()
    else if (state === T.NET_STATE_CONNECTING) sdk.onConnecting?.()
    else if (state === T.NET_STATE_DISCONNECTED) sdk.onConnectFailed?.(-1, 'disconnected')
  }

  private onKickedOut(data: unknown): void {
    const type = (data as { type?: string } | undefined)?.type
    // Runs before the callbacks, so a listener that reacts by asking for the login state finds the
    // sign-out already handled.
    this.signedOut()
    if (type === T.KICKED_OUT_USERSIG_EXPIRED) this.listeners.sdk.onUserSigExpired?.()
    else this.listeners.sdk.onKickedOffline?.()
  }

  private onProfiles(profiles: Profile[]): void {
    // The event may carry other users' profiles; without one for the signed-in user nothing is
    // reported.
    const mine = profiles.find((p) => p.userID === this.me())
    if (mine) this.listeners.sdk.onSelfInfoUpdated?.(toUserInfo(mine))
  }

  private onMessages(messages: Message[]): void {
    for (const m of messages) {
      // A system notice becomes group events only and never reaches the message listeners. A group
      // tip does both: it is delivered as a message first, then as a group event.
      if ((m.type as string) === T.MSG_GRP_SYS_NOTICE) {
        this.onGroupNotice(m)
        continue
      }
      // Converted once, so all listeners receive the same object and a change made by one is seen
      // by the next.
      const app = this.msg(m)
      this.each('message', (l) => l.onRecvNewMessage?.(app))
      if ((m.type as string) === T.MSG_GRP_TIP) this.onGroupTip(m)
    }
  }

  private onRevoked(messages: Message[]): void {
    for (const m of messages) {
      // Without `revokerInfo` only the revoker's id is known, and the name and picture stay out.
      const by = m.revokerInfo
        ? toUserInfo({ userID: m.revokerInfo.userID, nick: m.revokerInfo.nick, avatar: m.revokerInfo.avatar })
        : { userID: m.revoker }
      // The row itself changes too: it now shows the revoke in place of the content.
      const revoked = this.msg({ ...m, isRevoked: true })
      this.each('message', (l) => {
        // Each listener hears of the revoke itself first, then gets the changed row.
        l.onRecvMessageRevokedWithInfo?.(m.ID, by, m.revokeReason ?? '')
        l.onRecvMessageModified?.(revoked)
      })
    }
  }

  private onGroupTip(m: Message): void {
    const p = (m.payload ?? {}) as { operationType?: number; operatorID?: string; userIDList?: string[] }
    const groupID = m.to
    const op = { userID: p.operatorID }
    const members = (p.userIDList ?? []).map((userID) => ({ userID }))
    // Taken from the converted message, with empty entries dropped; only the member profile case
    // below uses it.
    const changes = this.msg(m).groupTipsElem?.memberChangeInfoList?.filter((c) => !!c) ?? []
    this.each('group', (l) => {
      switch (p.operationType) {
        case T.GRP_TIP_MBR_JOIN:
          // Someone else brought them in if the operator is not among those who joined: operator
          // 101 with list [102] is an invitation by 101, while operator 102 with list [102], or no
          // operator at all, is a plain entry.
          if (p.operatorID && !(p.userIDList ?? []).includes(p.operatorID))
            l.onMemberInvited?.(groupID, op, members)
          else l.onMemberEnter?.(groupID, members)
          break
        case T.GRP_TIP_MBR_QUIT:
          // The first listed member is the one who left; with an empty list the operator stands
          // for them.
          l.onMemberLeave?.(groupID, members[0] ?? op)
          break
        case T.GRP_TIP_MBR_KICKED_OUT:
          l.onMemberKicked?.(groupID, op, members)
          break
        case T.GRP_TIP_MBR_SET_ADMIN:
          l.onGrantAdministrator?.(groupID, op, members)
          break
        case T.GRP_TIP_MBR_CANCELED_ADMIN:
          l.onRevokeAdministrator?.(groupID, op, members)
          break
        case T.GRP_TIP_GRP_PROFILE_UPDATED:
          // The empty list tells listeners that the group changed without saying which fields.
          l.onGroupInfoChanged?.(groupID, [])
          break
        case T.GRP_TIP_MBR_PROFILE_UPDATED:
          l.onMemberInfoChanged?.(groupID, changes)
          break
      }
    })
  }

  private onGroupNotice(m: Message): void {
    const p = (m.payload ?? {}) as {
      operationType?: number
      groupProfile?: { groupID?: string }
      operatorID?: string
    }
    // The notice's own group profile names the group; the message's `to` is used only when that is
    // absent.
    const groupID = p.groupProfile?.groupID ?? m.to
    const op = { userID: p.operatorID }
    this.each('group', (l) => {
      if (p.operationType === GROUP_NOTICE.dismissed) l.onGroupDismissed?.(groupID, op)
      else if (p.operationType === GROUP_NOTICE.kickedOut)
        l.onMemberKicked?.(groupID, op, [{ userID: this.me() }])
      else if (p.operationType === GROUP_NOTICE.quit) l.onQuitFromGroup?.(groupID)
      else if (p.operationType === GROUP_NOTICE.created) l.onGroupCreated?.(groupID)
    })
  }

  /** The vendor sends its whole list: what is new, what changed and what is gone. */
  private onConversations(conversations: Conversation[]): void {
    // Compared before `noteConversations` overwrites the known ids. With A and B known and a
    // report of B and C, C is new, B is changed and A is gone. With nothing known yet, the whole
    // report counts as new.
    const fresh = conversations.filter((c) => !this.knownConversations.has(c.conversationID))
    const present = new Set(conversations.map((c) => c.conversationID))
    const gone = [...this.knownConversations].filter((id) => !present.has(id))
    this.noteConversations(conversations)
    const map = (cs: Conversation[]) => cs.map((c) => toConversation(c, this.me()))
    this.each('conversation', (l) => {
      if (fresh.length) l.onNewConversation?.(map(fresh))
      // Each conversation known before counts as changed, whether or not its content differs,
      // since only ids are remembered.
      const changed = conversations.filter((c) => !fresh.includes(c))
      if (changed.length) l.onConversationChanged?.(map(changed))
      if (gone.length) l.onConversationDeleted?.(gone.map(appConversationId))
    })
  }

  private onFriends(friends: Friend[]): void {
    // The old map is held here because `noteFriends` replaces it on the next line, and the removed
    // ids are found by checking the old keys against the new map.
    const before = this.friends
    this.noteFriends(friends)
    const added = friends.filter((f) => !before.has(f.userID))
    // Known before, but with a different JSON text: a new remark or nick is enough.
    const changed = friends.filter((f) => before.has(f.userID) && before.get(f.userID) !== JSON.stringify(f))
    const removed = [...before.keys()].filter((id) => !this.friends.has(id))
    this.each('friend', (l) => {
      if (added.length) l.onFriendListAdded?.(added.map(toFriendInfo))
      if (removed.length) l.onFriendListDeleted?.(removed)
      if (changed.length) l.onFriendInfoChanged?.(changed.map(toFriendInfo))
    })
  }

  private onApplications(data: unknown): void {
    // Unlike the other lists, this one comes wrapped in an object; a missing wrapper gives an
    // empty list.
    const apps = list<FriendApplication>(
      (data as { friendApplicationList?: unknown } | undefined)?.friendApplicationList,
    )
    const before = this.applications
    this.noteApplications(apps)
    const added = apps.filter((a) => !before.has(applicationKey(a)))
    // Only the user id goes out: the key is cut at its line break, so '101' followed by a line
    // break and the type becomes '101'.
    const removed = [...before].filter((k) => !this.applications.has(k)).map((k) => k.split('\n')[0])
    this.each('friend', (l) => {
      if (added.length) l.onFriendApplicationListAdded?.(added.map(toFriendApplication))
      if (removed.length) l.onFriendApplicationListDeleted?.(removed)
      // An event that neither adds nor removes an application is taken to mean that applications
      // were marked read.
      if (!added.length && !removed.length) l.onFriendApplicationListRead?.()
    })
  }

  private onBlacklist(ids: string[]): void {
    const before = this.blacklist
    this.noteBlacklist(ids)
    // With 101 and 102 blocked before and a report of 102 and 103, 103 is added and 101 removed;
    // order and duplicates in the old list play no part.
    const added = ids.filter((id) => !before.has(id))
    const removed = [...before].filter((id) => !this.blacklist.has(id))
    this.each('friend', (l) => {
      if (added.length) l.onBlackListAdd?.(added.map((userID) => ({ userID })))
      if (removed.length) l.onBlackListDeleted?.(removed)
    })
  }

  private onGroups(groups: Group[]): void {
    const before = this.groups
    this.noteGroups(groups)
    // Only joining and leaving show up here, since ids are all that is compared; a group whose
    // profile changed but whose id stayed gives no event.
    const added = groups.filter((g) => !before.has(g.groupID)).map((g) => g.groupID)
    const removed = [...before].filter((id) => !this.groups.has(id))
    this.each('group', (l) => {
      for (const id of added) l.onGroupCreated?.(id)
      for (const id of removed) l.onQuitFromGroup?.(id)
    })
  }
}

/**
 * The type is part of the key because the same user can appear both as sender and as receiver of
 * an application. `onApplications` relies on the id coming first, before the line break.
 */
const applicationKey = (a: FriendApplication): string => a.userID + '\n' + String(a.type)
