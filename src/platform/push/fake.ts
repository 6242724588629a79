/*
 * Records what the app asks of the push service in fields a test can read or preset. The token
 * stays hidden until a registration has succeeded, while a token change reaches the subscribers at
 * once.
 */
import type { DevicePush, PushChannelSpec } from './index'

/** A phone's push service for tests: a scripted token and permission. */
export class FakeDevicePush implements DevicePush {
  channels: PushChannelSpec[] = []
  badges: number[] = []
  registered = 0
  allowed = true
  deviceToken: string | undefined = 'fcm-token-1'
  private readonly tokenHandlers = new Set<(token: string) => void>()

  async createChannel(channel: PushChannelSpec): Promise<void> {
    this.channels.push(channel)
  }
  async register(): Promise<void> {
    if (!this.allowed) throw new Error('notifications not allowed')
    this.registered++
  }
  async token(): Promise<string | undefined> {
    return this.registered > 0 ? this.deviceToken : undefined
  }
  onTokenChange(handler: (token: string) => void): () => void {
    this.tokenHandlers.add(handler)
    return () => this.tokenHandlers.delete(handler)
  }
  async setBadge(count: number): Promise<void> {
    this.badges.push(count)
  }

  changeToken(token: string): void {
    this.deviceToken = token
    // Loops over a copy, so a handler that subscribes or unsubscribes meanwhile does not change
    // this round.
    for (const h of [...this.tokenHandlers]) h(token)
  }
}
