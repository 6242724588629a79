import { applyAccountDeletion, updatePassword } from '../../api/accountApi'
import { getAppLogger } from '../../core/appLogger'
import { resetToLoginPage } from '../../core/appNavigator'
import { getAppPrefs } from '../../core/appPrefs'
import { getSessionStore } from '../../core/sessionStore'
import { hideLoading, showLoading, showToast } from '../../ui/overlayStore'
import { updateProfile } from '../profile/profileApi'
import { settingsTexts } from './settingsTexts'

/** The friend-add permissions of the messaging service, in the order the page lists them. */
export const ALLOW_TYPES = ['AllowType_Type_AllowAny', 'AllowType_Type_NeedConfirm', 'AllowType_Type_DenyAny'] as const
export type AllowType = (typeof ALLOW_TYPES)[number]
export const DEFAULT_ALLOW_TYPE: AllowType = 'AllowType_Type_NeedConfirm'

export function allowTypeLabel(type: AllowType): string {
  const t = settingsTexts()
  if (type === 'AllowType_Type_AllowAny') return t.allowAny
  if (type === 'AllowType_Type_DenyAny') return t.denyAny
  return t.needConfirm
}

/** The stored permission, or the default for a profile without a known one. */
export function currentAllowType(stored: string | undefined): AllowType {
  return ALLOW_TYPES.find((t) => t === stored) ?? DEFAULT_ALLOW_TYPE
}

async function withOverlay<T>(status: string, run: () => Promise<T>): Promise<T> {
  showLoading(status)
  try {
    return await run()
  } finally {
    hideLoading()
  }
}

/**
 * A remembered login password is the old one now: it is replaced, so the next start does not
 * fill in a password that no longer signs in.
 */
export async function changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
  const result = await withOverlay(settingsTexts().saving, () => updatePassword(oldPassword, newPassword))
  if (result.failure !== undefined) return false
  const prefs = getAppPrefs()
  if (prefs.getString('password') !== undefined) await prefs.setString('password', newPassword)
  showToast(settingsTexts().saveOk)
  return true
}

/** Saves who may add the user; the session's profile takes the new value without a reload. */
export async function saveAllowType(type: AllowType): Promise<boolean> {
  const result = await withOverlay(settingsTexts().saving, () => updateProfile({ imAllowType: type }))
  if (result.failure !== undefined) return false
  const session = getSessionStore()
  if (session.userInfo) await session.setUserInfo({ ...session.userInfo, imAllowType: type })
  showToast(settingsTexts().saveOk)
  return true
}

/**
 * Once the backend has taken the cancellation the account is gone: the session ends by force
 * (cleared even when the messaging logout fails), the remembered password with it, and the app
 * is on the login page at once, without waiting for the end.
 */
export async function cancelAccount(): Promise<void> {
  const result = await withOverlay(settingsTexts().processing, () => applyAccountDeletion())
  if (result.failure !== undefined) return
  showToast(settingsTexts().processOk)
  const forgetting = getAppPrefs().remove('password')
  void Promise.all([forgetting, getSessionStore().endSession({ forced: true })]).catch((e) =>
    getAppLogger().error('account cancellation: session not fully cleared: ' + String(e)),
  )
  resetToLoginPage()
}
