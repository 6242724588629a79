/**
 * The local messaging engine: sessions, login, the request dispatcher and event delivery. The
 * operations themselves live in the ops* modules; every one runs inside one transaction, and the
 * events it raised are delivered after it committed.
 */
import type Database from 'better-sqlite3'
import type { V2TimConversation } from '../../../src/im/sdk/imSdkRecords'
import { verifyImSig } from '../auth/imSig'
import { ImError, asArgs, id, str, type Args } from './args'
import { readBackendUsers, type BackendUserReader } from './backendUsers'
import { conversationOps } from './opsConversations'
import { friendOps } from './opsFriends'
import { groupOps } from './opsGroups'
import { messageOps } from './opsMessages'
import { ImCode, defaultImSettings, isBusinessRole, type ImSettings } from './rules'
import { ImStore, c2cKey, groupKey, type ImUserRow } from './store'
import { conversationView, userInfoView } from './views'

export type ImSigVerdict = 'ok' | 'expired' | 'invalid'

export interface ImRequest {
  id: number | string
  op: string
  args?: unknown
}

export interface ImReply {
  id: number | string
  code: number
  desc: string
  data?: unknown
}

/** An event for one user's listeners: the listener method's name and its arguments. */
export interface ImPush {
  event: string
  args: unknown[]
}

export interface MessagingEngineOptions {
  settings?: Partial<ImSettings>
  /** Milliseconds since the epoch; tests and the seed move it. */
  now?: () => number
  readUsers?: BackendUserReader
  verifySig?: (userSig: string, userId: string) => ImSigVerdict
  /** The support account: anyone may write to it, and it may write to anyone (default: the user named "support"). */
  supportUserId?: string | (() => string | undefined)
  /** Where stored media are served. */
  mediaPath?: string
  maxUploadBytes?: number
  /** Server-side diagnostics (never arguments or signatures). */
  log?: (line: string) => void
}

export interface EngineSession {
  readonly userId: string | undefined
  request(req: ImRequest): ImReply
  close(): void
}

export type OpHandler = (ctx: OpContext, args: Args) => unknown

export class OpContext {
  private readonly events: { userId: string; push: ImPush }[] = []
  private readonly changedConversations = new Map<string, Map<string, boolean>>()
  private readonly unreadOwners = new Set<string>()

  constructor(
    readonly engine: MessagingEngine,
    readonly me: string,
    /** Seconds. */
    readonly now: number,
  ) {}

  get store(): ImStore {
    return this.engine.store
  }

  get settings(): ImSettings {
    return this.engine.settings
  }

  emit(userId: string, event: string, ...args: unknown[]): void {
    this.events.push({ userId, push: { event, args } })
  }

  /** Marks a conversation as changed for its owner; `isNew` when it just entered the owner's list. */
  conversationChanged(ownerId: string, convId: string, isNew = false): void {
    let owned = this.changedConversations.get(ownerId)
    if (!owned) this.changedConversations.set(ownerId, (owned = new Map()))
    owned.set(convId, (owned.get(convId) ?? false) || isNew)
    this.unreadOwners.add(ownerId)
  }

  /** Builds the conversation and unread events from the final state; answers every event of the operation. */
  finish(): { userId: string; push: ImPush }[] {
    const store = this.store
    for (const [ownerId, convs] of this.changedConversations) {
      const fresh: V2TimConversation[] = []
      const changed: V2TimConversation[] = []
      for (const [convId, isNew] of convs) {
        const row = store.getConversation(ownerId, convId)
        if (!row || row.deleted) continue
        ;(isNew ? fresh : changed).push(conversationView(store, row))
      }
      if (fresh.length) this.emit(ownerId, 'onNewConversation', fresh)
      if (changed.length) this.emit(ownerId, 'onConversationChanged', changed)
    }
    for (const ownerId of this.unreadOwners)
      this.emit(ownerId, 'onTotalUnreadMessageCountChanged', this.engine.totalUnread(ownerId))
    return this.events
  }
}

interface SessionState {
  userId?: string
  userSig?: string
  closed: boolean
  push: (p: ImPush) => void
}

const OPS: Record<string, OpHandler> = { ...conversationOps, ...messageOps, ...friendOps, ...groupOps }

export class MessagingEngine {
  readonly store: ImStore
  readonly settings: ImSettings
  readonly mediaPath: string
  readonly maxUploadBytes: number
  private readonly sessions = new Map<string, SessionState>()
  private readonly clock: () => number
  private readonly readUsers: BackendUserReader
  private readonly verifySig: (userSig: string, userId: string) => ImSigVerdict
  private readonly support: () => string | undefined
  private readonly log: (line: string) => void

  constructor(
    readonly db: Database.Database,
    options: MessagingEngineOptions = {},
  ) {
    this.store = new ImStore(db)
    this.settings = { ...defaultImSettings, ...options.settings }
    this.clock = options.now ?? Date.now
    this.readUsers = options.readUsers ?? readBackendUsers
    this.verifySig = options.verifySig ?? ((sig, userId) => verifyImSig(db, sig, userId, this.clock()))
    const support = options.supportUserId
    // Without a host's word, the support account is the backend's user named "support".
    this.support =
      typeof support === 'function'
        ? support
        : support !== undefined
          ? () => support
          : () => this.store.getUserByName('support')?.user_id
    this.mediaPath = options.mediaPath ?? '/im/media'
    this.maxUploadBytes = options.maxUploadBytes ?? 100 * 1024 * 1024
    this.log = options.log ?? (() => {})
    this.syncUsers()
  }

  nowSeconds(): number {
    return Math.floor(this.clock() / 1000)
  }

  isSupport(userId: string): boolean {
    const s = this.support()
    return !!s && s === userId
  }

  isBusiness(userId: string): boolean {
    return isBusinessRole(this.store.getUser(userId)?.role)
  }

  /** Copies the backend's users into the engine and tells those who see a changed profile. */
  syncUsers(): void {
    let users
    try {
      users = this.readUsers(this.db)
    } catch (e) {
      this.log(`im: reading backend users failed: ${(e as Error).message}`)
      return
    }
    const changed: string[] = []
    const cancelled: string[] = []
    this.store.transaction(() => {
      for (const u of users) {
        this.store.setCancelled(u.userId, false, 0)
        const before = this.store.getUser(u.userId)
        const row: ImUserRow = {
          user_id: u.userId,
          nick_name: u.nickName,
          face_url: u.faceUrl,
          role: u.role,
          user_name: u.userName,
          allow_type: u.allowType,
          // The backend's profile is the one source of these two: it is copied on every sync.
          self_signature: u.selfSignature ?? '',
          gender: u.gender ?? 0,
          birthday: before?.birthday ?? 0,
        }
        if (before && JSON.stringify(before) === JSON.stringify(row)) continue
        this.store.upsertUser(row)
        if (before) changed.push(u.userId)
      }
      // The backend lists its active users only: one it no longer lists has cancelled the account.
      // An empty list is a backend without users yet, not every account cancelled at once.
      if (users.length === 0) return
      const active = new Set(users.map((u) => u.userId))
      for (const userId of this.store.listUserIds()) {
        if (!active.has(userId) && this.store.setCancelled(userId, true, this.nowSeconds()))
          cancelled.push(userId)
      }
    })
    for (const userId of cancelled) this.dropCancelledUser(userId)
    for (const userId of changed) {
      this.pushTo(userId, { event: 'onSelfInfoUpdated', args: [userInfoView(this.store, userId)] })
      const owners = this.db.prepare('SELECT owner_id FROM im_friends WHERE friend_id = ?').all(userId) as {
        owner_id: string
      }[]
      for (const { owner_id } of owners) {
        this.pushTo(owner_id, { event: 'onFriendInfoChanged', args: [[this.friendInfo(owner_id, userId)]] })
      }
      // A one-to-one conversation shows the peer's name and picture.
      const convId = 'c2c_' + userId
      const holders = this.db
        .prepare('SELECT owner_id FROM im_conversations WHERE conv_id = ? AND deleted = 0')
        .all(convId) as { owner_id: string }[]
      for (const { owner_id } of holders) {
        const row = this.store.getConversation(owner_id, convId)
        if (row)
          this.pushTo(owner_id, {
            event: 'onConversationChanged',
            args: [[conversationView(this.store, row)]],
          })
      }
    }
  }

  private friendInfo(ownerId: string, friendId: string): unknown {
    const f = this.store.getFriend(ownerId, friendId)
    return {
      userID: friendId,
      friendRemark: f?.remark ?? '',
      friendGroups: [],
      friendCustomInfo: {},
      userProfile: userInfoView(this.store, friendId),
    }
  }

  /**
   * A cancelled account ends as the vendor's deleted accounts do: its session is closed and its
   * friendships and friend requests go, with the other side told; its messages stay.
   */
  private dropCancelledUser(userId: string): void {
    const pushes: { userId: string; push: ImPush }[] = []
    this.store.transaction(() => {
      for (const friend of this.store.listFriends(userId)) this.store.removeFriend(userId, friend.friend_id)
      const owners = this.db.prepare('SELECT owner_id FROM im_friends WHERE friend_id = ?').all(userId) as {
        owner_id: string
      }[]
      for (const { owner_id } of owners) {
        this.store.removeFriend(owner_id, userId)
        pushes.push({ userId: owner_id, push: { event: 'onFriendListDeleted', args: [[userId]] } })
      }
      for (const a of this.store.listApplications(userId)) {
        this.store.deleteApplication(a.from_id, a.to_id)
        const other = a.from_id === userId ? a.to_id : a.from_id
        pushes.push({ userId: other, push: { event: 'onFriendApplicationListDeleted', args: [[userId]] } })
      }
    })
    // Closed without a kick: the device that cancelled ends its session itself and says so, and
    // any other device of the account is refused from its next request on.
    const state = this.sessions.get(userId)
    if (state) this.logoutSession(state)
    for (const p of pushes) this.pushTo(p.userId, p.push)
  }

  /** A user known to the engine whose account stands, looking in the backend once more when unknown. */
  userExists(userId: string): boolean {
    if (!this.store.getUser(userId)) this.syncUsers()
    return !!this.store.getUser(userId) && !this.store.isCancelled(userId)
  }

  /** As the vendor counts: conversations that do not notify (muted) stay out of the total. */
  totalUnread(ownerId: string): number {
    let total = 0
    for (const conv of this.store.listConversations(ownerId)) {
      if (conv.recv_opt !== 0) continue
      const isGroup = conv.conv_id.startsWith('group_')
      const key = isGroup ? groupKey(conv.conv_id.slice(6)) : c2cKey(ownerId, conv.conv_id.slice(4))
      total += this.store.unreadCount(key, conv)
    }
    return total
  }

  connect(push: (p: ImPush) => void): EngineSession {
    const state: SessionState = { closed: false, push }
    return {
      get userId() {
        return state.userId
      },
      request: (req) => this.handle(state, req),
      close: () => {
        state.closed = true
        this.logoutSession(state)
      },
    }
  }

  /** Runs an operation as a user without a session (the seed uses it). */
  actAs(userId: string, op: string, args: Args = {}): ImReply {
    const state: SessionState = { closed: false, push: () => {}, userId }
    return this.dispatch(state, { id: 0, op, args }, userId)
  }

  private handle(state: SessionState, req: ImRequest): ImReply {
    const reqId = typeof req?.id === 'number' || typeof req?.id === 'string' ? req.id : 0
    try {
      if (state.closed) return { id: reqId, code: ImCode.notLoggedIn, desc: 'connection closed' }
      if (typeof req?.op !== 'string') return { id: reqId, code: ImCode.badArgs, desc: 'op must be a text' }
      if (req.op === 'login') return { id: reqId, ...this.login(state, asArgs(req.args)) }
      if (req.op === 'logout') {
        this.logoutSession(state)
        return { id: reqId, code: 0, desc: '' }
      }
      if (!Object.hasOwn(OPS, req.op)) return { id: reqId, code: ImCode.unknownOp, desc: 'unknown op' }
      const userId = state.userId
      if (!userId || !state.userSig) return { id: reqId, code: ImCode.notLoggedIn, desc: 'not logged in' }
      const verdict = this.verifySig(state.userSig, userId)
      if (verdict !== 'ok') {
        this.logoutSession(state)
        if (verdict === 'expired') {
          state.push({ event: 'onUserSigExpired', args: [] })
          return { id: reqId, code: ImCode.sigExpired, desc: 'userSig expired' }
        }
        return { id: reqId, code: ImCode.notLoggedIn, desc: 'not logged in' }
      }
      return this.dispatch(state, { ...req, id: reqId }, userId)
    } catch (e) {
      return this.failure(reqId, req?.op, e)
    }
  }

  private dispatch(state: SessionState, req: ImRequest, userId: string): ImReply {
    try {
      const handler = OPS[req.op]
      if (!handler) return { id: req.id, code: ImCode.unknownOp, desc: 'unknown op' }
      const ctx = new OpContext(this, userId, this.nowSeconds())
      const args = asArgs(req.args)
      const { data, events } = this.store.transaction(() => {
        const result = handler(ctx, args)
        return { data: result, events: ctx.finish() }
      })
      for (const e of events) this.pushTo(e.userId, e.push)
      return data === undefined ? { id: req.id, code: 0, desc: '' } : { id: req.id, code: 0, desc: '', data }
    } catch (e) {
      return this.failure(req.id, req.op, e)
    }
  }

  private failure(reqId: number | string, op: unknown, e: unknown): ImReply {
    if (e instanceof ImError) return { id: reqId, code: e.code, desc: e.desc }
    this.log(`im: ${typeof op === 'string' ? op.slice(0, 40) : '?'} failed: ${(e as Error)?.message ?? e}`)
    return { id: reqId, code: ImCode.internal, desc: 'internal error' }
  }

  private login(state: SessionState, args: Args): { code: number; desc: string } {
    const userId = id(args, 'userID')
    const userSig = str(args, 'userSig', 512)
    const verdict = this.verifySig(userSig, userId)
    if (verdict === 'expired') return { code: ImCode.sigExpired, desc: 'userSig expired' }
    if (verdict !== 'ok') return { code: ImCode.sigInvalid, desc: 'userSig invalid' }
    // A login is when profile edits made through the backend reach the engine.
    this.syncUsers()
    if (!this.store.getUser(userId) || this.store.isCancelled(userId))
      return { code: ImCode.userNotFound, desc: 'user not found' }
    if (state.userId && state.userId !== userId) this.logoutSession(state)
    const previous = this.sessions.get(userId)
    if (previous && previous !== state) {
      previous.userId = undefined
      previous.userSig = undefined
      previous.push({ event: 'onKickedOffline', args: [] })
    }
    state.userId = userId
    state.userSig = userSig
    this.sessions.set(userId, state)
    return { code: 0, desc: '' }
  }

  /** Signs out the user's open session when its signature no longer holds (after a new password). */
  recheckSession(userId: string): void {
    const state = this.sessions.get(userId)
    if (!state?.userSig || this.verifySig(state.userSig, userId) === 'ok') return
    this.logoutSession(state)
    state.push({ event: 'onKickedOffline', args: [] })
  }

  private logoutSession(state: SessionState): void {
    if (state.userId && this.sessions.get(state.userId) === state) this.sessions.delete(state.userId)
    state.userId = undefined
    state.userSig = undefined
  }

  private pushTo(userId: string, push: ImPush): void {
    const s = this.sessions.get(userId)
    if (!s || s.closed) return
    try {
      s.push(push)
    } catch (e) {
      this.log(`im: delivering ${push.event} failed: ${(e as Error).message}`)
    }
  }

  getMedia(mediaId: string) {
    return /^[a-f0-9]{32}$/.test(mediaId) ? this.store.getMedia(mediaId) : undefined
  }

  /** Ends every session. */
  close(): void {
    for (const s of this.sessions.values()) s.closed = true
    this.sessions.clear()
  }
}
