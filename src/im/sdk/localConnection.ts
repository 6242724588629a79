/**
 * The local SDK's link to the engine: connects, reconnects with backoff, matches answers to
 * requests and hands events on. It reports its state through the callbacks it is given.
 */
import { ImSdkCode, type ImSdkResult } from './imSdk'
import type { ImTransport, ImTransportFactory, ImWirePush, ImWireReply } from './imTransport'

export interface ConnectionCallbacks {
  onConnecting(): void
  onConnected(): void
  onFailed(code: number, reason: string): void
  onPush(push: ImWirePush): void
}

export interface ConnectionTiming {
  /** First reconnect delay; doubles up to `maxRetryMs`. */
  retryMs: number
  maxRetryMs: number
  requestTimeoutMs: number
}

const DEFAULT_TIMING: ConnectionTiming = { retryMs: 1000, maxRetryMs: 30_000, requestTimeoutMs: 15_000 }

interface Pending {
  resolve(r: ImSdkResult<unknown>): void
  timer: ReturnType<typeof setTimeout>
}

/**
 * Holds at most one current transport, and that reference doubles as its identity: the handlers of
 * a transport compare it with `this.transport` and ignore calls from a link that was stopped or
 * replaced. Requests made while the link is down wait in `waiters`; those already sent wait in
 * `pending` under their id.
 */
export class ImConnection {
  private transport: ImTransport | undefined
  private connected = false
  private stopped = true
  private attempt = 0
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  private nextId = 1
  private readonly pending = new Map<number, Pending>()
  private waiters: (() => void)[] = []
  private readonly timing: ConnectionTiming

  constructor(
    private readonly factory: ImTransportFactory,
    private readonly callbacks: ConnectionCallbacks,
    timing: Partial<ConnectionTiming> = {},
  ) {
    this.timing = { ...DEFAULT_TIMING, ...timing }
  }

  get isConnected(): boolean {
    return this.connected
  }

  start(): void {
    this.stopped = false
    this.open()
  }

  stop(): void {
    this.stopped = true
    clearTimeout(this.retryTimer)
    this.retryTimer = undefined
    // The reference is cleared before `close`, so an `onClose` fired by that call finds itself out
    // of date and neither reports a failure nor schedules a retry.
    const t = this.transport
    this.transport = undefined
    this.connected = false
    t?.close()
    this.failAll('connection closed')
    // Runs after `connected` is false, so the waiting requests resolve with false and answer a
    // network error instead of hanging until their timeout.
    for (const w of this.waiters.splice(0)) w()
  }

  /** Sends one request; waits for the connection first. Never rejects. */
  async request<T>(
    op: string,
    args: unknown,
    timeoutMs = this.timing.requestTimeoutMs,
  ): Promise<ImSdkResult<T>> {
    if (this.stopped) return { code: ImSdkCode.notLoggedIn, desc: 'sdk not initialised' }
    // Waiting and answering have a full `timeoutMs` each, so with the default 15 seconds a request
    // made while offline can take up to 30.
    if (!this.connected && !(await this.waitForConnection(timeoutMs)))
      return { code: ImSdkCode.networkError, desc: 'not connected' }
    // The code after an await resumes later, and the link may have dropped again in between, hence
    // the second check.
    const transport = this.transport
    if (!transport) return { code: ImSdkCode.networkError, desc: 'not connected' }
    const id = this.nextId++
    return new Promise<ImSdkResult<T>>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        resolve({ code: ImSdkCode.timeout, desc: 'request timed out' })
      }, timeoutMs)
      // Registered before sending, so that an answer finds its entry however soon it comes.
      this.pending.set(id, { resolve: resolve as (r: ImSdkResult<unknown>) => void, timer })
      try {
        transport.send({ id, op, args })
      } catch {
        clearTimeout(timer)
        this.pending.delete(id)
        resolve({ code: ImSdkCode.networkError, desc: 'send failed' })
      }
    })
  }

  private waitForConnection(timeoutMs: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== done)
        resolve(false)
      }, timeoutMs)
      const done = () => {
        clearTimeout(timer)
        resolve(this.connected)
      }
      this.waiters.push(done)
    })
  }

  private open(): void {
    if (this.stopped) return
    this.callbacks.onConnecting()
    const transport = this.factory()
    this.transport = transport
    transport.open({
      onOpen: () => {
        // A late event of a former transport must not mark the present link as connected.
        if (this.transport !== transport) return
        this.connected = true
        this.attempt = 0
        // Comes before the waiters are woken: a request made inside this callback is sent at once,
        // ahead of those that were waiting.
        this.callbacks.onConnected()
        for (const w of this.waiters.splice(0)) w()
      },
      onClose: (reason) => {
        if (this.transport !== transport) return
        this.transport = undefined
        this.connected = false
        this.failAll(reason)
        // The retry is scheduled last, so a callback that calls `stop` here prevents it.
        this.callbacks.onFailed(ImSdkCode.networkError, reason)
        this.scheduleRetry()
      },
      onFrame: (frame) => {
        if (this.transport !== transport) return
        if ('event' in frame) this.callbacks.onPush(frame)
        else this.answer(frame)
      },
    })
  }

  private scheduleRetry(): void {
    if (this.stopped) return
    // With the defaults the delays are 1, 2, 4, 8 and 16 seconds, then 30, as 32 is over the cap.
    // A successful open sets `attempt` back to 0.
    const delay = Math.min(this.timing.maxRetryMs, this.timing.retryMs * 2 ** this.attempt)
    this.attempt++
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined
      this.open()
    }, delay)
  }

  private answer(reply: ImWireReply): void {
    const p = this.pending.get(reply.id)
    // An answer that arrives after its request timed out has no entry any more and is dropped.
    if (!p) return
    this.pending.delete(reply.id)
    clearTimeout(p.timer)
    p.resolve(
      reply.data === undefined
        ? { code: reply.code, desc: reply.desc }
        : { code: reply.code, desc: reply.desc, data: reply.data },
    )
  }

  private failAll(reason: string): void {
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer)
      p.resolve({ code: ImSdkCode.networkError, desc: reason })
      this.pending.delete(id)
    }
  }
}
