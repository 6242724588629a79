/**
 * Reads the backend's users for the messaging engine. The engine keeps its own copy in `im_users`;
 * this is the one place that knows the backend's table (a host may pass its own reader as the
 * engine's `readUsers` option instead).
 */
import type Database from 'better-sqlite3'
import { listActiveUsers } from '../db/users'

export interface BackendImUser {
  userId: string
  nickName: string
  faceUrl: string
  /** Comma-separated role ids ("5" marks a business account). */
  role: string
  userName: string
  /** 0 anyone may add, 1 needs confirmation, 2 nobody. */
  allowType: number
  /** In the messaging service's numbers: 1 male, 2 female, 0 not told (absent: 0). */
  gender?: number
  /** The profile's personal signature (absent: none). */
  selfSignature?: string
}

export type BackendUserReader = (db: Database.Database) => BackendImUser[]

const ALLOW_TYPES: Record<string, number> = {
  AllowType_Type_AllowAny: 0,
  AllowType_Type_NeedConfirm: 1,
  AllowType_Type_DenyAny: 2,
}

/**
 * The backend's "sex" in the messaging service's numbers: the backend stores "0" for male, "1" for
 * female and "2" for not told; the messaging service counts 1 male, 2 female, 0 not set.
 */
export function messagingGender(sex: string | null | undefined): number {
  if (sex === '0') return 1
  if (sex === '1') return 2
  return 0
}

/** Active users of the backend's `users` table; a table that is not there yet gives none. */
export const readBackendUsers: BackendUserReader = (db) => {
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get()
  if (!exists) return []
  return listActiveUsers(db).map((u) => ({
    userId: String(u.id),
    nickName: u.nick_name ?? '',
    faceUrl: u.avatar ?? '',
    role: u.role_id_str ?? '',
    userName: u.user_name,
    allowType: ALLOW_TYPES[u.im_allow_type] ?? 1,
    gender: messagingGender(u.sex),
    // The backend keeps the personal signature in the user's "remark".
    selfSignature: u.remark ?? '',
  }))
}
