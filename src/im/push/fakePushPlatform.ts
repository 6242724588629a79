/*
 * Stands in for the device's push service in tests, keeping channels and badges in call order and
 * letting a test choose the token or a failure.
 */
import type { PushChannel, PushPlatform } from './pushPlatform'

/** A push platform for tests: records what the app asked and answers what the test set. */
export class FakePushPlatform implements PushPlatform {
  channels: PushChannel[] = []
  badges: string[] = []
  token: string | undefined = 'device-token'
  /**
   * When set, initFirebaseApp rejects with it, after the call has been counted.
   */
  initError: Error | undefined
  initCalls = 0
  private refreshHandlers = new Set<(token: string) => void>()

  async createNotificationChannel(channel: PushChannel): Promise<void> {
    this.channels.push(channel)
  }

  async initFirebaseApp(): Promise<void> {
    this.initCalls++
    if (this.initError) throw this.initError
  }

  async getToken(): Promise<string | undefined> {
    return this.token
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    this.refreshHandlers.add(handler)
    return () => this.refreshHandlers.delete(handler)
  }

  get refreshSubscriptions(): number {
    return this.refreshHandlers.size
  }

  refreshToken(token: string): void {
    // Loops over a copy, so a handler that subscribes or unsubscribes meanwhile does not change
    // who hears this token.
    for (const h of [...this.refreshHandlers]) h(token)
  }

  async setBadgeNum(badgeNum: string): Promise<void> {
    this.badges.push(badgeNum)
  }
}
