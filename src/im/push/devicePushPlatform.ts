import type { DevicePush } from '../../platform/push'
import type { PushChannel, PushPlatform } from './pushPlatform'

/**
 * Offline pushes on a phone: the device's own push service registers and hands out the token (FCM
 * on Android, APNs on iOS; the native projects carry the Firebase set-up), which the messaging
 * service is given.
 */
export class DevicePushPlatform implements PushPlatform {
  constructor(private readonly device: DevicePush) {}

  createNotificationChannel(channel: PushChannel): Promise<void> {
    return this.device.createChannel({
      id: channel.channelId,
      name: channel.channelName,
      description: channel.channelDescription,
    })
  }

  initFirebaseApp(): Promise<void> {
    return this.device.register()
  }

  getToken(): Promise<string | undefined> {
    return this.device.token()
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    return this.device.onTokenChange(handler)
  }

  setBadgeNum(badgeNum: string): Promise<void> {
    return this.device.setBadge(Number.parseInt(badgeNum, 10) || 0)
  }
}
