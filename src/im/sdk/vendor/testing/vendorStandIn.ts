/**
 * A stand-in for the vendor's service and its web SDK object, for tests: one in-memory service and
 * an SDK instance per signed-in user, behaving as the vendor documents it. Calls before the SDK is
 * ready reject with 2024; history comes 15 messages a page, oldest first, continued from
 * nextReqMessageID; the whole friend, application, blacklist and group lists come with their events;
 * a second login of a user kicks the first ("multipleAccount"); events reach handlers after the call
 * that caused them has answered.
 */
import {
  VENDOR_EVENT as E,
  VENDOR_TYPES as T,
  type Conversation,
  type FriendApplication,
  type Group,
  type GroupMember,
  type Message,
  type Profile,
  type VendorChatFactory,
} from '../vendorChat'
import type { StandInChatBase } from './vendorStandInChat'
import { StandInChat } from './vendorStandInGroups'

export interface StandInUser {
  userID: string
  nick: string
  avatar?: string
  allowType: string
  custom?: Record<string, string>
}

interface Friendship {
  remark: string
}

interface Application {
  from: string
  to: string
  wording: string
  source: string
  remark: string
  time: number
}

interface StandInGroup {
  groupID: string
  name: string
  type: string
  ownerID: string
  joinOption: string
  introduction: string
  notification: string
  avatar: string
  createTime: number
  members: Map<string, { role: string; joinTime: number; nameCard: string }>
}

export class VendorService {
  nowSeconds = Math.floor(Date.UTC(2026, 0, 10, 2, 0, 0) / 1000)
  readonly users = new Map<string, StandInUser>()
  private readonly friends = new Map<string, Map<string, Friendship>>()
  private applications: Application[] = []
  private readonly blocked = new Map<string, Set<string>>()
  /** Messages by conversation key, oldest first. */
  private readonly messages = new Map<string, Message[]>()
  private readonly unread = new Map<string, Map<string, number>>()
  private readonly readApplications = new Set<string>()
  readonly groups = new Map<string, StandInGroup>()
  readonly sessions = new Map<string, StandInChatBase>()
  private seq = 0

  constructor(users: StandInUser[]) {
    for (const u of users) this.users.set(u.userID, u)
  }

  factory(): VendorChatFactory {
    return { create: ({ SDKAppID }) => new StandInChat(this, SDKAppID) }
  }

  nextSeq(): number {
    return ++this.seq
  }

  // ---- lookups the instances share ----

  profile(userID: string): Profile {
    const u = this.users.get(userID)
    return {
      userID,
      nick: u?.nick ?? '',
      gender: T.GENDER_UNKNOWN as never,
      birthday: 0,
      location: '',
      selfSignature: '',
      allowType: (u?.allowType ?? T.ALLOW_TYPE_NEED_CONFIRM) as never,
      language: 0,
      avatar: u?.avatar ?? '',
      messageSettings: 0,
      adminForbidType: 'AdminForbid_Type_None' as never,
      level: 0,
      role: 0,
      lastUpdatedNumber: 0,
      profileCustomField: Object.entries(u?.custom ?? {}).map(([k, value]) => ({
        key: 'Tag_Profile_Custom_' + k,
        value,
      })),
    }
  }

  friendsOf(userID: string): Map<string, Friendship> {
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
        const other = incoming ? a.from : a.to
        const p = this.profile(other)
        return {
          userID: other,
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

  // ---- messages ----

  key(m: Pick<Message, 'conversationType' | 'from' | 'to'>): string {
    return (m.conversationType as string) === T.CONV_GROUP
      ? 'g:' + m.to
      : 'c:' + [m.from, m.to].sort().join('|')
  }

  find(messageID: string): Message | undefined {
    for (const list of this.messages.values()) {
      const m = list.find((x) => x.ID === messageID)
      if (m) return m
    }
    return undefined
  }

  history(key: string): Message[] {
    let list = this.messages.get(key)
    if (!list) this.messages.set(key, (list = []))
    return list
  }

  conversationIdFor(m: Message, viewer: string): string {
    if ((m.conversationType as string) === T.CONV_GROUP) return T.CONV_GROUP + m.to
    return T.CONV_C2C + (m.from === viewer ? m.to : m.from)
  }

  /** Who gets a stored message: the peer, or every member of the group. */
  receivers(m: Message): string[] {
    if ((m.conversationType as string) === T.CONV_GROUP)
      return [...(this.groups.get(m.to)?.members.keys() ?? [])]
    return [m.from, m.to]
  }

  unreadOf(userID: string): Map<string, number> {
    let u = this.unread.get(userID)
    if (!u) this.unread.set(userID, (u = new Map()))
    return u
  }

  conversations(userID: string): Conversation[] {
    const out: Conversation[] = []
    for (const [key, list] of this.messages) {
      const last = list.at(-1)
      if (!last || !this.receivers(last).includes(userID)) continue
      if (key.startsWith('c:') && !key.slice(2).split('|').includes(userID)) continue
      const id = this.conversationIdFor(last, userID)
      const isGroup = id.startsWith(T.CONV_GROUP)
      const g = isGroup ? this.groups.get(last.to) : undefined
      out.push({
        conversationID: id,
        type: (isGroup ? T.CONV_GROUP : T.CONV_C2C) as never,
        unreadCount: this.unreadOf(userID).get(id) ?? 0,
        lastMessage: { ...last, lastTime: last.time, lastSequence: last.sequence, messageForShow: '' },
        groupProfile: (g ? this.groupRecord(g, userID) : undefined) as Group,
        userProfile: (isGroup ? undefined : this.profile(id.slice(3))) as Profile,
        groupAtInfoList: [],
        remark: isGroup ? '' : (this.friendsOf(userID).get(id.slice(3))?.remark ?? ''),
        isPinned: false,
        messageRemindType: T.MSG_REMIND_ACPT_AND_NOTE as never,
        markList: [],
        customData: '',
        conversationGroupList: [],
        draftText: '',
      })
    }
    return out.sort((a, b) => (b.lastMessage as Message).time - (a.lastMessage as Message).time)
  }

  groupRecord(g: StandInGroup, viewer: string): Group {
    const self = g.members.get(viewer)
    return {
      groupID: g.groupID,
      name: g.name,
      avatar: g.avatar,
      type: g.type as never,
      introduction: g.introduction,
      notification: g.notification,
      ownerID: g.ownerID,
      createTime: String(g.createTime),
      infoSequence: 0,
      lastInfoTime: g.createTime,
      selfInfo: self
        ? {
            role: self.role,
            joinTime: self.joinTime,
            messageRemindType: T.MSG_REMIND_ACPT_AND_NOTE,
            nameCard: self.nameCard,
          }
        : {},
      lastMessage: {},
      nextMessageSeq: 0,
      memberCount: g.members.size,
      maxMemberCount: 200,
      muteAllMembers: false,
      joinOption: g.joinOption as never,
      groupCustomField: [],
      isSupportTopic: false,
    }
  }

  memberRecord(g: StandInGroup, userID: string): GroupMember {
    const m = g.members.get(userID)
    const p = this.profile(userID)
    return {
      userID,
      avatar: p.avatar,
      nick: p.nick,
      role: m?.role ?? T.GRP_MBR_ROLE_MEMBER,
      joinTime: m?.joinTime ?? 0,
      nameCard: m?.nameCard ?? '',
      muteUntil: 0,
      memberCustomField: [],
    }
  }

  /** Tells the signed-in instances of these users. */
  tell(userIDs: Iterable<string>, event: string, data: (userID: string) => unknown): void {
    for (const id of new Set(userIDs)) this.sessions.get(id)?.emit(event, data(id))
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

  /** Stores a message and hands it to everyone it is for, with their conversation and unread updates. */
  deliver(m: Message, except?: string): void {
    this.history(this.key(m)).push(m)
    const counted = (m.type as string) !== T.MSG_GRP_TIP
    for (const id of this.receivers(m)) {
      if (id === m.from && (m.conversationType as string) === T.CONV_C2C && id !== m.to) {
        this.tellConversations(id)
        continue
      }
      if (id === except) continue
      const convId = this.conversationIdFor(m, id)
      if (counted && id !== m.from) this.unreadOf(id).set(convId, (this.unreadOf(id).get(convId) ?? 0) + 1)
      this.sessions.get(id)?.emit(E.MESSAGE_RECEIVED, [{ ...m, flow: id === m.from ? 'out' : 'in' }])
      this.tellConversations(id)
    }
  }

  tellConversations(userID: string): void {
    const session = this.sessions.get(userID)
    if (!session) return
    session.emit(E.CONVERSATION_LIST_UPDATED, this.conversations(userID))
    session.emit(E.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, this.totalUnread(userID))
  }

  totalUnread(userID: string): number {
    return [...this.unreadOf(userID).values()].reduce((a, b) => a + b, 0)
  }

  groupTip(g: StandInGroup, operatorID: string, operationType: number, userIDList: string[]): void {
    const m = this.newMessage(operatorID, g.groupID, T.CONV_GROUP, T.MSG_GRP_TIP, {
      operatorID,
      operationType,
      userIDList,
      memberNum: g.members.size,
    })
    m.status = 'success'
    this.deliver(m)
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
