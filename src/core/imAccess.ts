/** What the session needs of the messaging service. */
export interface SessionMessaging {
  initSdk(appId: number): Promise<boolean>
  login(userId: string, userSig: string): Promise<boolean>
  logout(): Promise<boolean>
  uninitSdk(): Promise<boolean>
}

/**
 * The messaging service is loaded on first use, so the login page does not download it. The
 * entry point installs the loader that also picks the SDK implementation.
 */
let loader: () => Promise<SessionMessaging> = async () => (await import('../im/imService')).getImService()

export function setMessagingLoader(next: () => Promise<SessionMessaging>): void {
  loader = next
}

export function loadMessaging(): Promise<SessionMessaging> {
  return loader()
}
