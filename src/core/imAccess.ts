/** What the code below the messaging service (the session, the sign-in, the link router) needs of it. */
export interface MessagingAccess {
  initSdk(appId: number): Promise<boolean>
  login(userId: string, userSig: string): Promise<boolean>
  logout(): Promise<boolean>
  uninitSdk(): Promise<boolean>
  /** What the messaging lists (or the service) know of a user; none when nothing is known. */
  findUserInfo(userId: string): Promise<{ isBusiness: boolean; isFriend: boolean } | undefined>
  /** The id of the one-to-one chat with a user; the id format is the messaging service's. */
  c2cConversationId(userId: string): string
}

/**
 * The messaging service is loaded on first use, so the login page does not download it. The
 * entry point installs the loader, which also picks the SDK implementation.
 */
let loader: () => Promise<MessagingAccess> = () => Promise.reject(new Error('messaging is not set up'))

export function setMessagingLoader(next: () => Promise<MessagingAccess>): void {
  loader = next
}

export function loadMessaging(): Promise<MessagingAccess> {
  return loader()
}
