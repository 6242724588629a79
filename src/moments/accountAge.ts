import { refreshUserInfo } from '../account/sessionRefresh'
import { getSessionStore } from '../core/sessionStore'
import { parseIsoDateTime } from '../models/dateTime'

/** Accounts younger than this many whole days may not write in a private category. */
export const PRIVATE_CATEGORY_MIN_AGE_DAYS = 3
const DAY_MS = 24 * 3600 * 1000

/** Whole days since the account was made; none when the signed-in user's record cannot tell. */
export function accountAgeDays(
  createTime: string | undefined = getSessionStore().userInfo?.createTime,
  now: number = Date.now(),
): number | undefined {
  const made = createTime ? parseIsoDateTime(createTime) : undefined
  return made ? Math.floor((now - made.getTime()) / DAY_MS) : undefined
}

/** An account whose age cannot be told is taken as too young: the backend would refuse it anyway. */
export function mayWriteInPrivateCategory(ageDays: number | undefined): boolean {
  return ageDays !== undefined && ageDays >= PRIVATE_CATEGORY_MIN_AGE_DAYS
}

/** The account's age, loading the signed-in user's record first when the session has none yet. */
export async function loadAccountAgeDays(): Promise<number | undefined> {
  if (!getSessionStore().userInfo) await refreshUserInfo()
  return accountAgeDays()
}
