/**
 * The pages the Chat tab's menu and search entry open. Each area registers its page when it is
 * part of the build; until then the entry does nothing.
 */
export interface ChatTabOpeners {
  friendSearch?: () => Promise<unknown>
  addFriend?: () => Promise<unknown>
  createGroup?: () => Promise<unknown>
  scan?: () => Promise<unknown>
}

export const chatTabOpeners: ChatTabOpeners = {}

export function registerChatTabOpeners(openers: ChatTabOpeners): void {
  Object.assign(chatTabOpeners, openers)
}

export function runChatTabOpener(opener: (() => Promise<unknown>) | undefined): void {
  void opener?.().catch(() => undefined)
}
