/**
 * The phone's push service (FCM on Android, APNs on iOS) and its launcher badge. The browser has
 * neither: its implementation does nothing and has no token.
 */
export interface PushChannelSpec {
  id: string
  name: string
  description: string
}

export interface DevicePush {
  /** Android's notification channel; nothing elsewhere. */
  createChannel(channel: PushChannelSpec): Promise<void>
  /** Asks for the notification permission and registers with the push service; rejects when refused. */
  register(): Promise<void>
  /** The device token once registered, or none when the platform gives none. */
  token(): Promise<string | undefined>
  /** Tokens handed out after the first; the answer unsubscribes. */
  onTokenChange(handler: (token: string) => void): () => void
  setBadge(count: number): Promise<void>
}

export class WebDevicePush implements DevicePush {
  async createChannel(): Promise<void> {}
  async register(): Promise<void> {}
  async token(): Promise<string | undefined> {
    return undefined
  }
  onTokenChange(): () => void {
    return () => undefined
  }
  async setBadge(): Promise<void> {}
}

let current: DevicePush = new WebDevicePush()

export function getDevicePush(): DevicePush {
  return current
}

export function setDevicePush(push: DevicePush): void {
  current = push
}
