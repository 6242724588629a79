/**
 * In-memory limits keyed by a user name or a client address. They live as long as the process:
 * a restart forgets them, as a restart of a real service's cache would.
 */

export interface AttemptRule {
  /** Failures let through before the first wait. */
  freeFailures: number
  firstWaitMs: number
  /** The wait stops doubling here; a key quiet for this long is forgotten. */
  maxWaitMs: number
}

interface AttemptEntry {
  failures: number
  /** Attempts started and not yet settled. */
  pending: number
  /** No attempt before this time. */
  until: number
  lastFailure: number
}

const defaultMaxKeys = 10_000

/** Drops the oldest keys that nothing is waiting on once there are more than `max`. */
function trim<T>(entries: Map<string, T>, max: number, busy: (entry: T) => boolean): void {
  if (entries.size <= max) return
  for (const [key, entry] of entries) {
    if (entries.size <= max) return
    if (!busy(entry)) entries.delete(key)
  }
}

/**
 * Failed attempts per key with a wait that doubles with each failure past the free ones. An attempt
 * counts from its start, so many sent at once get no further than the same attempts one by one.
 */
export class AttemptLimiter {
  private readonly entries = new Map<string, AttemptEntry>()

  constructor(
    private readonly rule: AttemptRule,
    private readonly maxKeys = defaultMaxKeys,
  ) {}

  /** Milliseconds before the key may try again; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const entry = this.current(key, now)
    if (!entry) return 0
    if (now < entry.until) return entry.until - now
    const slots = Math.max(1, this.rule.freeFailures - entry.failures)
    return entry.pending >= slots ? this.rule.firstWaitMs : 0
  }

  begin(key: string, now: number): void {
    const entry = this.current(key, now) ?? { failures: 0, pending: 0, until: 0, lastFailure: now }
    entry.pending++
    this.entries.set(key, entry)
    trim(this.entries, this.maxKeys, (e) => e.pending > 0)
  }

  fail(key: string, now: number): void {
    const entry = this.settle(key)
    if (!entry) return
    entry.failures++
    entry.lastFailure = now
    const beyond = entry.failures - this.rule.freeFailures
    if (beyond >= 0) entry.until = now + Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** beyond)
  }

  /** A success; `forgive` clears the key's failures (the holder proved who they are). */
  succeed(key: string, forgive: boolean): void {
    const entry = this.settle(key)
    if (entry && forgive && entry.pending === 0) this.entries.delete(key)
  }

  private settle(key: string): AttemptEntry | undefined {
    const entry = this.entries.get(key)
    if (entry) entry.pending = Math.max(0, entry.pending - 1)
    return entry
  }

  private current(key: string, now: number): AttemptEntry | undefined {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    const quiet = entry.pending === 0 && now >= entry.until && now - entry.lastFailure >= this.rule.maxWaitMs
    if (!quiet) return entry
    this.entries.delete(key)
    return undefined
  }
}

/** At most `limit` events per key within a sliding window. */
export class WindowLimiter {
  private readonly entries = new Map<string, number[]>()

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = defaultMaxKeys,
  ) {}

  /** Records one event for the key when the window has room; answers whether it had. */
  take(key: string, now: number): boolean {
    const times = (this.entries.get(key) ?? []).filter((t) => now - t < this.windowMs)
    const room = times.length < this.limit
    if (room) times.push(now)
    this.entries.set(key, times)
    trim(this.entries, this.maxKeys, () => false)
    return room
  }
}
