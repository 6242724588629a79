/*
 * Stands in for the messaging SDK in unit tests. The proxy behind `sdk` turns a property read into
 * an async function that records its call, then keeps a listener or runs the answer a test
 * scripted, and falls back to a success result. Tests script answers through `on` or `answer`,
 * fire events by calling the kept listeners themselves, and read the recorded calls back
 * afterwards. All state belongs to one instance, so two fakes share nothing.
 */
import type {
  ImSdk,
  ImSdkResult,
  V2TimAdvancedMsgListener,
  V2TimConversationListener,
  V2TimFriendshipListener,
  V2TimGroupListener,
  V2TimSDKListener,
} from '../sdk/imSdk'

/** Every operation but the one synchronous query, which `shared` answers. */
type Method = Exclude<keyof ImSdk, 'sharedChat'>
type Impl<K extends Method> = ImSdk[K]
type ArgsOf<K extends Method> = Parameters<ImSdk[K]>

export interface FakeSdkListeners {
  sdk: V2TimSDKListener[]
  conversation: V2TimConversationListener[]
  friend: V2TimFriendshipListener[]
  group: V2TimGroupListener[]
  advanced: V2TimAdvancedMsgListener[]
}

/**
 * A scriptable SDK for unit tests: every operation answers code 0 with no data unless the test
 * gives it an answer with `on`; every call is recorded.
 */
export class FakeImSdk {
  readonly calls: { method: Method; args: unknown[] }[] = []
  readonly listeners: FakeSdkListeners = { sdk: [], conversation: [], friend: [], group: [], advanced: [] }
  private readonly impls = new Map<Method, (...args: never[]) => unknown>()
  /** What `sharedChat` answers: a chat instance for the vendor's components, or none. */
  shared: ReturnType<ImSdk['sharedChat']> = undefined
  readonly sdk: ImSdk

  constructor() {
    // Calls that change the listener lists. They are handled before the scripted answers are
    // looked up, so an `on` for one of them has no effect, and their promise resolves to
    // undefined, not to a result object.
    const listenerMethods: Partial<Record<Method, (arg: never) => void>> = {
      addConversationListener: (l: V2TimConversationListener) => void this.listeners.conversation.push(l),
      addFriendListener: (l: V2TimFriendshipListener) => void this.listeners.friend.push(l),
      addGroupListener: (l: V2TimGroupListener) => void this.listeners.group.push(l),
      addAdvancedMsgListener: (l: V2TimAdvancedMsgListener) => void this.listeners.advanced.push(l),
      removeAdvancedMsgListener: (l: V2TimAdvancedMsgListener) => {
        // Puts a new array in place of the old one, so a test must read `listeners.advanced` again
        // after a removal.
        this.listeners.advanced = this.listeners.advanced.filter((x) => x !== l)
      },
    }
    this.sdk = new Proxy({} as ImSdk, {
      get: (_target, prop) => {
        // Answered without the async wrapper because the caller expects the value itself, not a
        // promise. `shared` is read at the call, so a test may set it late; this query is not
        // recorded.
        if (prop === 'sharedChat') return () => this.shared
        const method = prop as Method
        return async (...args: unknown[]) => {
          this.calls.push({ method, args })
          const listenerMethod = listenerMethods[method]
          if (listenerMethod) return listenerMethod(args[0] as never)
          if (method === 'initSDK') {
            const arg = args[0] as { listener: V2TimSDKListener }
            // A second `initSDK` with the same listener keeps one entry, so an event fired over
            // the list reaches it once. Unlike the add calls, this one goes on to the scripted
            // answer.
            if (!this.listeners.sdk.includes(arg.listener)) this.listeners.sdk.push(arg.listener)
          }
          const impl = this.impls.get(method)
          if (impl) return impl(...(args as never[]))
          return { code: 0, desc: '' } satisfies ImSdkResult<unknown>
        }
      },
    })
  }

  on<K extends Method>(method: K, impl: Impl<K>): this {
    // A later answer for the same method replaces the earlier one, so a test can change the
    // outcome between two calls.
    this.impls.set(method, impl as (...args: never[]) => unknown)
    return this
  }

  /** A fixed answer for every call of the method. */
  answer<K extends Method>(method: K, result: Awaited<ReturnType<ImSdk[K]>>): this {
    return this.on(method, (async () => result) as unknown as Impl<K>)
  }

  callsOf<K extends Method>(method: K): ArgsOf<K>[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args as ArgsOf<K>)
  }

  count(method: Method): number {
    return this.calls.filter((c) => c.method === method).length
  }
}
