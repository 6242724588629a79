import type { ImMessageListener } from '../../im/imMessageListener'
import type { ContactProfile } from '../../im/records/contactProfile'
import type { ImMessage } from '../../im/records/imMessage'
import type { ChatSessionServices } from '../chatSessionStore'

/** A text message of the chat with "peer" (one-to-one) unless told otherwise. */
export function textMessage(n: number, over: Partial<ImMessage> = {}): ImMessage {
  return {
    msgID: 'm' + n,
    id: 'm' + n,
    timestamp: 1_700_000_000 + n * 60,
    sender: 'peer',
    userID: 'peer',
    nickName: 'Peer',
    status: 2,
    elemType: 1,
    textElem: { text: 'text ' + n },
    groupAtUserList: [],
    isSelf: false,
    ...over,
  }
}

interface Pending {
  cursor: string | undefined
  resolve: (page: ImMessage[] | undefined) => void
}

/** Chat services whose history answers only when the test says so. */
export class ScriptedChatServices implements ChatSessionServices {
  readonly pending: Pending[] = []
  readonly listeners: ImMessageListener[] = []
  readonly markedRead: string[] = []
  readonly lookups: string[] = []
  profileIsBusiness = false
  /** More of the profile that lookups answer; undefined: the user is not found. */
  profile: Partial<ContactProfile> | undefined = {}
  private held: Promise<void> | undefined

  getHistoryMessages = (_conversationId: string, cursor?: string): Promise<ImMessage[] | undefined> =>
    new Promise((resolve) => this.pending.push({ cursor, resolve }))

  markConversationRead = async (conversationId: string): Promise<boolean> => {
    this.markedRead.push(conversationId)
    return true
  }

  addMessageListener = (listener: ImMessageListener): (() => void) => {
    this.listeners.push(listener)
    return () => {
      const i = this.listeners.indexOf(listener)
      if (i >= 0) this.listeners.splice(i, 1)
    }
  }

  /** The owner the service names for a group chat. */
  owner: string | undefined = undefined

  groupOwner = async (_groupId: string): Promise<string | undefined> => this.owner

  findUserInfo = async (userId: string): Promise<ContactProfile | undefined> => {
    this.lookups.push(userId)
    await this.held
    if (this.profile === undefined) return undefined
    return {
      userID: userId,
      isBusiness: this.profileIsBusiness,
      isFriend: false,
      isApplication: false,
      ...this.profile,
    }
  }

  /** Profile lookups wait from now until the answer is called. */
  holdProfiles(): () => void {
    let release: () => void = () => undefined
    this.held = new Promise<void>((r) => (release = r))
    return () => release()
  }

  /** Answers the oldest open history request. */
  async answer(page: ImMessage[] | undefined): Promise<void> {
    const next = this.pending.shift()
    if (!next) throw new Error('no history request is open')
    next.resolve(page)
    await Promise.resolve()
    await Promise.resolve()
  }

  /** Feeds an SDK-shaped event through every registered listener. */
  get sdk() {
    return this.listeners.map((l) => l.sdkListener)
  }
}

/** `count` messages newest first, numbered from `from` downwards. */
export function pageOf(from: number, count: number): ImMessage[] {
  return Array.from({ length: count }, (_, i) => textMessage(from - i))
}
