import { getAppLogger, type AppLogger } from '../core/appLogger'
import type { ImMessageListener } from './imMessageListener'
import type { ImUserFullInfo } from './records/imUserFullInfo'
import { ImSdkCode, type ImSdk, type ImSdkResult, type V2TimMessage } from './sdk/imSdk'

/** Answered in place of an SDK result when the SDK could not even be asked. */
const SDK_UNREACHABLE = -1

/**
 * The one door to the messaging SDK that every part of `ImService` goes through: the call guard,
 * the log line of a refused call, and the open chats' message listeners with their broadcasts.
 */
export class ImSdkGateway {
  private readonly messageListeners: ImMessageListener[] = []
  /** Work on its way that ends in a messaging login (the login itself, a signature refresh before it). */
  private readonly loginsOnTheWay = new Set<Promise<unknown>>()

  constructor(private readonly sdk: () => ImSdk) {}

  get log(): AppLogger {
    return getAppLogger()
  }

  /** One SDK request; a throw (or a missing SDK) becomes a failed result, never an exception. */
  async call<T>(request: (sdk: ImSdk) => Promise<ImSdkResult<T>>): Promise<ImSdkResult<T>> {
    try {
      const result = await request(this.sdk())
      return result ?? { code: SDK_UNREACHABLE, desc: 'no answer' }
    } catch (e) {
      return { code: SDK_UNREACHABLE, desc: String(e) }
    }
  }

  /**
   * One SDK request given at most `limitMs`: past that it answers a time-out (code 6012) and the
   * SDK's own answer, when it comes after all, goes to `late` instead.
   */
  async callWithin<T>(
    request: (sdk: ImSdk) => Promise<ImSdkResult<T>>,
    limitMs: number,
    late: (res: ImSdkResult<T>) => void,
  ): Promise<ImSdkResult<T>> {
    const answer = this.call(request)
    let timer: ReturnType<typeof setTimeout> | undefined
    const expired = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), limitMs)
    })
    const res = await Promise.race([answer, expired])
    clearTimeout(timer)
    if (res !== undefined) return res
    void answer.then(late)
    return { code: ImSdkCode.timeout, desc: `no answer within ${limitMs} ms` }
  }

  /**
   * Marks work that ends in a messaging login; `loginSettled` waits for it. The work must end by
   * itself in a bounded time (a login gives up after its limit).
   */
  whileLoggingIn<T>(work: Promise<T>): Promise<T> {
    this.loginsOnTheWay.add(work)
    const done = () => this.loginsOnTheWay.delete(work)
    work.then(done, done)
    return work
  }

  /**
   * Resolves once no messaging login is on its way. A lookup that needs the login (a user's
   * profile) asked right after start would otherwise be refused and read as "no such user".
   */
  async loginSettled(): Promise<void> {
    while (this.loginsOnTheWay.size > 0) await Promise.allSettled([...this.loginsOnTheWay])
  }

  /** True when the SDK refused; then `what` and the SDK's description go to the log. */
  failed(res: ImSdkResult<unknown>, what: string, level: 'debug' | 'error' = 'debug'): boolean {
    if (res.code === 0) return false
    this.log[level](what + res.desc)
    return true
  }

  /** The SDK itself for the listener registrations, which have no result to guard. */
  sdkOrUndefined(): ImSdk | undefined {
    try {
      return this.sdk()
    } catch {
      return undefined
    }
  }

  /** Registers a chat list's listener; the answer removes it again (for the view's release). */
  addMessageListener(listener: ImMessageListener): () => void {
    if (!this.messageListeners.includes(listener)) {
      this.messageListeners.push(listener)
      this.sdkOrUndefined()
        ?.addAdvancedMsgListener(listener.sdkListener)
        .catch((e: unknown) => this.log.error('addAdvancedMsgListener failed: ' + String(e)))
    }
    return () => this.removeMessageListener(listener)
  }

  removeMessageListener(listener: ImMessageListener): void {
    const i = this.messageListeners.indexOf(listener)
    if (i < 0) return
    this.messageListeners.splice(i, 1)
    this.sdkOrUndefined()
      ?.removeAdvancedMsgListener(listener.sdkListener)
      .catch((e: unknown) => this.log.error('removeAdvancedMsgListener failed: ' + String(e)))
  }

  get messageListenerCount(): number {
    return this.messageListeners.length
  }

  /** Runs over the listeners as they were when the broadcast began; one failing page stops no other. */
  private broadcast(name: string, deliver: (listener: ImMessageListener) => void): void {
    for (const listener of [...this.messageListeners]) {
      try {
        deliver(listener)
      } catch (e) {
        this.log.error(name + ' listener failed: ' + String(e))
      }
    }
  }

  /** Feeds a message to every open chat as if the SDK had reported it new. */
  echoNewMessage(message: V2TimMessage): void {
    this.broadcast('echoNewMessage', (l) => l.sdkListener.onRecvNewMessage?.(message))
  }

  echoModifiedMessage(message: V2TimMessage): void {
    this.broadcast('echoModifiedMessage', (l) => l.sdkListener.onRecvMessageModified?.(message))
  }

  notifyMessageDeleted(messageId: string): void {
    this.broadcast('notifyMessageDeleted', (l) => l.messageDeleted(messageId))
  }

  notifyHistoryCleared(conversationId: string): void {
    this.broadcast('notifyHistoryCleared', (l) => l.historyCleared(conversationId))
  }

  notifyMessageRevoked(messageId: string, revoker: ImUserFullInfo, reason: string): void {
    this.broadcast('notifyMessageRevoked', (l) => l.messageRevoked(messageId, revoker, reason))
  }
}
