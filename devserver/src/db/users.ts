import type { Db } from './database'

export interface UserRow {
  id: number
  user_name: string
  nick_name: string
  password_hash: string
  email: string | null
  country_region: string | null
  phonenumber: string | null
  sex: string
  avatar: string | null
  birthday: string | null
  im_allow_type: string
  role_id_str: string
  remark: string | null
  dept_id: string | null
  invite_code: string
  invited_by: number | null
  points: number
  deleted: number
  create_time: number
  credential_generation: number
}

/** A user that exists and has not cancelled the account. */
export function findActiveUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ? AND deleted = 0').get(id) as UserRow | undefined
}

export function findActiveUserByName(db: Db, userName: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_name = ? AND deleted = 0').get(userName) as
    UserRow | undefined
}

/** The account of a number, given as its national number without the trunk 0 (stored ones may have it). */
export function findActiveUserByPhone(db: Db, countryRegion: string, national: string): UserRow | undefined {
  return db
    .prepare(
      `SELECT * FROM users WHERE country_region = ? AND deleted = 0
         AND (CASE WHEN substr(phonenumber, 1, 1) = '0' THEN substr(phonenumber, 2) ELSE phonenumber END) = ?`,
    )
    .get(countryRegion, national) as UserRow | undefined
}

/**
 * Whether any account of the number, cancelled ones included, was registered with an invitation
 * code: a number earns its inviter the reward once, however often it is cancelled and registered.
 */
export function phoneWasInvited(db: Db, countryRegion: string, national: string): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM users WHERE country_region = ? AND invited_by IS NOT NULL
         AND (CASE WHEN substr(phonenumber, 1, 1) = '0' THEN substr(phonenumber, 2) ELSE phonenumber END) = ?`,
    )
    .get(countryRegion, national)
}

/**
 * Sets a new password. The credential generation goes up with it, which ends every messaging
 * signature issued before, except those that came with a session the caller keeps.
 */
export function setPassword(db: Db, userId: number, passwordHash: string): void {
  db.prepare(
    'UPDATE users SET password_hash = ?, credential_generation = credential_generation + 1 WHERE id = ?',
  ).run(passwordHash, userId)
}

/** Every active user, for the messaging engine's profile look-ups. */
export function listActiveUsers(db: Db): UserRow[] {
  return db.prepare('SELECT * FROM users WHERE deleted = 0 ORDER BY id').all() as UserRow[]
}

export function isBusinessRole(roleIdStr: string | null | undefined): boolean {
  return (roleIdStr ?? '').split(',').includes('5')
}

/** Makes a stored "/files/..." address absolute; outside addresses pass unchanged. */
export function publicUrl(value: string | null | undefined, origin: string): string | null {
  if (value === null || value === undefined || value === '') return value ?? null
  return value.startsWith('/') ? origin + value : value
}

/** The same for a comma-separated list of addresses. */
export function publicUrlList(value: string | null, origin: string): string | null {
  if (!value) return value
  return value
    .split(',')
    .map((url) => publicUrl(url, origin))
    .join(',')
}

export function isoTime(ms: number): string {
  return new Date(ms).toISOString()
}

/** The user record as its owner sees it: all fourteen fields. */
export function toUserInfo(row: UserRow, origin: string): Record<string, string | null> {
  return {
    userId: String(row.id),
    deptId: row.dept_id,
    userName: row.user_name,
    nickName: row.nick_name,
    email: row.email,
    countryRegion: row.country_region,
    phonenumber: row.phonenumber,
    sex: row.sex,
    avatar: publicUrl(row.avatar, origin),
    birthday: row.birthday,
    imAllowType: row.im_allow_type,
    roleIdStr: row.role_id_str,
    remark: row.remark,
    createTime: isoTime(row.create_time),
  }
}

/** The same record as other users see it: contact details and department left out. */
export function toPublicUserInfo(row: UserRow, origin: string): Record<string, string | null> {
  return {
    ...toUserInfo(row, origin),
    deptId: null,
    email: null,
    countryRegion: null,
    phonenumber: null,
    birthday: null,
  }
}

const inviteAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A fresh six-character invitation code that no user holds yet. */
export function newInviteCode(db: Db, random: (max: number) => number): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < 6; i++) code += inviteAlphabet[random(inviteAlphabet.length)]
    if (!db.prepare('SELECT 1 FROM users WHERE invite_code = ?').get(code)) return code
  }
}
