/** The phone's push service through the Capacitor push plugin, and the badge through the badge plugin. */
import { Badge } from '@capawesome/capacitor-badge'
import { PushNotifications } from '@capacitor/push-notifications'
import { platformName } from '../native'
import type { DevicePush, PushChannelSpec } from './index'

/** Android's importance for a channel whose notifications make a sound and show a banner. */
const IMPORTANCE_HIGH = 4

export class CapacitorDevicePush implements DevicePush {
  /**
   * Settles once, with the first token or the first registration error, whichever comes earlier.
   */
  private first: Promise<string> | undefined
  /**
   * The latest token received, not only the first: each event overwrites it, and the next one is
   * compared with it.
   */
  private firstToken: string | undefined
  private readonly tokenHandlers = new Set<(token: string) => void>()
  private listening: Promise<void> | undefined

  /** The token arrives by event after register(); later events bring replacements. */
  private listen(): Promise<void> {
    // The promise is kept as soon as listening begins, so overlapping calls to `register` and
    // `token` share one pair of listeners.
    if (this.listening) return this.listening
    let resolveFirst: (token: string) => void = () => undefined
    let rejectFirst: (e: Error) => void = () => undefined
    // Made before the listeners are added, so an event cannot arrive without a promise to settle.
    this.first = new Promise<string>((resolve, reject) => {
      resolveFirst = resolve
      rejectFirst = reject
    })
    this.listening = Promise.all([
      PushNotifications.addListener('registration', ({ value }) => {
        // With the events "a", "a", "b", the first resolves `first`, the second does nothing and
        // the third calls the handlers with "b". They are looped over as a copy, so a handler may
        // unsubscribe while it runs.
        if (this.firstToken === undefined) resolveFirst(value)
        else if (value !== this.firstToken) for (const h of [...this.tokenHandlers]) h(value)
        this.firstToken = value
      }),
      PushNotifications.addListener('registrationError', ({ error }) => rejectFirst(new Error(error))),
    ]).then(() => undefined)
    return this.listening
  }

  async createChannel(channel: PushChannelSpec): Promise<void> {
    if (platformName() !== 'android') return
    await PushNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE_HIGH,
    })
  }

  async register(): Promise<void> {
    let permission = await PushNotifications.checkPermissions()
    // An earlier refusal is not asked about again; it falls through to the error below.
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      permission = await PushNotifications.requestPermissions()
    }
    if (permission.receive !== 'granted') throw new Error('notifications not allowed')
    // The listeners must be in place before registering, since the token comes only as an event
    // and could otherwise be missed.
    await this.listen()
    await PushNotifications.register()
  }

  async token(): Promise<string | undefined> {
    await this.listen()
    // Returning the promise makes the caller wait for the first token, or fail with the
    // registration error. A replacement token does not change this answer; it reaches only the
    // change handlers.
    return this.first
  }

  onTokenChange(handler: (token: string) => void): () => void {
    // Being a set, it calls a function added twice only once, and a single unsubscribe removes it.
    this.tokenHandlers.add(handler)
    return () => this.tokenHandlers.delete(handler)
  }

  async setBadge(count: number): Promise<void> {
    // Zero and negative counts remove the badge instead of setting a number.
    if (count <= 0) await Badge.clear()
    else await Badge.set({ count })
  }
}
