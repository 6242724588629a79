import { ImServiceBase } from './imServiceBase'
import { NEW_MESSAGE_CHANNEL } from './push/pushPlatform'

/** Offline pushes, the launcher badge and the foreground/background switch. */
export class ImServicePush extends ImServiceBase {
  private unsubscribeTokenRefresh: (() => void) | undefined

  /** Run after every successful messaging login; never fails. */
  async setupPush(): Promise<void> {
    this.createPushChannel()
    await this.registerFirebaseToken()
  }

  createPushChannel(): void {
    try {
      this.ctx
        .push()
        .createNotificationChannel(NEW_MESSAGE_CHANNEL)
        .catch((e: unknown) => this.log.error('createNotificationChannel failed: ' + String(e)))
    } catch (e) {
      this.log.error('createNotificationChannel failed: ' + String(e))
    }
  }

  async registerFirebaseToken(): Promise<void> {
    try {
      const push = this.ctx.push()
      this.log.info('init Firebase start')
      await push.initFirebaseApp()
      this.log.info('init Firebase done')
      // One subscription at a time: every login would otherwise add another, and each refresh
      // would then be handed over once per login of this run.
      this.unsubscribeTokenRefresh?.()
      this.unsubscribeTokenRefresh = push.onTokenRefresh((token) => this.onPushTokenRefresh(token))
      this.log.info('get Firebase token')
      const token = await push.getToken()
      await this.uploadPushToken(token)
      this.log.info('Firebase token handed over')
    } catch (e) {
      this.log.error('init Firebase faile:' + String(e))
    }
  }

  async uploadPushToken(token: string | undefined): Promise<void> {
    if (!token) return
    this.log.info('start upload token:')
    await this.setOfflinePushConfig(token)
    this.log.info('end upload token')
  }

  async setOfflinePushConfig(token: string): Promise<boolean> {
    const businessID = this.ctx.session.pushBusinessId()
    const res = await this.call((sdk) => sdk.setOfflinePushConfig({ businessID, token, isTPNSToken: false }))
    if (res.code === 0) return true
    this.log.error('setOfflinePushConfig fail :' + res.desc)
    return false
  }

  onPushTokenRefresh(token: string): void {
    this.log.debug('start upload firebase newToken:')
    void this.uploadPushToken(token)
    this.log.debug('end upload firebase newToken:')
  }

  /** The launcher badge, where the platform offers one. */
  async setAppBadge(count: number): Promise<void> {
    const res = await this.call((sdk) => sdk.checkAbility())
    if (res.code !== 0) return
    try {
      this.ctx
        .push()
        .setBadgeNum(String(count))
        .catch((e: unknown) => this.log.error('setBadgeNum failed: ' + String(e)))
    } catch (e) {
      this.log.error('setBadgeNum failed: ' + String(e))
    }
  }

  async enterBackground(): Promise<void> {
    await this.call((sdk) => sdk.doBackground({ unreadCount: 0 }))
  }

  async enterForeground(): Promise<void> {
    await this.call((sdk) => sdk.doForeground())
  }
}
