/**
 * The vendor adapter's core: the SDK instance, its answers turned into `ImSdkResult`s, the login
 * and the listeners. The operations build on it (vendorSocialSdk.ts, vendorImSdk.ts).
 */
import {
  ImSdkCode,
  LoginStatus,
  type ImSdkResult,
  type V2TimAdvancedMsgListener,
  type V2TimConversationListener,
  type V2TimFriendshipListener,
  type V2TimGroupListener,
  type V2TimMessage,
  type V2TimSDKListener,
} from '../imSdk'
import {
  VENDOR_EVENT as E,
  type Message,
  type VendorChat,
  type VendorChatFactory,
  type VendorError,
} from './vendorChat'
import { VendorEventBridge } from './vendorEvents'
import { VendorDrafts } from './vendorDrafts'
import { toMessage, type LocalPaths } from './vendorRecords'

export interface VendorImSdkOptions {
  /** How long login waits for the vendor to be ready before it answers a time-out. */
  loginTimeoutMs?: number
}

export const ok = <X>(data?: X): ImSdkResult<X> =>
  data === undefined ? { code: 0, desc: '' } : { code: 0, desc: '', data }
export const done = (): ImSdkResult<void> => ({ code: 0, desc: '' })
export const fail = <X>(code: number, desc: string, data?: X): ImSdkResult<X> =>
  data === undefined ? { code, desc } : { code, desc, data }

export function asError(e: unknown): VendorError {
  const v = e as Partial<VendorError> | undefined
  return {
    code: typeof v?.code === 'number' ? v.code : ImSdkCode.networkError,
    message: String(v?.message ?? e),
    data: v?.data,
  }
}

/**
 * The vendor's reasons for refusing a call while it is not ready: not logged in, logging in, the
 * login failed, kicked out (by another device, another instance of the account, an expired
 * signature, the REST API), logged out, and its general "not ready". The app hears one code for
 * all of them.
 */
const NOT_READY_CODES = new Set([2024, 2999, 3000, 3001, 3002, 3003, 3004, 3005, 3006])

/** The vendor answers `{ code, data }` and rejects with `{ code, message }`. */
export const dataOf = <X>(response: unknown): X => (response as { data: X }).data

export class VendorSdkCore {
  protected chat: VendorChat | undefined
  protected sdkListener: V2TimSDKListener = {}
  protected loginStatus: number = LoginStatus.logout
  protected userID: string | undefined
  protected sdkAppID = 0
  protected readonly known = new Map<string, Message>()
  protected readonly drafts = new VendorDrafts()
  protected readonly localPaths = new Map<string, string>()
  protected readonly localData = new Map<string, string>()
  protected readonly createIds = new Map<string, string>()
  protected readonly extras: LocalPaths = {
    path: (id) => this.localPaths.get(id),
    customData: (id) => this.localData.get(id),
    createId: (id) => this.createIds.get(id),
  }
  protected readonly events = new VendorEventBridge(
    () => this.userID,
    this.extras,
    () => {
      this.loginStatus = LoginStatus.logout
    },
  )
  protected readyWaiters: (() => void)[] = []
  protected readonly onReady = () => {
    for (const w of this.readyWaiters.splice(0)) w()
  }
  protected readonly onMessagesSeen = (e: { data: unknown }) => {
    for (const m of Array.isArray(e.data) ? (e.data as Message[]) : []) this.known.set(m.ID, m)
  }

  constructor(
    protected readonly factory: () => Promise<VendorChatFactory>,
    protected readonly options: VendorImSdkOptions = {},
  ) {}

  protected msg(m: Message): V2TimMessage {
    this.known.set(m.ID, m)
    return toMessage(m, this.userID, this.extras)
  }

  protected async run<X>(
    fn: (chat: VendorChat) => Promise<ImSdkResult<X>> | ImSdkResult<X>,
  ): Promise<ImSdkResult<X>> {
    const chat = this.chat
    if (!chat) return fail(ImSdkCode.notLoggedIn, 'sdk not initialised')
    try {
      return await fn(chat)
    } catch (e) {
      const err = asError(e)
      return fail(NOT_READY_CODES.has(err.code) ? ImSdkCode.notLoggedIn : err.code, err.message)
    }
  }

  protected find(msgID: string): Message | undefined {
    return this.known.get(msgID) ?? this.chat?.findMessage(msgID) ?? undefined
  }

  // ---- lifecycle and login ----

  async initSDK(args: {
    sdkAppID: number
    logLevel?: number
    listener: V2TimSDKListener
  }): Promise<ImSdkResult<boolean>> {
    try {
      if (this.chat) await this.unInitSDK()
      const factory = await this.factory()
      const chat = factory.create({ SDKAppID: args.sdkAppID })
      this.sdkAppID = factory.sdkAppIdFor?.(args.sdkAppID) ?? args.sdkAppID
      // The release level: the vendor's important lines only.
      chat.setLogLevel(1)
      this.sdkListener = args.listener
      this.events.listeners.sdk = args.listener
      this.events.attach(chat)
      chat.on(E.SDK_READY, this.onReady)
      chat.on(E.MESSAGE_RECEIVED, this.onMessagesSeen)
      this.chat = chat
      return ok(true)
    } catch (e) {
      const err = asError(e)
      return fail(err.code, err.message, false)
    }
  }

  async unInitSDK(): Promise<ImSdkResult<void>> {
    const chat = this.chat
    if (!chat) return done()
    this.chat = undefined
    this.loginStatus = LoginStatus.logout
    // The app adds these again after every initialisation; message listeners belong to open chats.
    this.events.listeners.conversation.length = 0
    this.events.listeners.friend.length = 0
    this.events.listeners.group.length = 0
    this.events.detach(chat)
    chat.off(E.SDK_READY, this.onReady)
    chat.off(E.MESSAGE_RECEIVED, this.onMessagesSeen)
    try {
      await chat.destroy()
      return done()
    } catch (e) {
      const err = asError(e)
      return fail(err.code, err.message)
    }
  }

  async login(args: { userID: string; userSig: string }): Promise<ImSdkResult<void>> {
    const chat = this.chat
    if (!chat) return fail(ImSdkCode.notLoggedIn, 'sdk not initialised')
    this.loginStatus = LoginStatus.logining
    const ready = new Promise<void>((resolve) => this.readyWaiters.push(resolve))
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.options.loginTimeoutMs ?? 20_000)
    })
    try {
      const answer = await Promise.race([
        chat
          .login({ userID: args.userID, userSig: args.userSig })
          .then(() => (chat.isReady() ? undefined : ready)),
        timeout,
      ])
      if (answer === 'timeout') {
        // A vendor that cannot be reached never answers: say so instead of waiting for ever.
        this.loginStatus = LoginStatus.logout
        this.sdkListener.onConnectFailed?.(ImSdkCode.timeout, 'no answer from the messaging service')
        return fail(ImSdkCode.timeout, 'login timed out')
      }
      this.userID = args.userID
      this.loginStatus = LoginStatus.logined
      // The SDK starts out connected and reports the network only when it changes: ready is up.
      this.sdkListener.onConnectSuccess?.()
      return done()
    } catch (e) {
      this.loginStatus = LoginStatus.logout
      const err = asError(e)
      return fail(err.code, err.message)
    } finally {
      clearTimeout(timer)
    }
  }

  logout(): Promise<ImSdkResult<void>> {
    return this.run(async (chat) => {
      await chat.logout()
      this.loginStatus = LoginStatus.logout
      this.userID = undefined
      return done()
    })
  }

  async getLoginStatus(): Promise<ImSdkResult<number>> {
    return ok(this.loginStatus)
  }

  getLoginUser(): Promise<ImSdkResult<string>> {
    return this.run((chat) => ok(String(chat.getLoginUser() ?? '')))
  }

  sharedChat(): { appId: number; chat: unknown } | undefined {
    if (!this.chat || this.loginStatus !== LoginStatus.logined) return undefined
    return { appId: this.sdkAppID, chat: this.chat }
  }

  // ---- listeners ----

  async addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): Promise<void> {
    addOnce(this.events.listeners.message, listener)
  }
  async removeAdvancedMsgListener(listener?: V2TimAdvancedMsgListener): Promise<void> {
    const list = this.events.listeners.message
    if (!listener) list.length = 0
    else if (list.includes(listener)) list.splice(list.indexOf(listener), 1)
  }
  async addConversationListener(listener: V2TimConversationListener): Promise<void> {
    addOnce(this.events.listeners.conversation, listener)
  }
  async addFriendListener(listener: V2TimFriendshipListener): Promise<void> {
    addOnce(this.events.listeners.friend, listener)
  }
  async addGroupListener(listener: V2TimGroupListener): Promise<void> {
    addOnce(this.events.listeners.group, listener)
  }
}

/** A listener added twice would hear every event twice. */
function addOnce<L>(list: L[], listener: L): void {
  if (!list.includes(listener)) list.push(listener)
}
