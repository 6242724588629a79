/**
 * A stand-in for the vendor's service and its web SDK object, for tests: one in-memory service and
 * an SDK instance per signed-in user, behaving as the vendor's documentation and its bundled SDK
 * do. The SDK starts out connected and reports the network state only when it changes; calls are
 * refused until it is ready, after the login has answered; history comes 15 messages a page,
 * oldest first, continued from nextReqMessageID; conversations are each user's own (deleting a
 * message, clearing a chat, pinning and muting touch only the caller's side); a sender may recall
 * a message within the service's recall window (the vendor's default is two minutes); the whole
 * friend, application, blacklist and group lists come with their events; a second login of a user
 * kicks the first; events reach handlers after the call that caused them has answered, and the
 * list events (conversations, friends, groups, the unread total) at most once a second.
 */
import {
  VENDOR_EVENT as E,
  VENDOR_TYPES as T,
  type Conversation,
  type FriendApplication,
  type Message,
  type Profile,
  type VendorChatFactory,
} from '../vendorChat'
import type { StandInChatBase } from './vendorStandInChat'
import { StandInChat } from './vendorStandInSignaling'
import {
  conversationOf,
  groupRecordOf,
  lastMessageOf,
  memberRecordOf,
  profileOf,
  sortConversations,
  type GroupAtInfo,
  type StandInGroup,
  type StandInUser,
} from './vendorStandInRecords'

export type { StandInUser } from './vendorStandInRecords'

export interface VendorServiceOptions {
  /** How long after sending a sender may recall a message; the console's setting. */
  revokeWindowSeconds?: number
  /**
   * Whether a signature holds for a user: 'ok' with the second it runs out (Infinity for never),
   * else why not. By default signatures are "sig:" + user id, with ":" + the second they expire.
   */
  checkSig?: (
    userID: string,
    userSig: string,
    nowSeconds: number,
  ) => { ok: true; expiresAt: number } | { ok: false; expired: boolean }
  /** The service's clock in seconds; without one it stands still until a test moves it. */
  clock?: () => number
  /**
   * Whether the app's project has bought a feature, by the vendor's feature bit (the console's
   * packages, which the SDK hears of at login). By default nothing is bought.
   */
  purchased?: (featureBit: number) => boolean
}

/** The vendor's default recall window. */
export const DEFAULT_REVOKE_WINDOW_SECONDS = 120

interface Application {
  from: string
  to: string
  wording: string
  source: string
  remark: string
  time: number
}

/** One user's side of one conversation. */
interface ConversationState {
  /** Shown in the list: it had a message since it was last deleted, or was pinned. */
  listed: boolean
  pinned: boolean
  remind: string
  unread: number
  /** Messages of the history before this position were cleared by this user. */
  clearedBefore: number
  /** Messages this user deleted. */
  hidden: Set<string>
  atInfo: GroupAtInfo[]
}

function defaultCheckSig(userID: string, userSig: string, nowSeconds: number) {
  const [tag, signed, expires] = userSig.split(':')
  if (tag !== 'sig' || signed !== userID) return { ok: false as const, expired: false }
  if (expires && Number(expires) <= nowSeconds) return { ok: false as const, expired: true }
  return { ok: true as const, expiresAt: expires ? Number(expires) : Number.POSITIVE_INFINITY }
}

export class VendorService {
  private setNow: number | undefined = Math.floor(Date.UTC(2026, 0, 10, 2, 0, 0) / 1000)
  private readonly clock: (() => number) | undefined
  readonly users = new Map<string, StandInUser>()
  private readonly friends = new Map<string, Map<string, { remark: string }>>()
  private applications: Application[] = []
  private readonly blocked = new Map<string, Set<string>>()
  /** Messages by history key, oldest first; nothing is ever taken out. */
  private readonly messages = new Map<string, Message[]>()
  private readonly conversationsOf = new Map<string, Map<string, ConversationState>>()
  private readonly readApplications = new Set<string>()
  readonly groups = new Map<string, StandInGroup>()
  readonly sessions = new Map<string, StandInChatBase>()
  readonly revokeWindowSeconds: number
  readonly checkSig: NonNullable<VendorServiceOptions['checkSig']>
  readonly purchased: NonNullable<VendorServiceOptions['purchased']>
  private seq = 0

  constructor(users: StandInUser[], options: VendorServiceOptions = {}) {
    for (const u of users) this.users.set(u.userID, u)
    this.revokeWindowSeconds = options.revokeWindowSeconds ?? DEFAULT_REVOKE_WINDOW_SECONDS
    this.checkSig = options.checkSig ?? defaultCheckSig
    this.purchased = options.purchased ?? (() => false)
    this.clock = options.clock
    if (this.clock) this.setNow = undefined
  }

  get nowSeconds(): number {
    return this.setNow ?? Math.floor(this.clock?.() ?? 0)
  }

  set nowSeconds(seconds: number) {
    this.setNow = seconds
  }

  factory(): VendorChatFactory {
    return { create: ({ SDKAppID }) => new StandInChat(this, SDKAppID) }
  }

  nextSeq(): number {
    return ++this.seq
  }

  profile(userID: string): Profile {
    return profileOf(userID, this.users.get(userID))
  }

  // ---- relations ----

  friendsOf(userID: string): Map<string, { remark: string }> {
    let m = this.friends.get(userID)
    if (!m) this.friends.set(userID, (m = new Map()))
    return m
  }

  blockedBy(userID: string): Set<string> {
    let s = this.blocked.get(userID)
    if (!s) this.blocked.set(userID, (s = new Set()))
    return s
  }

  befriend(a: string, b: string): void {
    this.friendsOf(a).set(b, { remark: '' })
    this.friendsOf(b).set(a, { remark: '' })
  }

  friendList(userID: string) {
    return [...this.friendsOf(userID)].map(([id, f]) => ({
      userID: id,
      remark: f.remark,
      groupList: [],
      source: '',
      wording: '',
      profile: this.profile(id),
      friendCustomField: [],
    }))
  }

  applicationsOf(userID: string): { friendApplicationList: FriendApplication[]; unreadCount: number } {
    const list = this.applications
      .filter((a) => a.to === userID || a.from === userID)
      .map((a) => {
        const incoming = a.to === userID
        const p = this.profile(incoming ? a.from : a.to)
        return {
          userID: p.userID,
          avatar: p.avatar,
          nick: p.nick,
          time: a.time,
          source: a.source,
          wording: a.wording,
          type: (incoming ? T.SNS_APPLICATION_SENT_TO_ME : T.SNS_APPLICATION_SENT_BY_ME) as never,
        }
      })
    const unreadCount = this.applications.filter(
      (a) => a.to === userID && !this.readApplications.has(a.from + '>' + a.to),
    ).length
    return { friendApplicationList: list, unreadCount }
  }

  markApplicationsRead(userID: string): void {
    for (const a of this.applications) if (a.to === userID) this.readApplications.add(a.from + '>' + a.to)
  }

  addApplication(a: Application): void {
    this.applications = this.applications.filter((x) => !(x.from === a.from && x.to === a.to))
    this.applications.push(a)
  }

  takeApplication(from: string, to: string): Application | undefined {
    const found = this.applications.find((a) => a.from === from && a.to === to)
    this.applications = this.applications.filter((a) => a !== found && !(a.from === to && a.to === from))
    return found
  }

  // ---- conversations and their histories ----

  /** The history a conversation of this user reads: "C2C" + peer or "GROUP" + group id. */
  historyKey(userID: string, conversationID: string): string {
    return conversationID.startsWith(T.CONV_GROUP)
      ? 'g:' + conversationID.slice(T.CONV_GROUP.length)
      : 'c:' + [userID, conversationID.slice(T.CONV_C2C.length)].sort().join('|')
  }

  history(key: string): Message[] {
    let list = this.messages.get(key)
    if (!list) this.messages.set(key, (list = []))
    return list
  }

  find(messageID: string): Message | undefined {
    for (const list of this.messages.values()) {
      const m = list.find((x) => x.ID === messageID)
      if (m) return m
    }
    return undefined
  }

  conversationIdFor(m: Message, viewer: string): string {
    if ((m.conversationType as string) === T.CONV_GROUP) return T.CONV_GROUP + m.to
    return T.CONV_C2C + (m.from === viewer ? m.to : m.from)
  }

  state(userID: string, conversationID: string): ConversationState {
    let mine = this.conversationsOf.get(userID)
    if (!mine) this.conversationsOf.set(userID, (mine = new Map()))
    let s = mine.get(conversationID)
    if (!s) {
      s = {
        listed: false,
        pinned: false,
        remind: T.MSG_REMIND_ACPT_AND_NOTE,
        unread: 0,
        clearedBefore: 0,
        hidden: new Set(),
        atInfo: [],
      }
      mine.set(conversationID, s)
    }
    return s
  }

  /** What this user still sees of a conversation's history, oldest first. */
  visible(userID: string, conversationID: string): Message[] {
    const s = this.state(userID, conversationID)
    return this.history(this.historyKey(userID, conversationID))
      .slice(s.clearedBefore)
      .filter((m) => !s.hidden.has(m.ID))
  }

  conversation(userID: string, conversationID: string): Conversation {
    const s = this.state(userID, conversationID)
    const isGroup = conversationID.startsWith(T.CONV_GROUP)
    const group = isGroup ? this.groups.get(conversationID.slice(T.CONV_GROUP.length)) : undefined
    const peer = isGroup ? '' : conversationID.slice(T.CONV_C2C.length)
    return conversationOf({
      conversationID,
      unreadCount: s.unread,
      lastMessage: lastMessageOf(this.visible(userID, conversationID).at(-1)),
      ...(group ? { group: groupRecordOf(group, userID, s.remind) } : {}),
      ...(isGroup ? {} : { peer: this.profile(peer) }),
      groupAtInfoList: s.atInfo,
      remark: isGroup ? '' : (this.friendsOf(userID).get(peer)?.remark ?? ''),
      isPinned: s.pinned,
      messageRemindType: s.remind,
    })
  }

  conversations(userID: string): Conversation[] {
    const ids = [...(this.conversationsOf.get(userID) ?? new Map<string, ConversationState>())]
      .filter(([, s]) => s.listed)
      .map(([id]) => id)
    return sortConversations(ids.map((id) => this.conversation(userID, id)))
  }

  /** The SDK counts only conversations that notify. */
  totalUnread(userID: string): number {
    let total = 0
    for (const s of this.conversationsOf.get(userID)?.values() ?? [])
      if (s.listed && s.remind === T.MSG_REMIND_ACPT_AND_NOTE) total += s.unread
    return total
  }

  /** Reading a conversation: no unread messages and no @ marks are left. */
  markRead(userID: string, conversationID: string): void {
    const s = this.state(userID, conversationID)
    s.unread = 0
    s.atInfo = []
  }

  groupRecord(g: StandInGroup, viewer: string) {
    return groupRecordOf(g, viewer, this.state(viewer, T.CONV_GROUP + g.groupID).remind)
  }

  memberRecord(g: StandInGroup, userID: string) {
    return memberRecordOf(g, userID, this.profile(userID), this.nowSeconds)
  }

  // ---- events ----

  /** Tells the signed-in instances of these users. */
  tell(userIDs: Iterable<string>, event: string, data: (userID: string) => unknown): void {
    for (const id of new Set(userIDs)) this.sessions.get(id)?.emitEvent(event, () => data(id))
  }

  /** Lets the second pass for every event the SDKs hold back. */
  releaseHeldEvents(): void {
    for (const session of this.sessions.values()) session.releaseHeldEvents()
  }

  /** Every list event a change of relations sends to one user. */
  tellRelations(userID: string, what: ('friends' | 'applications' | 'blacklist')[]): void {
    if (what.includes('friends')) this.tell([userID], E.FRIEND_LIST_UPDATED, () => this.friendList(userID))
    if (what.includes('applications'))
      this.tell([userID], E.FRIEND_APPLICATION_LIST_UPDATED, () => this.applicationsOf(userID))
    if (what.includes('blacklist'))
      this.tell([userID], E.BLACKLIST_UPDATED, () => [...this.blockedBy(userID)])
  }

  tellGroups(userIDs: Iterable<string>): void {
    this.tell(userIDs, E.GROUP_LIST_UPDATED, (id) =>
      [...this.groups.values()].filter((g) => g.members.has(id)).map((g) => this.groupRecord(g, id)),
    )
  }

  /** The whole sorted list, and the total when it changed. */
  tellConversations(userID: string): void {
    this.sessions.get(userID)?.conversationsChanged()
  }

  // ---- messages ----

  /** Who gets a stored message: both sides of a chat, or every member of the group. */
  receivers(m: Message): string[] {
    if ((m.conversationType as string) === T.CONV_GROUP)
      return [...(this.groups.get(m.to)?.members.keys() ?? [])]
    return [...new Set([m.from, m.to])]
  }

  /** Stores a message and hands it to everyone it is for, with their conversation updates. */
  deliver(m: Message, sentBy?: string): void {
    this.history(this.historyKey(m.from, this.conversationIdFor(m, m.from))).push(m)
    const counted = (m.type as string) !== T.MSG_GRP_TIP
    for (const id of this.receivers(m)) {
      const convId = this.conversationIdFor(m, id)
      const s = this.state(id, convId)
      s.listed = true
      if (id !== m.from) {
        if (counted) s.unread += 1
        this.noteMention(s, m, id)
      }
      // The sending instance has its answer instead.
      if (id !== sentBy)
        this.sessions.get(id)?.emit(E.MESSAGE_RECEIVED, [{ ...m, flow: id === m.from ? 'out' : 'in' }])
      this.tellConversations(id)
    }
  }

  private noteMention(s: ConversationState, m: Message, userID: string): void {
    if ((m.conversationType as string) !== T.CONV_GROUP) return
    const me = m.atUserList.includes(userID)
    const all = m.atUserList.includes(T.MSG_AT_ALL)
    if (!me && !all) return
    const atType = me && all ? T.CONV_AT_ALL_AT_ME : me ? T.CONV_AT_ME : T.CONV_AT_ALL
    s.atInfo.push({
      from: m.from,
      groupID: m.to,
      topicID: '',
      messageSequence: m.sequence,
      atTypeArray: [atType],
    })
  }

  groupTip(
    g: StandInGroup,
    operatorID: string,
    operationType: number,
    userIDList: string[],
    extra: Record<string, unknown> = {},
  ): void {
    const m = this.newMessage(operatorID, g.groupID, T.CONV_GROUP, T.MSG_GRP_TIP, {
      operatorID,
      operationType,
      userIDList,
      groupProfile: { groupID: g.groupID, groupName: g.name },
      memberNum: g.members.size,
      memberCount: g.members.size,
      ...extra,
    })
    m.status = 'success'
    this.deliver(m)
  }

  /** Mutes a member for some seconds (0 lifts it); every member gets the member-profile tip. */
  muteMember(g: StandInGroup, operatorID: string, userID: string, seconds: number): void {
    const member = g.members.get(userID)
    if (member) member.muteUntil = seconds > 0 ? this.nowSeconds + seconds : 0
    this.groupTip(g, operatorID, T.GRP_TIP_MBR_PROFILE_UPDATED, [userID], {
      memberList: [{ userID, muteTime: seconds }],
    })
  }

  newMessage(
    from: string,
    to: string,
    conversationType: string,
    type: string,
    payload: unknown,
    extra: Partial<Message> = {},
  ): Message {
    const p = this.profile(from)
    const seq = this.nextSeq()
    return {
      ID: `${conversationType}-${from}-${seq}`,
      type: type as never,
      payload,
      conversationID: conversationType === T.CONV_GROUP ? T.CONV_GROUP + to : T.CONV_C2C + to,
      conversationType: conversationType as never,
      to,
      from,
      flow: 'out',
      time: this.nowSeconds,
      status: 'unSend',
      isRevoked: false,
      priority: 'Normal' as never,
      nick: p.nick,
      avatar: p.avatar,
      isPeerRead: false,
      nameCard: '',
      atUserList: [],
      cloudCustomData: '',
      isDeleted: false,
      isModified: false,
      needReadReceipt: false,
      readReceiptInfo: {},
      isBroadcastMessage: false,
      isSupportExtension: false,
      revoker: '',
      revokerInfo: { userID: '', nick: '', avatar: '' },
      revokeReason: '',
      sequence: seq,
      hasRiskContent: false,
      ...extra,
    }
  }
}
