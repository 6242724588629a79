/** The notification channel the messaging service's offline pushes are shown in. */
export interface PushChannel {
  channelId: string
  channelName: string
  channelDescription: string
}

export const NEW_MESSAGE_CHANNEL: PushChannel = {
  channelId: 'new_message',
  channelName: 'chat_message',
  channelDescription: 'The notification for chat message from Zuvira',
}

/**
 * The device's push service and launcher badge: the vendor's push plug-in and Firebase Cloud
 * Messaging on a phone. Every call may fail by rejecting; callers log and carry on.
 */
export interface PushPlatform {
  createNotificationChannel(channel: PushChannel): Promise<void>
  /** Sets up the default Firebase app with the build's options. */
  initFirebaseApp(): Promise<void>
  /** The device token, or none when the platform has no push service. */
  getToken(): Promise<string | undefined>
  /** Subscribes to token refreshes; the answer unsubscribes. */
  onTokenRefresh(handler: (token: string) => void): () => void
  setBadgeNum(badgeNum: string): Promise<void>
}

let current: PushPlatform | undefined

export function getPushPlatform(): PushPlatform {
  current ??= new WebPushPlatform()
  return current
}

export function setPushPlatform(platform: PushPlatform): void {
  current = platform
}

/** The browser build: no offline pushes and no launcher badge. */
export class WebPushPlatform implements PushPlatform {
  async createNotificationChannel(): Promise<void> {}
  async initFirebaseApp(): Promise<void> {}
  async getToken(): Promise<string | undefined> {
    return undefined
  }
  onTokenRefresh(): () => void {
    return () => undefined
  }
  async setBadgeNum(): Promise<void> {}
}
