/**
 * The messaging engine's state, in `im_` tables of the dev server's database. Plain rows in, plain
 * rows out; who may do what is decided in rules.ts and the engine.
 */
import type Database from 'better-sqlite3'

import {
  createImTables,
  type ImUserRow,
  type FriendRow,
  type ApplicationRow,
  type BlockRow,
  type GroupRow,
  type MemberRow,
  type MessageRow,
  type ConversationRow,
  type MediaRow,
} from './storeTables'

export type {
  ImUserRow,
  FriendRow,
  ApplicationRow,
  BlockRow,
  GroupRow,
  MemberRow,
  MessageRow,
  ConversationRow,
  MediaRow,
} from './storeTables'

/** The storage key of a conversation's messages, the same for both sides of a one-to-one chat. */
export function c2cKey(a: string, b: string): string {
  // Ids are compared as strings, which is enough for a fixed order: '10' sorts before '2', so both
  // (2, 10) and (10, 2) give 'c2c:["10","2"]'. The JSON quoting keeps the two ids apart whatever
  // characters they hold.
  return 'c2c:' + JSON.stringify(a < b ? [a, b] : [b, a])
}

/**
 * The prefix keeps group keys from ever meeting a one-to-one key in the shared conv_key column.
 */
export function groupKey(groupId: string): string {
  return 'group:' + groupId
}

/**
 * Typed access to the tables over one better-sqlite3 connection. Calls are synchronous, and their
 * SQL goes through three helpers: `one` for a single row, `all` for a list, `run` for a write.
 * Where a write answers with a boolean, it comes from the number of rows touched, so callers can
 * tell a real change from a repeat. Single methods open no transaction; steps that must hold
 * together belong inside transaction().
 */
export class ImStore {
  constructor(readonly db: Database.Database) {
    // The tables must exist before the first query, since preparing a statement on a missing table
    // throws.
    createImTables(db)
  }

  /**
   * Commits when `fn` returns and rolls back when it throws. `fn` must be synchronous, as work
   * after an await would fall outside the transaction.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)()
  }

  private one<T>(sql: string, ...params: unknown[]): T | undefined {
    return this.db.prepare(sql).get(...params) as T | undefined
  }

  private all<T>(sql: string, ...params: unknown[]): T[] {
    return this.db.prepare(sql).all(...params) as T[]
  }

  /**
   * Answers how many rows were inserted, deleted or matched by an update. An update counts a
   * matched row even when the new value equals the old one.
   */
  private run(sql: string, ...params: unknown[]): number {
    return this.db.prepare(sql).run(...params).changes
  }

  // ---- meta ----

  getMeta(key: string): string | undefined {
    return this.one<{ value: string }>('SELECT value FROM im_meta WHERE key = ?', key)?.value
  }

  setMeta(key: string, value: string): void {
    this.run(
      'INSERT INTO im_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      key,
      value,
    )
  }

  // ---- users ----

  upsertUser(u: ImUserRow): void {
    this.run(
      `INSERT INTO im_users (user_id, nick_name, face_url, role, user_name, allow_type, self_signature, gender, birthday)
       VALUES (@user_id, @nick_name, @face_url, @role, @user_name, @allow_type, @self_signature, @gender, @birthday)
       ON CONFLICT (user_id) DO UPDATE SET nick_name = excluded.nick_name, face_url = excluded.face_url, role = excluded.role,
         user_name = excluded.user_name, allow_type = excluded.allow_type, self_signature = excluded.self_signature,
         gender = excluded.gender, birthday = excluded.birthday`,
      u,
    )
  }

  getUser(userId: string): ImUserRow | undefined {
    return this.one<ImUserRow>('SELECT * FROM im_users WHERE user_id = ?', userId)
  }

  listUserIds(): string[] {
    return this.all<{ user_id: string }>('SELECT user_id FROM im_users').map((r) => r.user_id)
  }

  /** A cancelled account keeps its row (its old messages still show its name), marked here. */
  isCancelled(userId: string): boolean {
    return !!this.one('SELECT 1 FROM im_cancelled_users WHERE user_id = ?', userId)
  }

  /**
   * Answers whether the mark changed. Cancelling twice answers false and keeps the first
   * cancelled_at; `time` plays no part when the mark is removed.
   */
  setCancelled(userId: string, cancelled: boolean, time: number): boolean {
    return cancelled
      ? this.run(
          'INSERT OR IGNORE INTO im_cancelled_users (user_id, cancelled_at) VALUES (?, ?)',
          userId,
          time,
        ) > 0
      : this.run('DELETE FROM im_cancelled_users WHERE user_id = ?', userId) > 0
  }

  /**
   * Letter case is ignored, but SQLite's NOCASE folds ASCII letters only.
   */
  getUserByName(userName: string): ImUserRow | undefined {
    return this.one<ImUserRow>('SELECT * FROM im_users WHERE user_name = ? COLLATE NOCASE', userName)
  }

  // ---- friends ----

  getFriend(ownerId: string, friendId: string): FriendRow | undefined {
    return this.one<FriendRow>(
      'SELECT * FROM im_friends WHERE owner_id = ? AND friend_id = ?',
      ownerId,
      friendId,
    )
  }

  listFriends(ownerId: string): FriendRow[] {
    return this.all<FriendRow>(
      'SELECT * FROM im_friends WHERE owner_id = ? ORDER BY add_time, friend_id',
      ownerId,
    )
  }

  /**
   * Writes one direction only: a mutual friendship needs a second call with the ids swapped. When
   * the insert is ignored the answer is false and the row already there keeps its remark and time.
   */
  addFriend(ownerId: string, friendId: string, remark: string, time: number): boolean {
    return (
      this.run(
        'INSERT OR IGNORE INTO im_friends (owner_id, friend_id, remark, add_time) VALUES (?, ?, ?, ?)',
        ownerId,
        friendId,
        remark,
        time,
      ) > 0
    )
  }

  removeFriend(ownerId: string, friendId: string): boolean {
    return this.run('DELETE FROM im_friends WHERE owner_id = ? AND friend_id = ?', ownerId, friendId) > 0
  }

  /**
   * True means that the friend row exists, even when the remark was the same before; false means
   * there is no such friend.
   */
  setFriendRemark(ownerId: string, friendId: string, remark: string): boolean {
    return (
      this.run(
        'UPDATE im_friends SET remark = ? WHERE owner_id = ? AND friend_id = ?',
        remark,
        ownerId,
        friendId,
      ) > 0
    )
  }

  // ---- friend applications ----

  getApplication(fromId: string, toId: string): ApplicationRow | undefined {
    return this.one<ApplicationRow>(
      'SELECT * FROM im_friend_applications WHERE from_id = ? AND to_id = ?',
      fromId,
      toId,
    )
  }

  /**
   * There is one application per pair and direction. Applying again replaces the wording, source,
   * remark and time, and always makes it unread again, whatever a.is_read says; that value counts
   * only for a first application.
   */
  putApplication(a: ApplicationRow): void {
    this.run(
      `INSERT INTO im_friend_applications (from_id, to_id, wording, source, remark, add_time, is_read)
       VALUES (@from_id, @to_id, @wording, @source, @remark, @add_time, @is_read)
       ON CONFLICT (from_id, to_id) DO UPDATE SET wording = excluded.wording, source = excluded.source,
         remark = excluded.remark, add_time = excluded.add_time, is_read = 0`,
      a,
    )
  }

  deleteApplication(fromId: string, toId: string): boolean {
    return this.run('DELETE FROM im_friend_applications WHERE from_id = ? AND to_id = ?', fromId, toId) > 0
  }

  /** Applications the user received or sent, newest first. */
  listApplications(userId: string): ApplicationRow[] {
    return this.all<ApplicationRow>(
      'SELECT * FROM im_friend_applications WHERE to_id = ? OR from_id = ? ORDER BY add_time DESC, from_id',
      userId,
      userId,
    )
  }

  /**
   * Touches only applications received by this user. The is_read = 0 condition makes the result
   * the number that were newly read, so 0 means nothing changed.
   */
  markApplicationsRead(toId: string): number {
    return this.run('UPDATE im_friend_applications SET is_read = 1 WHERE to_id = ? AND is_read = 0', toId)
  }

  // ---- blacklist ----

  isBlocked(ownerId: string, blockedId: string): boolean {
    return !!this.one('SELECT 1 FROM im_blacklist WHERE owner_id = ? AND blocked_id = ?', ownerId, blockedId)
  }

  listBlacklist(ownerId: string): BlockRow[] {
    return this.all<BlockRow>(
      'SELECT * FROM im_blacklist WHERE owner_id = ? ORDER BY add_time, blocked_id',
      ownerId,
    )
  }

  block(ownerId: string, blockedId: string, time: number): boolean {
    return (
      this.run(
        'INSERT OR IGNORE INTO im_blacklist (owner_id, blocked_id, add_time) VALUES (?, ?, ?)',
        ownerId,
        blockedId,
        time,
      ) > 0
    )
  }

  unblock(ownerId: string, blockedId: string): boolean {
    return this.run('DELETE FROM im_blacklist WHERE owner_id = ? AND blocked_id = ?', ownerId, blockedId) > 0
  }

  // ---- groups ----

  insertGroup(g: GroupRow): void {
    this.run(
      `INSERT INTO im_groups (group_id, group_type, name, notification, introduction, face_url, owner_id, create_time,
         add_opt, approve_opt, is_all_muted, last_info_time, dismissed)
       VALUES (@group_id, @group_type, @name, @notification, @introduction, @face_url, @owner_id, @create_time,
         @add_opt, @approve_opt, @is_all_muted, @last_info_time, @dismissed)`,
      g,
    )
  }

  /** A live group (dismissed ones are gone for every purpose but their history). */
  getGroup(groupId: string): GroupRow | undefined {
    return this.one<GroupRow>('SELECT * FROM im_groups WHERE group_id = ? AND dismissed = 0', groupId)
  }

  /**
   * Also finds a dismissed group, whose row stays in the table with its flag set, for what still
   * needs its name or history.
   */
  getGroupEvenDismissed(groupId: string): GroupRow | undefined {
    return this.one<GroupRow>('SELECT * FROM im_groups WHERE group_id = ?', groupId)
  }

  updateGroup(
    groupId: string,
    fields: Partial<
      Pick<
        GroupRow,
        | 'name'
        | 'notification'
        | 'introduction'
        | 'face_url'
        | 'owner_id'
        | 'is_all_muted'
        | 'last_info_time'
        | 'dismissed'
      >
    >,
  ): void {
    const keys = Object.keys(fields) as (keyof typeof fields)[]
    // An empty SET list would be a syntax error.
    if (keys.length === 0) return
    const sets = keys.map((k) => `${k} = @${k}`).join(', ')
    this.run(`UPDATE im_groups SET ${sets} WHERE group_id = @group_id`, { ...fields, group_id: groupId })
  }

  /**
   * Each group comes with the user's own role and joining time, under my_ names beside the group's
   * columns.
   */
  listJoinedGroups(userId: string): (GroupRow & { my_role: number; my_join_time: number })[] {
    return this.all(
      `SELECT g.*, m.role AS my_role, m.join_time AS my_join_time FROM im_groups g
       JOIN im_group_members m ON m.group_id = g.group_id
       WHERE m.user_id = ? AND g.dismissed = 0 ORDER BY m.join_time, g.group_id`,
      userId,
    )
  }

  getMember(groupId: string, userId: string): MemberRow | undefined {
    return this.one<MemberRow>(
      'SELECT * FROM im_group_members WHERE group_id = ? AND user_id = ?',
      groupId,
      userId,
    )
  }

  /** Owner first, then administrators, then members by joining time. */
  listMembers(groupId: string, offset = 0, limit = -1): MemberRow[] {
    return this.all<MemberRow>(
      'SELECT * FROM im_group_members WHERE group_id = ? ORDER BY role DESC, join_time, user_id LIMIT ? OFFSET ?',
      groupId,
      limit,
      offset,
    )
  }

  memberCount(groupId: string): number {
    return (
      this.one<{ n: number }>('SELECT COUNT(*) AS n FROM im_group_members WHERE group_id = ?', groupId)?.n ??
      0
    )
  }

  /**
   * Leaves mute_until out of the insert, so a new member starts with the column's default. False
   * means that no row was added, and an existing member keeps role, joining time and name card.
   */
  addMember(m: Omit<MemberRow, 'mute_until'>): boolean {
    return (
      this.run(
        'INSERT OR IGNORE INTO im_group_members (group_id, user_id, role, join_time, name_card) VALUES (@group_id, @user_id, @role, @join_time, @name_card)',
        m,
      ) > 0
    )
  }

  removeMember(groupId: string, userId: string): boolean {
    return this.run('DELETE FROM im_group_members WHERE group_id = ? AND user_id = ?', groupId, userId) > 0
  }

  /**
   * Answers who was removed, so the ids have to be read before the delete.
   */
  removeAllMembers(groupId: string): string[] {
    const ids = this.all<{ user_id: string }>(
      'SELECT user_id FROM im_group_members WHERE group_id = ?',
      groupId,
    ).map((r) => r.user_id)
    this.run('DELETE FROM im_group_members WHERE group_id = ?', groupId)
    return ids
  }

  setMemberRole(groupId: string, userId: string, role: number): void {
    this.run('UPDATE im_group_members SET role = ? WHERE group_id = ? AND user_id = ?', role, groupId, userId)
  }

  /**
   * The time is in seconds and is stored as given; whether it has passed is for the reader to
   * compare.
   */
  setMuteUntil(groupId: string, userId: string, untilSeconds: number): void {
    this.run(
      'UPDATE im_group_members SET mute_until = ? WHERE group_id = ? AND user_id = ?',
      untilSeconds,
      groupId,
      userId,
    )
  }

  setNameCard(groupId: string, userId: string, nameCard: string): void {
    this.run(
      'UPDATE im_group_members SET name_card = ? WHERE group_id = ? AND user_id = ?',
      nameCard,
      groupId,
      userId,
    )
  }

  // ---- messages ----

  lastSeq(convKey: string): number {
    return (
      this.one<{ s: number | null }>('SELECT MAX(seq) AS s FROM im_messages WHERE conv_key = ?', convKey)
        ?.s ?? 0
    )
  }

  /**
   * The caller supplies the finished row, including its seq within the conversation. Unlike the
   * inserts with OR IGNORE, a conflict here throws instead of being skipped.
   */
  insertMessage(m: MessageRow): void {
    this.run(
      `INSERT INTO im_messages (msg_id, conv_key, seq, sender_id, peer_id, group_id, elem_type, content, cloud_custom_data,
         local_custom_data, time, random, exclude_unread, revoked_by, revoke_reason)
       VALUES (@msg_id, @conv_key, @seq, @sender_id, @peer_id, @group_id, @elem_type, @content, @cloud_custom_data,
         @local_custom_data, @time, @random, @exclude_unread, @revoked_by, @revoke_reason)`,
      m,
    )
  }

  getMessage(msgId: string): MessageRow | undefined {
    return this.one<MessageRow>('SELECT * FROM im_messages WHERE msg_id = ?', msgId)
  }

  /**
   * The row stays with its seq and content, and listVisible still returns it, now carrying who
   * revoked it and why. cloud_custom_data is replaced as a whole, so the caller must pass on
   * whatever part of the old value should survive.
   */
  markRevoked(msgId: string, revokedBy: string, reason: string, cloudCustomData: string): void {
    this.run(
      'UPDATE im_messages SET revoked_by = ?, revoke_reason = ?, cloud_custom_data = ? WHERE msg_id = ?',
      revokedBy,
      reason,
      cloudCustomData,
      msgId,
    )
  }

  /**
   * Hides the message for one user only; the message row is shared and stays visible to the
   * others.
   */
  hideMessage(ownerId: string, msgId: string): void {
    this.run('INSERT OR IGNORE INTO im_message_hidden (owner_id, msg_id) VALUES (?, ?)', ownerId, msgId)
  }

  isHidden(ownerId: string, msgId: string): boolean {
    return !!this.one('SELECT 1 FROM im_message_hidden WHERE owner_id = ? AND msg_id = ?', ownerId, msgId)
  }

  private static readonly VISIBLE = `conv_key = @key AND seq > @cleared AND (@until IS NULL OR seq <= @until)
    AND msg_id NOT IN (SELECT msg_id FROM im_message_hidden WHERE owner_id = @owner)`

  /** The owner's messages of a conversation before `beforeSeq`, newest first. */
  listVisible(convKey: string, conv: ConversationRow, beforeSeq: number, limit: number): MessageRow[] {
    return this.all<MessageRow>(
      `SELECT * FROM im_messages WHERE ${ImStore.VISIBLE} AND seq < @before ORDER BY seq DESC LIMIT @limit`,
      {
        key: convKey,
        cleared: conv.cleared_seq,
        until: conv.until_seq,
        owner: conv.owner_id,
        before: beforeSeq,
        limit,
      },
    )
  }

  /**
   * Counts visible messages after read_seq, without the owner's own, those flagged exclude_unread
   * and those with elem_type 9. With seqs 4 to 8 visible and read_seq 6, only 7 and 8 can count,
   * and only if someone else sent them.
   */
  unreadCount(convKey: string, conv: ConversationRow): number {
    return (
      this.one<{ n: number }>(
        `SELECT COUNT(*) AS n FROM im_messages WHERE ${ImStore.VISIBLE} AND seq > @read AND sender_id != @owner
         AND exclude_unread = 0 AND elem_type != 9`,
        {
          key: convKey,
          cleared: conv.cleared_seq,
          until: conv.until_seq,
          owner: conv.owner_id,
          read: conv.read_seq,
        },
      )?.n ?? 0
    )
  }

  /** Unread messages that mention the owner (or everyone). */
  unreadMentions(convKey: string, conv: ConversationRow): MessageRow[] {
    // The mention list is found by its text in the stored content, so this depends on compact JSON
    // with no space after the colon. The query does not read whom the list names. Rows come oldest
    // first.
    return this.all<MessageRow>(
      `SELECT * FROM im_messages WHERE ${ImStore.VISIBLE} AND seq > @read AND sender_id != @owner
       AND content LIKE '%"groupAtUserList":[%' ORDER BY seq`,
      {
        key: convKey,
        cleared: conv.cleared_seq,
        until: conv.until_seq,
        owner: conv.owner_id,
        read: conv.read_seq,
      },
    )
  }

  // ---- per-user conversation state ----

  getConversation(ownerId: string, convId: string): ConversationRow | undefined {
    return this.one<ConversationRow>(
      'SELECT * FROM im_conversations WHERE owner_id = ? AND conv_id = ?',
      ownerId,
      convId,
    )
  }

  /** The row, created when missing; `revive` brings back a deleted conversation. Answers whether it is new to the list. */
  ensureConversation(ownerId: string, convId: string, revive: boolean): boolean {
    const row = this.getConversation(ownerId, convId)
    if (!row) {
      // Only the key is given; the other columns start with their table defaults.
      this.run('INSERT INTO im_conversations (owner_id, conv_id) VALUES (?, ?)', ownerId, convId)
      return true
    }
    // Without `revive`, a deleted conversation stays deleted and the answer is false, just as for
    // one that is already listed.
    if (row.deleted && revive) {
      this.run('UPDATE im_conversations SET deleted = 0 WHERE owner_id = ? AND conv_id = ?', ownerId, convId)
      return true
    }
    return false
  }

  updateConversation(
    ownerId: string,
    convId: string,
    fields: Partial<Omit<ConversationRow, 'owner_id' | 'conv_id'>>,
  ): void {
    // Built like updateGroup, so the keys must be column names. It only updates: without a row
    // nothing happens, so ensureConversation has to come first.
    const keys = Object.keys(fields)
    if (keys.length === 0) return
    const sets = keys.map((k) => `${k} = @${k}`).join(', ')
    // The ids come after the spread, so nothing in `fields` can redirect the update to another
    // row.
    this.run(`UPDATE im_conversations SET ${sets} WHERE owner_id = @owner_id AND conv_id = @conv_id`, {
      ...fields,
      owner_id: ownerId,
      conv_id: convId,
    })
  }

  /**
   * The rows come in no promised order; a caller that needs one must sort.
   */
  listConversations(ownerId: string): ConversationRow[] {
    return this.all<ConversationRow>(
      'SELECT * FROM im_conversations WHERE owner_id = ? AND deleted = 0',
      ownerId,
    )
  }

  // ---- media ----

  putMedia(m: MediaRow): void {
    this.run(
      'INSERT INTO im_media (media_id, owner_id, mime, file_name, size, data, created) VALUES (@media_id, @owner_id, @mime, @file_name, @size, @data, @created)',
      m,
    )
  }

  /**
   * Loads the whole file into memory along with its row, even when only a range or the headers are
   * wanted.
   */
  getMedia(mediaId: string): MediaRow | undefined {
    return this.one<MediaRow>('SELECT * FROM im_media WHERE media_id = ?', mediaId)
  }
}
