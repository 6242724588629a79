/** The messaging engine's tables and the rows read from them. */
import type Database from 'better-sqlite3'

/**
 * Field names equal the column names, because better-sqlite3 returns each row as an object keyed
 * by column; a column has to be renamed here and in the schema together.
 */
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

/**
 * One direction of a friendship: the primary key is owner_id with friend_id, so two mutual friends
 * take two rows, each with its owner's own remark.
 */
export interface FriendRow {
  owner_id: string
  friend_id: string
  remark: string
  add_time: number
}

/**
 * Keyed by from_id and to_id in that order, so a pair of users can have one application each way,
 * while a second plain insert in the same direction would break the primary key.
 */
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
  /**
   * A flag rather than a deletion: the row stays, so conversationView can still show the group's
   * name and face through getGroupEvenDismissed.
   */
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
  /**
   * Unique within conv_key, not across the table; the read, cleared and until marks of a
   * conversation are positions on this scale.
   */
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

/**
 * One owner's marks on a conversation, so both sides of a chat have rows of their own. With
 * cleared_seq 3 and until_seq 8 the owner's messages are those with seq 4 to 8.
 */
export interface ConversationRow {
  owner_id: string
  conv_id: string
  /**
   * A position, not a count: with read_seq 5, another user's message with seq 5 is read and one
   * with seq 6 is not.
   */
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

/**
 * Each statement has IF NOT EXISTS, so running the script again leaves existing tables and rows
 * alone. For the same reason a column added here does not reach a table that already exists; it
 * needs its own ALTER in createImTables.
 */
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
CREATE TABLE IF NOT EXISTS im_cancelled_users (user_id TEXT PRIMARY KEY, cancelled_at INTEGER NOT NULL);
`

/** Makes the tables a database lacks, and the columns that came after a database was made. */
export function createImTables(db: Database.Database): void {
  // Must run before the column check: for a table that doesn't exist table_info returns no rows,
  // and the ALTER below would then fail.
  db.exec(SCHEMA)
  // A database made before members could be muted gets the column.
  const columns = db.prepare('PRAGMA table_info(im_group_members)').all() as { name: string }[]
  // Adding a column that exists is an error in SQLite, hence the check. A NOT NULL column can only
  // be added with a non-null default; the rows already there get 0, meaning not muted.
  if (!columns.some((c) => c.name === 'mute_until'))
    db.exec('ALTER TABLE im_group_members ADD COLUMN mute_until INTEGER NOT NULL DEFAULT 0')
}
