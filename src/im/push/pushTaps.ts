import type { DevicePush, PushTapData } from '../../platform/push'
import { C2C_PREFIX, GROUP_PREFIX } from '../conversationIds'

/** The vendor's conversation ids, as a push may carry them. */
const VENDOR_C2C = 'C2C'
const VENDOR_GROUP = 'GROUP'

function fromConversationId(id: unknown): string | undefined {
  if (typeof id !== 'string' || !id) return undefined
  if (id.startsWith(C2C_PREFIX) || id.startsWith(GROUP_PREFIX)) return id
  if (id.startsWith(VENDOR_C2C)) return C2C_PREFIX + id.slice(VENDOR_C2C.length)
  if (id.startsWith(VENDOR_GROUP)) return GROUP_PREFIX + id.slice(VENDOR_GROUP.length)
  return undefined
}

/**
 * The chat a tapped offline push is about. The messaging service's push carries its description
 * in "ext": an "entity" with the chat type (1 one-to-one, 2 group) and the sender, which for a group
 * is the group's id; a push may also name the conversation, the group or the peer itself.
 */
export function conversationOfPush(data: PushTapData): string | undefined {
  const direct = fromConversationId(data.conversationID ?? data.conversationId)
  if (direct) return direct
  if (typeof data.groupID === 'string' && data.groupID) return GROUP_PREFIX + data.groupID
  if (typeof data.userID === 'string' && data.userID) return C2C_PREFIX + data.userID
  if (typeof data.ext !== 'string') return undefined
  let ext: unknown
  try {
    ext = JSON.parse(data.ext)
  } catch {
    return undefined
  }
  if (!ext || typeof ext !== 'object') return undefined
  const record = ext as { conversationID?: unknown; entity?: { chatType?: unknown; sender?: unknown } }
  const named = fromConversationId(record.conversationID)
  if (named) return named
  const sender = record.entity?.sender
  if (typeof sender !== 'string' || !sender) return undefined
  return (Number(record.entity?.chatType) === 2 ? GROUP_PREFIX : C2C_PREFIX) + sender
}

/** Opens the chat of each tapped notification that names one; the answer stops listening. */
export function openChatsOnPushTap(
  device: DevicePush,
  openChat: (conversationId: string) => void,
): () => void {
  return device.onTap((data) => {
    const id = conversationOfPush(data)
    if (id) openChat(id)
  })
}
