/*
 * Describes the account requests to the backend, each as a path, an optional body and a reader
 * that turns the answer's envelope into a typed result. The functions keep no state and leave
 * sending to the API client. Callers look at failure before using data; a login answer that cannot
 * be read may reject the promise instead, which signIn catches.
 */
import { getAppLogger } from '../core/appLogger'
import { ImSignatureResult, isJsonObject, LoginResult, UserInfo } from '../models'
import type { ApiResult } from './apiResult'
import { requestGet, requestPost, requestPut } from './apiClient'
import { dataRequired, noData, topLevel } from './envelopeReaders'

/** The five session values sit beside "code" and "msg". */
export function loginWithPassword(username: string, password: string): Promise<ApiResult<LoginResult>> {
  // Uses the top-level reader because this answer has no nested data object to unpack.
  return requestPost(topLevel(LoginResult.fromJson), { username, password }, '/login')
}

/** The profile sits under "user"; an answer without one is an empty user, not a failure. */
export function fetchUserInfo(): Promise<ApiResult<UserInfo>> {
  return requestGet(
    (envelope) => {
      const user = envelope.user
      // Logs only whether a user object came, so no profile data ends up in the log.
      getAppLogger().debug(`getInfo: user ${isJsonObject(user) ? 'received' : 'absent'}`)
      // Only undefined and null count as no user; a value of another kind still goes to fromJson.
      return user === undefined || user === null ? UserInfo.empty() : UserInfo.fromJson(user)
    },
    undefined,
    '/getInfo',
  )
}

export function fetchRefreshedImSig(): Promise<ApiResult<ImSignatureResult>> {
  return requestPost(dataRequired(ImSignatureResult.fromJson), undefined, '/refreshToken')
}

export function registerAccount(
  countryRegion: string,
  phone: string,
  phoneCode: string,
  username: string,
  password: string,
  inviteCode: string,
): Promise<ApiResult<undefined>> {
  // noData fits calls where success itself is the result, so callers check only failure.
  return requestPost(noData, { countryRegion, phone, phoneCode, username, password, inviteCode }, '/register')
}

export function resetForgottenPassword(
  countryRegion: string,
  phone: string,
  phoneCode: string,
  password: string,
): Promise<ApiResult<undefined>> {
  // Identifies the account by region, phone and SMS code, since the user has no old password to
  // give.
  return requestPost(noData, { countryRegion, phone, phoneCode, password }, '/forget')
}

export function sendSmsCode(phone: string): Promise<ApiResult<undefined>> {
  return requestPost(noData, { phone }, '/common/sendSMSCode')
}

export function updatePassword(oldPassword: string, newPassword: string): Promise<ApiResult<undefined>> {
  // Sends the old password along with the new one, and is the one PUT request here.
  return requestPut(noData, { oldPassword, newPassword }, '/system/user/profile/updatePwd')
}

export function applyAccountDeletion(): Promise<ApiResult<undefined>> {
  // Sends no body, so the request itself does not name the account to be deleted.
  return requestPost(noData, undefined, '/app/user/applyDeleteAccount')
}
