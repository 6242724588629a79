/**
 * The signed-in user's conversations as the engine last reported them. The hosted service's SDK
 * keeps its conversation list on the device and answers list requests from there; so does the
 * local SDK: after one full fetch, the engine's conversation events keep it current, and a
 * conversation that did not change is answered as the same object every time (callers may
 * remember what they made of it, and must not change it).
 *
 * Events and answers come over one ordered socket, so applying both in arrival order gives the
 * engine's state: an answer holds every change whose event came before it.
 *
 * A message this device is still sending, or failed to send, exists only here: like the hosted
 * service's SDK, the list shows it as its conversation's last message until the engine reports a
 * newer one (the message itself once it is stored, or anybody's after it).
 */
import { ImSdkCode, type ImSdkResult } from './imSdk'
import type { V2TimConversation, V2TimConversationResult, V2TimMessage } from './imSdkRecords'
import type { Listeners } from './localEvents'
import { compareConversations } from './conversationOrder'

type Request = <T>(op: string, args: unknown) => Promise<ImSdkResult<T>>

/** The largest page the engine gives. */
const FILL_PAGE = 1000
const FILL_ATTEMPTS = 3

interface Unsent {
  message: V2TimMessage
  /** The engine's last message of the conversation when this one was made ("" for none). */
  over: string
  /** What the list answers for the conversation meanwhile (one object while nothing changes). */
  shown?: { of: V2TimConversation; as: V2TimConversation }
}

export class LocalConversationList {
  private readonly byId = new Map<string, V2TimConversation>()
  /** Conversations whose last message is one this device has not got stored, by conversation id. */
  private readonly unsent = new Map<string, Unsent>()
  private sorted: V2TimConversation[] | undefined
  private complete = false
  /** Bumped whenever what is kept can no longer be trusted; a fetch of an older generation is dropped. */
  private generation = 0
  private filling: Promise<ImSdkResult<void>> | undefined
  /** Conversation events seen, counted so a fetch of several pages knows the list moved under it. */
  private changes = 0

  constructor(
    private readonly request: Request,
    /** Tells the conversation listeners of a change made here, not by the engine. */
    private readonly announce: (conversation: V2TimConversation) => void = () => {},
  ) {}

  /** Forget everything (a dropped link, a login or logout, an event the list cannot follow). */
  invalidate(): void {
    this.generation++
    this.complete = false
    this.byId.clear()
    this.sorted = undefined
  }

  /** An engine event, before any listener hears of it. */
  follow(event: string, target: keyof Listeners | 'sdk', args: readonly unknown[]): void {
    const list = args[0]
    if (event === 'onNewConversation' || event === 'onConversationChanged') {
      this.changes++
      if (Array.isArray(list)) this.put(list as V2TimConversation[])
    } else if (event === 'onConversationDeleted') {
      this.changes++
      if (Array.isArray(list)) this.remove(list as unknown[])
    } else if (target !== 'message' && target !== 'conversation') {
      // Profiles, friendships and groups show in conversations without an event for each of them.
      this.invalidate()
    }
  }

  /** `getConversationList`: a page in the engine's order, from what is kept once it is whole. */
  async page(args: { nextSeq: string; count: number }): Promise<ImSdkResult<V2TimConversationResult>> {
    const seq = args?.nextSeq
    const start = typeof seq === 'string' && /^\d{1,9}$/.test(seq) ? Number(seq) : NaN
    const count = args?.count
    if (Number.isNaN(start) || !Number.isInteger(count) || count < 1 || count > FILL_PAGE)
      return { code: ImSdkCode.invalidParameters, desc: 'nextSeq must be a cursor and count 1 to 1000' }
    if (!this.complete) {
      this.filling ??= this.fill().finally(() => (this.filling = undefined))
      const filled = await this.filling
      if (filled.code !== 0) return { code: filled.code, desc: filled.desc }
      // Dropped or logged out while the fetch was on its way: the engine answers itself.
      if (!this.complete) return this.request('getConversationList', args)
    }
    this.sorted ??= [...this.byId.values()].map((c) => this.shown(c)).sort(compareConversations)
    const list = this.sorted.slice(start, start + count)
    const next = start + list.length
    const isFinished = next >= this.sorted.length
    return {
      code: 0,
      desc: '',
      data: { nextSeq: isFinished ? '0' : String(next), isFinished, conversationList: list },
    }
  }

  private async fill(): Promise<ImSdkResult<void>> {
    this.invalidate()
    const generation = this.generation
    // The engine pages by position over a list that may change meanwhile: a change between two
    // pages can move a conversation past the cursor, so a fetch that saw one starts again.
    for (let attempt = 1; ; attempt++) {
      const changesBefore = this.changes
      let nextSeq = '0'
      let pages = 0
      for (;;) {
        const r = await this.request<V2TimConversationResult>('getConversationList', {
          nextSeq,
          count: FILL_PAGE,
        })
        if (r.code !== 0) return { code: r.code, desc: r.desc }
        if (generation !== this.generation) return { code: 0, desc: '' }
        // The first answer holds everything the events before it said (of this user or another).
        if (pages === 0) this.byId.clear()
        pages++
        this.put(r.data?.conversationList ?? [])
        const next = r.data?.nextSeq ?? '0'
        if (r.data?.isFinished !== false || next === '0' || next === nextSeq) break
        nextSeq = next
      }
      if (pages === 1 || this.changes === changesBefore || attempt >= FILL_ATTEMPTS) break
    }
    this.complete = true
    return { code: 0, desc: '' }
  }

  /**
   * A message of this device that the engine has not stored (sending, or failed) becomes the last
   * of its kept conversation, and the listeners hear of it. A conversation not kept shows nothing.
   */
  showUnsent(conversationId: string, message: V2TimMessage): void {
    const kept = this.byId.get(conversationId)
    if (!kept) return
    this.unsent.set(conversationId, { message: { ...message }, over: kept.lastMessage?.msgID ?? '' })
    this.sorted = undefined
    this.announce(this.shown(kept))
  }

  /**
   * The message is no longer shown from here: stored (the engine's own event told of it) or
   * deleted (`announce`: the listeners hear of the engine's last message again).
   */
  dropUnsent(conversationId: string, msgID: string, announce: boolean): void {
    if (this.unsent.get(conversationId)?.message.msgID !== msgID) return
    this.unsent.delete(conversationId)
    this.sorted = undefined
    const kept = this.byId.get(conversationId)
    if (announce && kept) this.announce(kept)
  }

  /** Signed out: the unsent messages went with the drafts. */
  forgetUnsent(): void {
    this.unsent.clear()
    this.sorted = undefined
  }

  /** A kept conversation as it is to be answered: with this device's unsent message over its own. */
  private shown(c: V2TimConversation): V2TimConversation {
    const id = c.conversationID ?? ''
    const unsent = this.unsent.get(id)
    if (!unsent) return c
    if ((c.lastMessage?.msgID ?? '') !== unsent.over) {
      // The engine has a newer last message: the stored message, or someone's after it.
      this.unsent.delete(id)
      return c
    }
    if (unsent.shown?.of === c) return unsent.shown.as
    const as: V2TimConversation = {
      ...c,
      lastMessage: unsent.message,
      orderkey: Math.max(c.orderkey ?? 0, unsent.message.timestamp ?? 0),
    }
    unsent.shown = { of: c, as }
    return as
  }

  private put(list: readonly V2TimConversation[]): void {
    for (const c of list) if (c && typeof c.conversationID === 'string') this.byId.set(c.conversationID, c)
    this.sorted = undefined
  }

  private remove(ids: readonly unknown[]): void {
    for (const id of ids) if (typeof id === 'string') this.byId.delete(id)
    this.sorted = undefined
  }
}
