import type { AppPrefs } from '../core/appPrefs'
import { getAppLogger } from '../core/appLogger'
import { ChangeNotifier } from '../core/changeNotifier'
import { mergeFriendApplications, readFriendApplicationCache, writeFriendApplicationCache } from './friendApplicationCache'
import { ZvImConnectingStatus } from './imStatus'
import { ContactProfile } from './records/contactProfile'
import type { ImFriend, ImFriendApplication } from './records/imContacts'
import type { ImConversation } from './records/imConversation'
import type { ImGroup, ImGroupMember } from './records/imGroup'
import type { ImUserFullInfo } from './records/imUserFullInfo'

/** What the store asks of the messaging service and the session. */
export interface ImDataStoreServices {
  setAppBadge(count: number): Promise<void>
  loadJoinedGroups(): Promise<unknown>
  fetchUserFullInfo(userId: string): Promise<ImUserFullInfo | undefined>
  currentUserId(): string | undefined
  prefs(): AppPrefs | undefined
}

/** A chat's mute and pin switches, as its conversation holds them ("recvOpt" 0 notifies). */
export interface ChatSwitches {
  recvOpt: number
  isPinned: boolean
}

/** The messaging data every page reads. Setters replace a value whole and notify once. */
export class ImDataStore extends ChangeNotifier {
  status: ZvImConnectingStatus = ZvImConnectingStatus.connecting
  conversations: ImConversation[] = []
  friends: ImFriend[] = []
  blackList: ImFriend[] = []
  joinedGroups: ImGroup[] = []
  friendApplications: ImFriendApplication[] = []
  private received: { userId: string; list: ImFriendApplication[] } | undefined
  groupMembers: Map<string, ImGroupMember[]> = new Map()
  totalUnreadCount = 0
  unreadApplicationCount = 0
  /**
   * Switches set on one-to-one chats that have no conversation yet: the messaging service keeps
   * them by user and the conversation brings them along once it exists.
   */
  private unlisted: ReadonlyMap<string, ChatSwitches> = new Map()

  /** The app's single instance. */
  static get instance(): ImDataStore {
    return getImDataStore()
  }

  private services: ImDataStoreServices | undefined
  private _epoch = 0

  /** Changes whenever the store is emptied; a load started before that must not store its result. */
  get epoch(): number {
    return this._epoch
  }

  /** Done by the messaging service when it is made; the store itself knows nothing of the SDK. */
  connect(services: ImDataStoreServices): void {
    this.services = services
  }

  private get svc(): ImDataStoreServices {
    if (!this.services) throw new Error('ImDataStore is not connected')
    return this.services
  }

  setConnectingStatus(status: ZvImConnectingStatus): void {
    this.status = status
    this.notify()
  }

  setConversationList(list: ImConversation[]): void {
    this.conversations = list
    this.notify()
  }

  setFriendList(list: ImFriend[]): void {
    this.friends = list
    this.notify()
  }

  setBlackList(list: ImFriend[]): void {
    this.blackList = list
    this.notify()
  }

  setJoinedGroups(list: ImGroup[]): void {
    this.joinedGroups = list
    this.notify()
  }

  setGroupMembers(groupId: string, list: ImGroupMember[]): void {
    const next = new Map(this.groupMembers)
    next.set(groupId, list)
    this.groupMembers = next
    this.notify()
  }

  removeGroupMembers(groupId: string): void {
    if (this.groupMembers.has(groupId)) {
      const next = new Map(this.groupMembers)
      next.delete(groupId)
      this.groupMembers = next
    }
    this.notify()
  }

  /** Puts a changed copy of one conversation in place (a switch flipped before the service answers). */
  patchConversation(conversationId: string, change: Partial<ImConversation>): void {
    this.conversations = this.conversations.map((c) =>
      c.conversationID === conversationId ? { ...c, ...change } : c,
    )
    this.notify()
  }

  /** A chat's switches: its conversation's, else those set before the conversation existed. */
  chatSwitchesOf(conversationId: string): ChatSwitches {
    const c = this.findConversation(conversationId)
    if (c) return { recvOpt: c.recvOpt ?? 0, isPinned: c.isPinned === true }
    return this.unlisted.get(conversationId) ?? { recvOpt: 0, isPinned: false }
  }

  /** Flips a chat's switch at once: on its conversation, or here while it has none. */
  patchChatSwitches(conversationId: string, change: Partial<ChatSwitches>): void {
    if (this.findConversation(conversationId)) {
      this.patchConversation(conversationId, change)
      return
    }
    const next = new Map(this.unlisted)
    next.set(conversationId, { ...this.chatSwitchesOf(conversationId), ...change })
    this.unlisted = next
    this.notify()
  }

  /** Puts a changed copy of one joined group in place; the next reload replaces it. */
  patchJoinedGroup(groupId: string, change: Partial<ImGroup>): void {
    this.joinedGroups = this.joinedGroups.map((g) => (g.groupID === groupId ? { ...g, ...change } : g))
    this.notify()
  }

  /** Puts a changed copy of one member of a group in place. */
  patchGroupMember(groupId: string, userId: string, change: Partial<ImGroupMember>): void {
    const list = this.groupMembers.get(groupId)
    if (!list) return
    this.setGroupMembers(
      groupId,
      list.map((m) => (m.userID === userId ? { ...m, ...change } : m)),
    )
  }

  setTotalUnreadCount(count: number): void {
    this.totalUnreadCount = count
    void this.svc.setAppBadge(count)
    this.notify()
  }

  setUnreadApplicationCount(count: number): void {
    this.unreadApplicationCount = count
    this.notify()
  }

  /** Stores the list, merges it into the user's received applications, then notifies; the cache is written in the background. */
  async setFriendApplications(list: ImFriendApplication[]): Promise<void> {
    this.friendApplications = list
    const userId = this.svc.currentUserId()
    const prefs = this.svc.prefs()
    // Without a user id the cache key would be shared by everybody; leave the cache alone.
    if (userId && prefs) {
      try {
        const merged = mergeFriendApplications(this.receivedApplicationsOf(userId, prefs), list)
        this.received = { userId, list: merged }
        writeFriendApplicationCache(prefs, userId, merged).catch((e: unknown) => {
          getAppLogger().error('friend application cache write failed: ' + String(e))
        })
      } catch (e) {
        getAppLogger().error('friend application cache merge failed: ' + String(e))
      }
    }
    this.notify()
  }

  /**
   * Every application the signed-in user has received, newest first, accepted ones included: the
   * merged list kept here, read from the cache the first time.
   */
  receivedApplications(): ImFriendApplication[] {
    const userId = this.services?.currentUserId()
    const prefs = this.services?.prefs()
    if (!userId || !prefs) return []
    return this.receivedApplicationsOf(userId, prefs)
  }

  private receivedApplicationsOf(userId: string, prefs: AppPrefs): ImFriendApplication[] {
    if (this.received?.userId !== userId) this.received = { userId, list: readFriendApplicationCache(prefs, userId) }
    return this.received.list
  }

  /** Empties everything a signed-in user saw, so the next user starts from nothing. */
  clear(): void {
    this._epoch++
    this.conversations = []
    this.friends = []
    this.blackList = []
    this.joinedGroups = []
    this.friendApplications = []
    this.received = undefined
    this.groupMembers = new Map()
    this.unlisted = new Map()
    this.unreadApplicationCount = 0
    const hadUnread = this.totalUnreadCount !== 0
    this.totalUnreadCount = 0
    if (hadUnread && this.services) void this.services.setAppBadge(0)
    this.notify()
  }

  findConversation(conversationId: string): ImConversation | undefined {
    return this.conversations.find((c) => c.conversationID === conversationId)
  }

  findJoinedGroup(groupId: string): ImGroup | undefined {
    return this.joinedGroups.find((g) => g.groupID === groupId)
  }

  groupMembersOf(groupId: string): ImGroupMember[] {
    return this.groupMembers.get(groupId) ?? []
  }

  isInFriendList(userId: string): boolean {
    return this.friends.some((f) => f.userID === userId)
  }

  async isJoinedGroup(groupId: string): Promise<boolean> {
    if (this.joinedGroups.length === 0) await this.svc.loadJoinedGroups()
    return this.joinedGroups.some((g) => g.groupID === groupId)
  }

  /** A friend's profile, else an applicant's, else the messaging service's profile of the user. */
  async findUserInfo(userId: string): Promise<ContactProfile | undefined> {
    const friend = this.friends.find((f) => f.userID === userId)
    if (friend) return ContactProfile.fromFriend(friend)
    const application = this.friendApplications.find((a) => a.userID === userId)
    if (application) return ContactProfile.fromApplication(application)
    return this.fetchContactProfile(userId)
  }

  async fetchContactProfile(userId: string): Promise<ContactProfile | undefined> {
    const info = await this.svc.fetchUserFullInfo(userId)
    return info ? ContactProfile.fromUserFullInfo(info) : undefined
  }
}

let instance: ImDataStore | undefined

export function getImDataStore(): ImDataStore {
  instance ??= new ImDataStore()
  return instance
}
