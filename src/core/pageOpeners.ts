/**
 * Services below the pages (the link router, the navigator helpers) open pages without importing
 * them: each page area registers its opener when its module loads. An opener that is not
 * registered means the page is not part of this build, and the caller reports the link as not
 * handled.
 */
export interface PageOpeners {
  /** Pushes a user's page and resolves when it closes. */
  userPage?: (userId: string) => Promise<unknown>
  /** Replaces the current page with a user's page. */
  userDetailReplace?: (userId: string) => Promise<unknown>
  /** Pushes the chat of a conversation id ("c2c_" + user id or "group_" + group id). */
  chat?: (conversationId: string) => Promise<unknown>
  pointsTransfer?: (merchantUserId: string) => Promise<unknown>
  myPoints?: () => Promise<unknown>
  /** Route from the current position to a point with the installed-map chooser. */
  navigation?: (latitude: number, longitude: number, title: string | undefined) => Promise<boolean>
}

export const pageOpeners: PageOpeners = {}

export function registerPageOpeners(openers: PageOpeners): void {
  Object.assign(pageOpeners, openers)
}
