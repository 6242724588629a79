export const C2C_PREFIX = 'c2c_'
export const GROUP_PREFIX = 'group_'

export function c2cConversationId(userId: string): string {
  return C2C_PREFIX + userId
}

export function groupConversationId(groupId: string): string {
  return GROUP_PREFIX + groupId
}

export function isGroupConversation(conversationId: string): boolean {
  return conversationId.startsWith(GROUP_PREFIX)
}

/**
 * The id after the prefix, whole: a user or group id that itself holds "_" must come back
 * unchanged, or a message would go to somebody else.
 */
export function userIdOfConversation(conversationId: string): string | undefined {
  if (!conversationId.startsWith(C2C_PREFIX)) return undefined
  const id = conversationId.slice(C2C_PREFIX.length)
  return id === '' ? undefined : id
}

export function groupIdOfConversation(conversationId: string): string | undefined {
  if (!conversationId.startsWith(GROUP_PREFIX)) return undefined
  const id = conversationId.slice(GROUP_PREFIX.length)
  return id === '' ? undefined : id
}
