/**
 * The messaging engine's state, in `im_` tables of the dev server's database. Plain rows in, plain
 * rows out; who may do what is decided in rules.ts and the engine.
 */
import type Database from 'better-sqlite3'

export interface ImUserRow {
  user_id: string
  nick_name: string
  face_url: string
  /** Comma-separated backend role ids ("5" marks a business account). */
  role: string
  user_name: string
  allow_type: number
  self_signature: string
  gender: number
  birthday: number
}

export interface FriendRow {
  owner_id: string
  friend_id: string
  remark: string
  add_time: number
}

export interface ApplicationRow {
  from_id: string
  to_id: string
  wording: string
  source: string
  remark: string
  add_time: number
  is_read: number
}

export interface BlockRow {
  owner_id: string
  blocked_id: string
  add_time: number
}

export interface GroupRow {
  group_id: string
  group_type: string
  name: string
  notification: string
  introduction: string
  face_url: string
  owner_id: string
  create_time: number
  add_opt: number
  approve_opt: number
  is_all_muted: number
  last_info_time: number
  dismissed: number
}

export interface MemberRow {
  group_id: string
  user_id: string
  role: number
  join_time: number
  name_card: string
  /** The second until which the member may not speak; 0 when not muted. */
  mute_until: number
}

export interface MessageRow {
  msg_id: string
  conv_key: string
  seq: number
  sender_id: string
  /** The receiver of a one-to-one message. */
  peer_id: string | null
  group_id: string | null
  elem_type: number
  /** JSON of the message's elements and at-list. */
  content: string
  cloud_custom_data: string | null
  local_custom_data: string | null
  time: number
  random: number
  exclude_unread: number
  revoked_by: string | null
  revoke_reason: string | null
}

export interface ConversationRow {
  owner_id: string
  conv_id: string
  read_seq: number
  /** Messages up to this seq are hidden for the owner (cleared history, or before joining a group). */
  cleared_seq: number
  /** Messages after this seq are not the owner's (left the group); null while it lasts. */
  until_seq: number | null
  pinned: number
  recv_opt: number
  deleted: number
}

export interface MediaRow {
  media_id: string
  owner_id: string
  mime: string
  file_name: string
  size: number
  data: Buffer
  created: number
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS im_users (
  user_id TEXT PRIMARY KEY, nick_name TEXT NOT NULL DEFAULT '', face_url TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL DEFAULT '', user_name TEXT NOT NULL DEFAULT '', allow_type INTEGER NOT NULL DEFAULT 1,
  self_signature TEXT NOT NULL DEFAULT '', gender INTEGER NOT NULL DEFAULT 0, birthday INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS im_friends (
  owner_id TEXT NOT NULL, friend_id TEXT NOT NULL, remark TEXT NOT NULL DEFAULT '', add_time INTEGER NOT NULL,
  PRIMARY KEY (owner_id, friend_id));
CREATE TABLE IF NOT EXISTS im_friend_applications (
  from_id TEXT NOT NULL, to_id TEXT NOT NULL, wording TEXT NOT NULL DEFAULT '', source TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '', add_time INTEGER NOT NULL, is_read INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (from_id, to_id));
CREATE TABLE IF NOT EXISTS im_blacklist (
  owner_id TEXT NOT NULL, blocked_id TEXT NOT NULL, add_time INTEGER NOT NULL, PRIMARY KEY (owner_id, blocked_id));
CREATE TABLE IF NOT EXISTS im_groups (
  group_id TEXT PRIMARY KEY, group_type TEXT NOT NULL, name TEXT NOT NULL, notification TEXT NOT NULL DEFAULT '',
  introduction TEXT NOT NULL DEFAULT '', face_url TEXT NOT NULL DEFAULT '', owner_id TEXT NOT NULL,
  create_time INTEGER NOT NULL, add_opt INTEGER NOT NULL, approve_opt INTEGER NOT NULL, is_all_muted INTEGER NOT NULL DEFAULT 0,
  last_info_time INTEGER NOT NULL, dismissed INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS im_group_members (
  group_id TEXT NOT NULL, user_id TEXT NOT NULL, role INTEGER NOT NULL, join_time INTEGER NOT NULL,
  name_card TEXT NOT NULL DEFAULT '', mute_until INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (group_id, user_id));
CREATE INDEX IF NOT EXISTS im_group_members_user ON im_group_members (user_id);
CREATE TABLE IF NOT EXISTS im_messages (
  row_id INTEGER PRIMARY KEY AUTOINCREMENT, msg_id TEXT NOT NULL UNIQUE, conv_key TEXT NOT NULL, seq INTEGER NOT NULL,
  sender_id TEXT NOT NULL, peer_id TEXT, group_id TEXT, elem_type INTEGER NOT NULL, content TEXT NOT NULL,
  cloud_custom_data TEXT, local_custom_data TEXT, time INTEGER NOT NULL, random INTEGER NOT NULL,
  exclude_unread INTEGER NOT NULL DEFAULT 0, revoked_by TEXT, revoke_reason TEXT, UNIQUE (conv_key, seq));
CREATE TABLE IF NOT EXISTS im_message_hidden (
  owner_id TEXT NOT NULL, msg_id TEXT NOT NULL, PRIMARY KEY (owner_id, msg_id));
CREATE TABLE IF NOT EXISTS im_conversations (
  owner_id TEXT NOT NULL, conv_id TEXT NOT NULL, read_seq INTEGER NOT NULL DEFAULT 0, cleared_seq INTEGER NOT NULL DEFAULT 0,
  until_seq INTEGER, pinned INTEGER NOT NULL DEFAULT 0, recv_opt INTEGER NOT NULL DEFAULT 0, deleted INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (owner_id, conv_id));
CREATE TABLE IF NOT EXISTS im_media (
  media_id TEXT PRIMARY KEY, owner_id TEXT NOT NULL, mime TEXT NOT NULL, file_name TEXT NOT NULL, size INTEGER NOT NULL,
  data BLOB NOT NULL, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS im_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`

/** The storage key of a conversation's messages, the same for both sides of a one-to-one chat. */
export function c2cKey(a: string, b: string): string {
  return 'c2c:' + JSON.stringify(a < b ? [a, b] : [b, a])
}

export function groupKey(groupId: string): string {
  return 'group:' + groupId
}

export class ImStore {
  constructor(readonly db: Database.Database) {
    db.exec(SCHEMA)
    // A database made before members could be muted gets the column.
    const columns = db.prepare('PRAGMA table_info(im_group_members)').all() as { name: string }[]
    if (!columns.some((c) => c.name === 'mute_until'))
      db.exec('ALTER TABLE im_group_members ADD COLUMN mute_until INTEGER NOT NULL DEFAULT 0')
  }

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)()
  }

  private one<T>(sql: string, ...params: unknown[]): T | undefined {
    return this.db.prepare(sql).get(...params) as T | undefined
  }

  private all<T>(sql: string, ...params: unknown[]): T[] {
    return this.db.prepare(sql).all(...params) as T[]
  }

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
    if (keys.length === 0) return
    const sets = keys.map((k) => `${k} = @${k}`).join(', ')
    this.run(`UPDATE im_groups SET ${sets} WHERE group_id = @group_id`, { ...fields, group_id: groupId })
  }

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

  markRevoked(msgId: string, revokedBy: string, reason: string, cloudCustomData: string): void {
    this.run(
      'UPDATE im_messages SET revoked_by = ?, revoke_reason = ?, cloud_custom_data = ? WHERE msg_id = ?',
      revokedBy,
      reason,
      cloudCustomData,
      msgId,
    )
  }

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
      this.run('INSERT INTO im_conversations (owner_id, conv_id) VALUES (?, ?)', ownerId, convId)
      return true
    }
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
    const keys = Object.keys(fields)
    if (keys.length === 0) return
    const sets = keys.map((k) => `${k} = @${k}`).join(', ')
    this.run(`UPDATE im_conversations SET ${sets} WHERE owner_id = @owner_id AND conv_id = @conv_id`, {
      ...fields,
      owner_id: ownerId,
      conv_id: convId,
    })
  }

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

  getMedia(mediaId: string): MediaRow | undefined {
    return this.one<MediaRow>('SELECT * FROM im_media WHERE media_id = ?', mediaId)
  }
}
