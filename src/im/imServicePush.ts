import type { AppLogger } from '../core/appLogger'
import type { ImSessionAccess } from './imServiceContext'
import type { ImSdkGateway } from './imSdkGateway'
import { NEW_MESSAGE_CHANNEL, type PushPlatform } from './push/pushPlatform'

/** Offline pushes, the launcher badge and the foreground/background switch. */
export class ImPush {
  private unsubscribeTokenRefresh: (() => void) | undefined

  constructor(
    private readonly gateway: ImSdkGateway,
    private readonly platform: () => PushPlatform,
    private readonly session: ImSessionAccess,
  ) {}

  private get log(): AppLogger {
    return this.gateway.log
  }

  /** Run after every successful messaging login; never fails. */
  async setupPush(): Promise<void> {
    this.createPushChannel()
    await this.registerFirebaseToken()
  }

  createPushChannel(): void {
    try {
      this.platform()
        .createNotificationChannel(NEW_MESSAGE_CHANNEL)
        .catch((e: unknown) => this.log.error('createNotificationChannel failed: ' + String(e)))
    } catch (e) {
      this.log.error('createNotificationChannel failed: ' + String(e))
    }
  }

  async registerFirebaseToken(): Promise<void> {
    try {
      const push = this.platform()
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
    const businessID = this.session.pushBusinessId()
    const res = await this.gateway.call((sdk) =>
      sdk.setOfflinePushConfig({ businessID, token, isTPNSToken: false }),
    )
    return !this.gateway.failed(res, 'setOfflinePushConfig fail :', 'error')
  }

  onPushTokenRefresh(token: string): void {
    this.log.debug('start upload firebase newToken:')
    void this.uploadPushToken(token)
    this.log.debug('end upload firebase newToken:')
  }

  /** The launcher badge, where the platform offers one. */
  async setAppBadge(count: number): Promise<void> {
    const res = await this.gateway.call((sdk) => sdk.checkAbility())
    if (res.code !== 0) return
    try {
      this.platform()
        .setBadgeNum(String(count))
        .catch((e: unknown) => this.log.error('setBadgeNum failed: ' + String(e)))
    } catch (e) {
      this.log.error('setBadgeNum failed: ' + String(e))
    }
  }

  async enterBackground(): Promise<void> {
    await this.gateway.call((sdk) => sdk.doBackground({ unreadCount: 0 }))
  }

  async enterForeground(): Promise<void> {
    await this.gateway.call((sdk) => sdk.doForeground())
  }
}
