import type { AppLogger } from '../core/appLogger'
import type { ImDataStore } from './imDataStore'
import { asJsonMap } from './imMessageListener'
import type { ImSdkGateway } from './imSdkGateway'
import { ImFriendApplication, ImFriendApplicationType, friendFromMap } from './records/imContacts'
import { ImConversation } from './records/imConversation'
import { ImGroup, ImGroupMember } from './records/imGroup'
import type { ImSdk, ImSdkResult } from './sdk/imSdk'

/** How often one failed page of a paged list is asked for again before the load gives up. */
const PAGE_ATTEMPTS = 3
const PAGE_SIZE = 100

/**
 * What each SDK conversation object was read as. The SDK answers a conversation that did not
 * change as the same object, so a reload of the whole list reads only what changed, and the
 * rows of unchanged conversations keep their records (and are not drawn again).
 */
const readConversations = new WeakMap<object, ImConversation>()

function parseConversation(raw: object): ImConversation {
  let parsed = readConversations.get(raw)
  if (!parsed) {
    parsed = ImConversation.fromSdkJson(asJsonMap(raw))
    readConversations.set(raw, parsed)
  }
  return parsed
}

/**
 * The loaders that fill `ImDataStore`. Each replaces its list whole; a load that began before
 * the store was emptied (a session end) throws its result away.
 */
export class ImListLoaders {
  constructor(
    private readonly gateway: ImSdkGateway,
    private readonly store: ImDataStore,
  ) {}

  private get log(): AppLogger {
    return this.gateway.log
  }

  private async page<T>(request: (sdk: ImSdk) => Promise<ImSdkResult<T>>): Promise<ImSdkResult<T>> {
    const ask = () => this.gateway.call(request)
    let res = await ask()
    for (let attempt = 1; res.code !== 0 && attempt < PAGE_ATTEMPTS; attempt++) res = await ask()
    return res
  }

  /** Each loader answers whether the SDK gave its list (stored unless the store was emptied meanwhile). */
  async loadConversationList(): Promise<boolean> {
    const epoch = this.store.epoch
    const result: ImConversation[] = []
    const seen = new Set<string>()
    let cursor = '0'
    for (;;) {
      seen.add(cursor)
      const nextSeq = cursor
      const res = await this.page((sdk) => sdk.getConversationList({ nextSeq, count: PAGE_SIZE }))
      if (this.gateway.failed(res, 'getConversationList fail:')) return false
      for (const c of res.data?.conversationList ?? []) result.push(parseConversation(c))
      if (res.data?.isFinished) break
      const next = res.data?.nextSeq ?? '0'
      // A cursor that does not move on would page for ever; keep what arrived.
      if (seen.has(next)) {
        this.log.debug('getConversationList: cursor did not advance at ' + next)
        break
      }
      cursor = next
    }
    if (this.store.epoch === epoch) this.store.setConversationList(result)
    return true
  }

  /** All members of a group; a load that gives up answers what it gathered and stores nothing. */
  async loadGroupMembers(groupId: string): Promise<ImGroupMember[]> {
    const epoch = this.store.epoch
    const result: ImGroupMember[] = []
    const seen = new Set<string>()
    let cursor = '0'
    for (;;) {
      seen.add(cursor)
      const nextSeq = cursor
      const res = await this.page((sdk) =>
        sdk.getGroupMemberList({ groupID: groupId, filter: 0, nextSeq, count: PAGE_SIZE, offset: 0 }),
      )
      if (this.gateway.failed(res, 'getGroupMemberList fail:')) return result
      for (const m of res.data?.memberInfoList ?? []) result.push(ImGroupMember.fromSdkJson(asJsonMap(m)))
      const next = res.data?.nextSeq ?? '0'
      if (next === '0') break
      if (seen.has(next)) {
        this.log.debug('getGroupMemberList: cursor did not advance at ' + next)
        break
      }
      cursor = next
    }
    if (this.store.epoch === epoch) this.store.setGroupMembers(groupId, result)
    return result
  }

  async loadFriendList(): Promise<boolean> {
    const epoch = this.store.epoch
    const res = await this.gateway.call((sdk) => sdk.getFriendList())
    if (this.gateway.failed(res, 'getContactList fail:')) return false
    if (this.store.epoch === epoch)
      this.store.setFriendList((res.data ?? []).map((f) => friendFromMap(asJsonMap(f))))
    return true
  }

  async loadBlackList(): Promise<boolean> {
    const epoch = this.store.epoch
    const res = await this.gateway.call((sdk) => sdk.getBlackList())
    if (this.gateway.failed(res, 'getBlackList fail:')) return false
    if (this.store.epoch === epoch)
      this.store.setBlackList((res.data ?? []).map((f) => friendFromMap(asJsonMap(f))))
    return true
  }

  async loadJoinedGroups(): Promise<boolean> {
    const epoch = this.store.epoch
    const res = await this.gateway.call((sdk) => sdk.getJoinedGroupList())
    if (this.gateway.failed(res, 'getGroupList fail:')) return false
    if (this.store.epoch === epoch)
      this.store.setJoinedGroups((res.data ?? []).map((g) => ImGroup.fromSdkJson(asJsonMap(g))))
    return true
  }

  async refreshTotalUnreadCount(): Promise<boolean> {
    const epoch = this.store.epoch
    const res = await this.gateway.call((sdk) => sdk.getTotalUnreadMessageCount())
    if (this.gateway.failed(res, 'getTotalUnreadMessageCount fail:')) return false
    if (this.store.epoch === epoch) this.store.setTotalUnreadCount(res.data ?? 0)
    return true
  }

  /** The unread count and the received applications (type 1) of the signed-in user. */
  async loadFriendApplications(): Promise<boolean> {
    const epoch = this.store.epoch
    const res = await this.gateway.call((sdk) => sdk.getFriendApplicationList())
    if (this.gateway.failed(res, 'getFriendApplicationList fail:')) return false
    if (this.store.epoch !== epoch) return true
    this.store.setUnreadApplicationCount(res.data?.unreadCount ?? 0)
    const received = (res.data?.friendApplicationList ?? [])
      .map((a) => ImFriendApplication.fromJson(asJsonMap(a)))
      .filter((a) => a.type === ImFriendApplicationType.comeIn)
    await this.store.setFriendApplications(received)
    return true
  }

  /** The six loaders one after another; a failing one does not stop the next. True when all gave their lists. */
  async loadImLists(): Promise<boolean> {
    let all = true
    const loaders: (() => Promise<boolean>)[] = [
      () => this.loadConversationList(),
      () => this.loadFriendList(),
      () => this.loadJoinedGroups(),
      () => this.refreshTotalUnreadCount(),
      () => this.loadBlackList(),
      () => this.loadFriendApplications(),
    ]
    for (const load of loaders) {
      try {
        if (!(await load())) all = false
      } catch (e) {
        all = false
        this.log.debug('loadImLists: a loader failed: ' + String(e))
      }
    }
    return all
  }
}
