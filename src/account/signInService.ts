import { loginWithPassword } from '../api/accountApi'
import { NETWORK_FAILURES } from '../api/apiResult'
import { getAppLogger } from '../core/appLogger'
import { loadMessaging, type MessagingAccess } from '../core/imAccess'
import { inMessagingLifecycle } from '../core/messagingLifecycle'
import { getSessionStore } from '../core/sessionStore'
import type { LoginResult } from '../models'

/** networkError: the request routine has already put the network message on screen. */
export type SignInOutcome = 'ok' | 'networkError' | 'failed'

/**
 * Signs in: backend login, then the messaging service is started again with the answer's app id
 * and signed in; only when that works is the session stored. Any failure stores nothing.
 */
export async function signIn(username: string, password: string): Promise<SignInOutcome> {
  let result
  try {
    result = await loginWithPassword(username, password)
  } catch (e) {
    // An answer that cannot be read ends like a failed messaging login.
    getAppLogger().error('signIn: unreadable login answer: ' + String(e))
    return 'failed'
  }
  if (result.failure !== undefined) return NETWORK_FAILURES.has(result.failure) ? 'networkError' : 'failed'
  if (!result.data) return 'failed'
  const answer = result.data
  // After an end of session still under way, never interleaved with it.
  return inMessagingLifecycle(() => startMessagingAndSave(answer))
}

async function startMessagingAndSave(answer: LoginResult): Promise<SignInOutcome> {
  let im: MessagingAccess
  try {
    im = await loadMessaging()
  } catch (e) {
    // The messaging code is fetched with the first sign-in; when that fails no session can start.
    getAppLogger().error('signIn: messaging could not be loaded: ' + String(e))
    return 'failed'
  }
  await im.uninitSdk()
  if (!/^\d+$/.test(answer.tencentImAppId)) {
    getAppLogger().error('signIn: the IM app id of the answer is not a whole number')
    return 'failed'
  }
  if (!(await im.initSdk(Number.parseInt(answer.tencentImAppId, 10)))) return 'failed'
  if (!(await im.login(answer.userId ?? '', answer.tencentImSig ?? ''))) return 'failed'
  await getSessionStore().saveLoginResult(answer)
  return 'ok'
}
