/** Friends, friend applications and the blacklist. */
import { ImError, bad, id, idList, int, optStr, strMap, type Args } from './args'
import type { OpContext, OpHandler } from './engine'
import { ImCode, PENDING_APPLICATION_RESULT, addFriendOutcome } from './rules'
import { applicationView, friendView } from './views'

/**
 * The application type a client gives for one it sent itself, which it cannot accept.
 */
const SEND_OUT = 2
const AGREE_AND_ADD = 1
/**
 * Used both for addType and for deleteType: 2 means that the other user's list changes as well.
 */
const BOTH_WAYS = 2

/** Makes `ownerId` have `friendId` as a friend, with the events for the owner. */
function befriend(ctx: OpContext, ownerId: string, friendId: string, remark = ''): void {
  if (ctx.store.addFriend(ownerId, friendId, remark, ctx.now))
    ctx.emit(ownerId, 'onFriendListAdded', [friendView(ctx.store, ownerId, friendId)])
}

/** Removes the application between the two, telling both sides. */
function dropApplication(ctx: OpContext, fromId: string, toId: string): void {
  // Returns quietly when there is nothing to remove, so callers can try both directions without
  // looking first. Each side is told the other's id.
  if (!ctx.store.deleteApplication(fromId, toId)) return
  ctx.emit(toId, 'onFriendApplicationListDeleted', [fromId])
  ctx.emit(fromId, 'onFriendApplicationListDeleted', [toId])
}

function addFriend(ctx: OpContext, args: Args): unknown {
  const store = ctx.store
  const target = id(args, 'userID')
  const addType = int(args, 'addType', 1, 2)
  const remark = optStr(args, 'remark', 96) ?? ''
  // Gathers the facts and leaves the decision to the rules. Nothing is written before the outcome
  // is known, so a refusal changes nothing.
  const outcome = addFriendOutcome({
    selfId: ctx.me,
    targetId: target,
    targetExists: ctx.engine.userExists(target),
    alreadyFriend: !!store.getFriend(ctx.me, target),
    selfBlockedTarget: store.isBlocked(ctx.me, target),
    targetBlockedSelf: store.isBlocked(target, ctx.me),
    targetAllowType: store.getUser(target)?.allow_type ?? 1,
    targetAppliedToSelf: !!store.getApplication(target, ctx.me),
  })
  if (outcome.kind === 'refused') throw new ImError(outcome.code, outcome.desc)
  if (outcome.kind === 'added') {
    // Read before the applications are dropped, because the remark in it is needed two steps
    // later.
    const theirs = store.getApplication(target, ctx.me)
    dropApplication(ctx, target, ctx.me)
    dropApplication(ctx, ctx.me, target)
    befriend(ctx, ctx.me, target, remark)
    // The target gets the caller as a friend when both ways were asked for, or when the target had
    // applied first. In that case the remark they wrote then goes on their own entry.
    if (addType === BOTH_WAYS || theirs) befriend(ctx, target, ctx.me, theirs?.remark ?? '')
    return { userID: target, resultCode: 0, resultInfo: '' }
  }
  // No friendship yet: the application waits unread, with the remark stored so that it can be
  // applied on acceptance.
  store.putApplication({
    from_id: ctx.me,
    to_id: target,
    wording: optStr(args, 'addWording', 256) ?? '',
    source: optStr(args, 'addSource', 64) ?? '',
    remark,
    add_time: ctx.now,
    is_read: 0,
  })
  // Read back from the store, so both sides get a view of the stored row, each built for its own
  // viewer.
  const app = store.getApplication(ctx.me, target)
  if (app) {
    ctx.emit(target, 'onFriendApplicationListAdded', [applicationView(store, target, app)])
    ctx.emit(ctx.me, 'onFriendApplicationListAdded', [applicationView(store, ctx.me, app)])
  }
  // A pending application is a normal answer, not an error; the client tells it from a finished
  // add by resultCode.
  return { userID: target, resultCode: PENDING_APPLICATION_RESULT, resultInfo: 'waiting for confirmation' }
}

function acceptFriendApplication(ctx: OpContext, args: Args): unknown {
  const applicant = id(args, 'userID')
  const type = int(args, 'type', 1, 3)
  const responseType = int(args, 'responseType', 0, 1)
  // Only an application one has received can be accepted, by the one who received it.
  const app = type === SEND_OUT ? undefined : ctx.store.getApplication(applicant, ctx.me)
  if (!app) throw new ImError(ImCode.noSuchApplication, 'no such friend application')
  dropApplication(ctx, applicant, ctx.me)
  // The applicant's list gains the accepting user under the remark the applicant chose when
  // applying.
  befriend(ctx, applicant, ctx.me, app.remark)
  // With responseType 0 the friendship stays one-way: the applicant has the friend, the accepting
  // user does not.
  if (responseType === AGREE_AND_ADD) befriend(ctx, ctx.me, applicant)
  return { userID: applicant, resultCode: 0, resultInfo: '' }
}

function deleteFromFriendList(ctx: OpContext, args: Args): unknown {
  const ids = idList(args, 'userIDList', 100)
  const both = int(args, 'deleteType', 1, 2) === BOTH_WAYS
  const removed: string[] = []
  // The two directions are removed separately. The other user may still have the caller as a
  // friend when the caller no longer has them, and each is told only of a real removal.
  for (const userId of ids) {
    if (ctx.store.removeFriend(ctx.me, userId)) removed.push(userId)
    if (both && ctx.store.removeFriend(userId, ctx.me)) ctx.emit(userId, 'onFriendListDeleted', [ctx.me])
  }
  if (removed.length) ctx.emit(ctx.me, 'onFriendListDeleted', removed)
  // One result for each id, in the order asked. An id that was no friend gets an error code in its
  // own entry, and the others still go through.
  return ids.map((userId) => ({
    userID: userId,
    resultCode: removed.includes(userId) ? 0 : ImCode.friendBadParam,
    resultInfo: '',
  }))
}

export const friendOps: Record<string, OpHandler> = {
  getFriendList: (ctx) =>
    ctx.store.listFriends(ctx.me).map((f) => friendView(ctx.store, ctx.me, f.friend_id)),
  getBlackList: (ctx) =>
    ctx.store.listBlacklist(ctx.me).map((b) => friendView(ctx.store, ctx.me, b.blocked_id)),
  getFriendApplicationList: (ctx) => {
    // The rows hold sent and received applications alike, so the unread count below keeps only
    // those addressed to the caller.
    const rows = ctx.store.listApplications(ctx.me)
    return {
      unreadCount: rows.filter((a) => a.to_id === ctx.me && a.is_read === 0).length,
      friendApplicationList: rows.map((a) => applicationView(ctx.store, ctx.me, a)),
    }
  },
  setFriendApplicationRead: (ctx) => {
    // The event goes out only if at least one application really changed to read.
    if (ctx.store.markApplicationsRead(ctx.me) > 0) ctx.emit(ctx.me, 'onFriendApplicationListRead')
  },
  addFriend,
  acceptFriendApplication,
  setFriendInfo: (ctx, args) => {
    const userId = id(args, 'userID')
    const remark = optStr(args, 'friendRemark', 96)
    // Called only for its check of the argument; the values are not stored.
    strMap(args, 'friendCustomInfo')
    if (!ctx.store.getFriend(ctx.me, userId)) throw new ImError(ImCode.friendBadParam, 'not a friend')
    // An omitted remark leaves the old one in place.
    if (remark !== undefined) ctx.store.setFriendRemark(ctx.me, userId, remark)
    ctx.emit(ctx.me, 'onFriendInfoChanged', [friendView(ctx.store, ctx.me, userId)])
    const conv = ctx.store.getConversation(ctx.me, 'c2c_' + userId)
    // A chat in the list is announced as changed along with the friend; a hidden one stays quiet,
    // so that it isn't brought to the client's attention.
    if (conv && !conv.deleted) ctx.conversationChanged(ctx.me, conv.conv_id)
  },
  deleteFromFriendList,
  addToBlackList: (ctx, args) => {
    const ids = idList(args, 'userIDList', 100)
    // Refuses the whole request before the filter below has blocked anyone.
    if (ids.includes(ctx.me)) bad('cannot block yourself')
    // The filter does the blocking itself. The account check comes first, so no row is made for an
    // unknown id, and only ids for which block() reports a change remain for the event.
    const added = ids.filter(
      (userId) => ctx.engine.userExists(userId) && ctx.store.block(ctx.me, userId, ctx.now),
    )
    if (added.length)
      ctx.emit(
        ctx.me,
        'onBlackListAdd',
        added.map((userId) => friendView(ctx.store, ctx.me, userId)),
      )
    return ids.map((userId) => ({ userID: userId, resultCode: 0, resultInfo: '' }))
  },
  deleteFromBlackList: (ctx, args) => {
    const ids = idList(args, 'userIDList', 100)
    // Here too the filter does the work: it removes each entry and keeps the ids that were really
    // on the list.
    const removed = ids.filter((userId) => ctx.store.unblock(ctx.me, userId))
    if (removed.length) ctx.emit(ctx.me, 'onBlackListDeleted', removed)
    return ids.map((userId) => ({ userID: userId, resultCode: 0, resultInfo: '' }))
  },
}
