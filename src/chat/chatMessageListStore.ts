import { getAppLogger } from '../core/appLogger'
import { SnapshotStore } from '../core/snapshotStore'
import { groupIdOfConversation, userIdOfConversation } from '../im/conversationIds'
import { getImDataStore } from '../im/imDataStore'
import { getImService } from '../im/imService'
import { ImMessageListener } from '../im/imMessageListener'
import type { ImDownloadProgress } from '../im/records/imElems'
import { ImElemType, type ImMessage } from '../im/records/imMessage'
import type { ImUserFullInfo } from '../im/records/imUserFullInfo'
import { HISTORY_PAGE_SIZE } from '../im/imServiceMessaging'
import { countDrawnRows } from './chatListRows'
import { isSameMessage } from './messageIdentity'

/** The messaging operations the list uses. */
export interface ChatMessageListServices {
  getHistoryMessages(conversationId: string, cursor?: string): Promise<ImMessage[] | undefined>
  markConversationRead(conversationId: string): Promise<boolean>
  /** Registers the listener; the answer removes it again. */
  addMessageListener(listener: ImMessageListener): () => void
  /** The owner of a group as the service knows it now; none when it cannot say. */
  groupOwner?(groupId: string): Promise<string | undefined>
}

/**
 * Where history paging stands: `loading` while a page is on its way, `failed` after a page that
 * did not come (the list offers a retry), `end` once the service answered an empty page.
 */
export type ChatHistoryPaging = 'idle' | 'loading' | 'failed' | 'end'

export interface ChatMessageListSnapshot {
  /** Newest first: index 0 is the newest message and is drawn at the bottom. Unique by id. */
  readonly messages: readonly ImMessage[]
  readonly paging: ChatHistoryPaging
  /** Whether the first page has come (or failed), so an empty list can say it is empty. */
  readonly firstPageDone: boolean
  /**
   * The virtual index of the oldest loaded message. It goes down by the size of every older page
   * so a list drawn oldest-first keeps the rows on screen where they are when a page is added.
   */
  readonly firstItemIndex: number
  /** A group chat's owner, once looked up: whose notices are the group's own lines. */
  readonly groupOwner: string | undefined
}

/** Far from 0 so that decades of paging never reach it. */
export const FIRST_ITEM_INDEX_START = 1_000_000_000

/** Older pages are offered only once a full page is loaded: a short chat has no history left. */
export function canLoadOlder(snapshot: ChatMessageListSnapshot): boolean {
  return snapshot.messages.length >= HISTORY_PAGE_SIZE && snapshot.paging !== 'end'
}

/**
 * One chat's message list: the first page and older pages of history and the live events of its
 * conversation. Every event makes a new snapshot; the rows are plain values that are replaced,
 * never changed in place.
 */
export class ChatMessageListStore extends SnapshotStore<ChatMessageListSnapshot> {
  static defaultServices(): ChatMessageListServices {
    const service = getImService()
    return {
      getHistoryMessages: (id, cursor) => service.getHistoryMessages(id, cursor),
      markConversationRead: (id) => service.markConversationRead(id),
      addMessageListener: (listener) => service.addMessageListener(listener),
      groupOwner: async (groupId) =>
        getImDataStore().findJoinedGroup(groupId)?.owner ?? (await service.getGroupsInfo(groupId))?.owner,
    }
  }

  readonly groupId: string | undefined
  readonly peerUserId: string | undefined
  private removeListener: (() => void) | undefined
  /** Bumped when the history is cleared, so a page asked for before that is dropped. */
  private generation = 0

  constructor(
    readonly conversationId: string,
    private readonly services: ChatMessageListServices,
  ) {
    super({
      messages: [],
      paging: 'idle',
      firstPageDone: false,
      firstItemIndex: FIRST_ITEM_INDEX_START,
      groupOwner: undefined,
    })
    this.groupId = groupIdOfConversation(conversationId)
    this.peerUserId = userIdOfConversation(conversationId)
  }

  get isListening(): boolean {
    return this.removeListener !== undefined
  }

  /**
   * The list view opened: listen to the conversation first, so nothing that arrives while the
   * first page loads is missed, then load the newest page. A second call while listening does
   * nothing (a view that mounts twice must not load twice).
   */
  start(): () => void {
    if (this.isDisposed) return () => undefined
    if (!this.removeListener) {
      this.removeListener = this.services.addMessageListener(this.createListener())
      if (!this.snapshot.firstPageDone && this.snapshot.paging !== 'loading') void this.loadOlderMessages()
      if (this.snapshot.groupOwner === undefined) void this.loadGroupOwner()
    }
    return () => this.stop()
  }

  /** The list view closed: no event reaches it any more. */
  stop(): void {
    const remove = this.removeListener
    this.removeListener = undefined
    remove?.()
  }

  override dispose(): void {
    super.dispose()
    this.stop()
  }

  /**
   * Looks the group's owner up. An owner once known is kept: a dismissed group is no longer
   * there to ask, and its last notice still comes from the owner it had.
   */
  private async loadGroupOwner(): Promise<void> {
    const groupId = this.groupId
    if (groupId === undefined || !this.services.groupOwner) return
    try {
      const owner = await this.services.groupOwner(groupId)
      if (owner) this.merge({ groupOwner: owner })
    } catch (e) {
      getAppLogger().error('group owner not looked up: ' + String(e))
    }
  }

  /** The oldest loaded message that the service knows by id; a pending echo has none to page from. */
  private cursor(): string | undefined {
    const messages = this.snapshot.messages
    for (let i = messages.length - 1; i >= 0; i--) {
      const id = messages[i].msgID
      if (id) return id
    }
    return undefined
  }

  /**
   * One page of history older than what is loaded (the newest page when nothing is). One page at a
   * time; a failed page leaves the list as it was and a retry may ask again.
   */
  async loadOlderMessages(): Promise<void> {
    if (this.isDisposed || this.snapshot.paging === 'loading' || this.snapshot.paging === 'end') return
    const generation = this.generation
    const cursor = this.cursor()
    this.merge({ paging: 'loading' })
    const started = Date.now()
    let page: ImMessage[] | undefined
    try {
      page = await this.services.getHistoryMessages(this.conversationId, cursor)
    } catch (e) {
      getAppLogger().error('load list data failed: ' + String(e))
      page = undefined
    }
    getAppLogger().debug('load list data:' + (Date.now() - started) + 'ms')
    if (generation !== this.generation) {
      // The history was cleared meanwhile: the list is known to be empty, not still loading.
      this.merge({ paging: 'idle', firstPageDone: true })
      return
    }
    if (page === undefined) {
      this.merge({ paging: 'failed', firstPageDone: true })
      return
    }
    const current = this.snapshot.messages
    // A message that came live while the page was on its way may be in the page as well.
    const older = page.filter((m) => !current.some((e) => isSameMessage(e, m)))
    const unique = older.filter((m, i) => older.findIndex((o) => isSameMessage(o, m)) === i)
    this.merge({
      messages: [...current, ...unique],
      paging: page.length === 0 ? 'end' : 'idle',
      firstPageDone: true,
      firstItemIndex: this.snapshot.firstItemIndex - countDrawnRows(unique),
    })
  }

  /** After a failed page: ask for it again. */
  retry(): Promise<void> {
    if (this.snapshot.paging !== 'failed') return Promise.resolve()
    this.merge({ paging: 'idle' })
    return this.loadOlderMessages()
  }

  /** Whether a message belongs to this conversation: group chats by group, one-to-one by peer. */
  private belongsHere(message: ImMessage): boolean {
    if (this.groupId !== undefined) return message.groupID === this.groupId
    if (this.peerUserId !== undefined) return !message.groupID && message.userID === this.peerUserId
    return false
  }

  /** Replaces the row of the same message; answers whether there was one. */
  private replaceRow(message: ImMessage): boolean {
    const messages = this.snapshot.messages
    const i = messages.findIndex((e) => isSameMessage(e, message))
    if (i < 0) return false
    const next = [...messages]
    next[i] = message
    this.merge({ messages: next })
    return true
  }

  private updateRow(msgID: string, change: (message: ImMessage) => ImMessage): void {
    if (!msgID) return
    const messages = this.snapshot.messages
    const i = messages.findIndex((e) => e.msgID === msgID)
    if (i < 0) return
    const next = [...messages]
    next[i] = change(messages[i])
    this.merge({ messages: next })
  }

  handleNewMessage(message: ImMessage): void {
    if (this.isDisposed || !this.belongsHere(message)) return
    // The same message twice (an echo and the service's own report) is one row.
    if (!this.replaceRow(message)) this.merge({ messages: [message, ...this.snapshot.messages] })
    this.services.markConversationRead(this.conversationId).catch((e: unknown) => {
      getAppLogger().error('markConversationRead failed: ' + String(e))
    })
  }

  handleMessageModified(message: ImMessage): void {
    if (!this.belongsHere(message)) return
    this.replaceRow(message)
  }

  handleSendProgress(message: ImMessage): void {
    this.replaceRow(message)
  }

  handleMessageRevoked(msgID: string, revoker: ImUserFullInfo, reason: string): void {
    this.updateRow(msgID, (m) => ({ ...m, revokeReason: reason, revokerInfo: revoker }))
  }

  handleDownloadProgress(progress: ImDownloadProgress): void {
    this.updateRow(progress.msgID ?? '', (m) => {
      const next: ImMessage = { ...m }
      const total = progress.totalSize
      if (total !== undefined && total !== 0) {
        next.progress = Math.floor(((progress.currentSize ?? 0) / total) * 100)
      }
      if (progress.isFinish === true) {
        if (m.elemType === ImElemType.file && m.fileElem)
          next.fileElem = { ...m.fileElem, localUrl: progress.path }
        if (m.elemType === ImElemType.sound && m.soundElem)
          next.soundElem = { ...m.soundElem, localUrl: progress.path }
      }
      return next
    })
  }

  handleHistoryCleared(conversationId: string): void {
    if (this.isDisposed || conversationId !== this.conversationId) return
    this.generation++
    this.merge({ messages: [], paging: this.snapshot.paging === 'loading' ? 'loading' : 'idle' })
  }

  handleMessageDeleted(msgID: string): void {
    if (!msgID) return
    const messages = this.snapshot.messages
    if (!messages.some((m) => m.msgID === msgID)) return
    this.merge({ messages: messages.filter((m) => m.msgID !== msgID) })
  }

  private createListener(): ImMessageListener {
    return new ImMessageListener({
      onNewMessage: (m) => this.handleNewMessage(m),
      onMessageModified: (m) => this.handleMessageModified(m),
      onSendProgress: (m) => this.handleSendProgress(m),
      onMessageRevoked: (id, revoker, reason) => this.handleMessageRevoked(id, revoker, reason),
      onDownloadProgress: (p) => this.handleDownloadProgress(p),
      onHistoryCleared: (id) => this.handleHistoryCleared(id),
      onMessageDeleted: (id) => this.handleMessageDeleted(id),
    })
  }
}
