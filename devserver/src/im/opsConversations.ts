/** The user's conversation list and per-conversation state, user profiles and the push settings. */
import { ImError, bad, cursor, id, idList, int, optBool, str, type Args } from './args'
import type { OpContext, OpHandler } from './engine'
import { compareConversations } from '../../../src/im/sdk/conversationOrder'
import { ImCode } from './rules'
import { c2cKey, groupKey, type ConversationRow } from './store'
import { conversationView, userInfoView } from './views'

/** A conversation id of the viewer's: "c2c_" + user id or "group_" + group id. */
function parseConversationId(ctx: OpContext, args: Args): { convId: string; key: string } {
  const convId = str(args, 'conversationID', 80)
  // The pattern only splits off the kind. Something like "c2c_102 OR 1=1" still matches here and
  // is refused by id() below, which is why the target is wrapped as an argument object.
  const m = /^(c2c|group)_(.+)$/.exec(convId)
  if (!m) bad('conversationID must be c2c_<user> or group_<group>')
  const target = id({ t: m[2] }, 't')
  // The two results serve different lookups: convId finds the viewer's own row, and key finds the
  // message sequence whose numbers that row's marks refer to.
  return { convId, key: m[1] === 'group' ? groupKey(target) : c2cKey(ctx.me, target) }
}

function ownConversation(ctx: OpContext, convId: string): ConversationRow {
  const row = ctx.store.getConversation(ctx.me, convId)
  // A hidden row counts as not found. It may hold no more than a receive option, or be a chat the
  // user deleted.
  if (!row || row.deleted) throw new ImError(ImCode.friendBadParam, 'conversation not found')
  return row
}

function sortedConversations(ctx: OpContext) {
  const views = ctx.store.listConversations(ctx.me).map((row) => conversationView(ctx.store, row))
  // Sorts with the comparator from the client's sdk folder, so server pages and the client's list
  // follow one order.
  return views.sort(compareConversations)
}

function markRead(ctx: OpContext, convId: string, key: string): void {
  const row = ctx.store.getConversation(ctx.me, convId)
  // Marking a chat without a row as read is no error; there is just nothing to mark.
  if (!row) return
  const last = ctx.store.lastSeq(key)
  // Already read up to the last message: no write and no event, so repeated calls stay quiet.
  if (row.read_seq >= last) return
  ctx.store.updateConversation(ctx.me, convId, { read_seq: last })
  ctx.conversationChanged(ctx.me, convId)
}

/** Hides everything up to now; `remove` also takes the conversation off the list. */
function clear(ctx: OpContext, convId: string, key: string, remove: boolean): void {
  const row = ctx.store.getConversation(ctx.me, convId)
  if (!row) return
  const last = ctx.store.lastSeq(key)
  // A former group member sees nothing beyond until_seq. With a last message 50 and until_seq 40,
  // cleared_seq becomes 40, while read_seq still goes to 50, so nothing is left unread.
  const cleared = row.until_seq === null ? last : Math.min(last, row.until_seq)
  // Both marks only move forward, so clearing again can't bring hidden messages back.
  ctx.store.updateConversation(ctx.me, convId, {
    cleared_seq: Math.max(row.cleared_seq, cleared),
    read_seq: Math.max(row.read_seq, last),
    ...(remove ? { deleted: 1, pinned: 0 } : {}),
  })
  // The row is updated first, because totalUnread must no longer count what was just cleared.
  if (remove) {
    ctx.emit(ctx.me, 'onConversationDeleted', [convId])
    ctx.emit(ctx.me, 'onTotalUnreadMessageCountChanged', ctx.engine.totalUnread(ctx.me))
  } else ctx.conversationChanged(ctx.me, convId)
}

/**
 * The receive option is kept per peer or group, as the messaging service keeps it: set before the
 * first message it waits, out of the list, in a hidden conversation that the first message shows.
 */
function setRecvOpt(ctx: OpContext, convId: string, opt: number): void {
  const created = ctx.store.ensureConversation(ctx.me, convId, false)
  // A row made only to hold the option is hidden at once and sends no event. An existing row keeps
  // its deleted flag, so muting neither shows nor hides a chat.
  ctx.store.updateConversation(ctx.me, convId, created ? { recv_opt: opt, deleted: 1 } : { recv_opt: opt })
  if (!created) ctx.conversationChanged(ctx.me, convId)
}

/**
 * Pinning a one-to-one chat that is not in the list puts it there, pinned, as the messaging service
 * does; unpinning one that is not there changes nothing.
 */
function pin(ctx: OpContext, convId: string, pinned: boolean): void {
  const row = ctx.store.getConversation(ctx.me, convId)
  if (!row || row.deleted) {
    const peer = /^c2c_(.+)$/.exec(convId)?.[1]
    // In this branch the row is missing or hidden, so ownConversation is called for the error it
    // throws. Groups end here too, as they give no peer: a group can't be put in the list by
    // pinning it. This comes before the unpin check, so an unknown peer is refused either way.
    if (!peer || !ctx.engine.userExists(peer)) ownConversation(ctx, convId)
    if (!pinned) return
    ctx.store.ensureConversation(ctx.me, convId, true)
    ctx.store.updateConversation(ctx.me, convId, { pinned: 1 })
    // The last argument announces the chat as new, since the client didn't have it in its list.
    ctx.conversationChanged(ctx.me, convId, true)
    return
  }
  ctx.store.updateConversation(ctx.me, convId, { pinned: pinned ? 1 : 0 })
  ctx.conversationChanged(ctx.me, convId)
}

export const conversationOps: Record<string, OpHandler> = {
  getConversationList: (ctx, args) => {
    const start = cursor(args, 'nextSeq')
    const count = int(args, 'count', 1, 1000)
    const all = sortedConversations(ctx)
    // nextSeq is an offset into the sorted list. With 250 conversations and a count of 100, the
    // pages start at 0, 100 and 200; the last holds 50, reaches 250 and answers '0' with
    // isFinished true.
    const page = all.slice(start, start + count)
    const next = start + page.length
    return {
      nextSeq: next >= all.length ? '0' : String(next),
      isFinished: next >= all.length,
      conversationList: page,
    }
  },
  getConversation: (ctx, args) => {
    const { convId } = parseConversationId(ctx, args)
    return conversationView(ctx.store, ownConversation(ctx, convId))
  },
  deleteConversation: (ctx, args) => {
    const { convId, key } = parseConversationId(ctx, args)
    ownConversation(ctx, convId)
    clear(ctx, convId, key, true)
  },
  pinConversation: (ctx, args) => {
    const { convId } = parseConversationId(ctx, args)
    // `??` lets a false through, so only a missing flag is refused.
    pin(ctx, convId, optBool(args, 'isPinned') ?? bad('isPinned must be true or false'))
  },
  getTotalUnreadMessageCount: (ctx) => ctx.engine.totalUnread(ctx.me),
  setC2CReceiveMessageOpt: (ctx, args) => {
    // Both the option and the id list are checked before the first row is written.
    const opt = int(args, 'opt', 0, 2)
    for (const userId of idList(args, 'userIDList', 30)) setRecvOpt(ctx, 'c2c_' + userId, opt)
  },
  setGroupReceiveMessageOpt: (ctx, args) => {
    const groupId = id(args, 'groupID')
    if (!ctx.store.getMember(groupId, ctx.me))
      throw new ImError(ImCode.notMember, 'not a member of the group')
    setRecvOpt(ctx, 'group_' + groupId, int(args, 'opt', 0, 2))
  },
  markC2CMessageAsRead: (ctx, args) => {
    const userId = id(args, 'userID')
    markRead(ctx, 'c2c_' + userId, c2cKey(ctx.me, userId))
  },
  markGroupMessageAsRead: (ctx, args) => {
    const groupId = id(args, 'groupID')
    // Asks for the conversation, not for membership: someone who left the group still has a row
    // and may mark it as read. Setting the receive option above needs a current member.
    if (!ctx.store.getConversation(ctx.me, 'group_' + groupId))
      throw new ImError(ImCode.notMember, 'not a member of the group')
    markRead(ctx, 'group_' + groupId, groupKey(groupId))
  },
  clearC2CHistoryMessage: (ctx, args) => {
    const userId = id(args, 'userID')
    clear(ctx, 'c2c_' + userId, c2cKey(ctx.me, userId), false)
  },
  clearGroupHistoryMessage: (ctx, args) => {
    const groupId = id(args, 'groupID')
    if (!ctx.store.getConversation(ctx.me, 'group_' + groupId))
      throw new ImError(ImCode.notMember, 'not a member of the group')
    clear(ctx, 'group_' + groupId, groupKey(groupId), false)
  },
  getUsersInfo: (ctx, args) => {
    const ids = idList(args, 'userIDList', 100)
    // Ids without an account are left out, so the answer can be shorter than the request and must
    // be matched by user id, not by position.
    return ids
      .filter((userId) => ctx.engine.userExists(userId))
      .map((userId) => userInfoView(ctx.store, userId))
  },
  // Offline pushes go through the vendor only; the local engine accepts and forgets the token.
  setOfflinePushConfig: () => undefined,
}
