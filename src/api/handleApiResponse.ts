import { getAppLogger } from '../core/appLogger'
import { getReporter } from '../core/reporter'
import { coreTexts } from '../core/coreTexts'
import { isJsonObject } from '../models/json'
import type { ApiResult, EnvelopeParser, FailureKind } from './apiResult'
import { getApiSession } from './apiSession'
import { apiTexts } from './apiTexts'

/** An answer the HTTP layer accepted (status 200-299) with its body decoded, when it was JSON. */
export interface ApiResponse {
  /** The wrapper's path, without base or query: the only part of the request we log. */
  path: string
  status: number
  body: unknown
}

/** The session a request went out with. */
export interface SentSession {
  /** The token it carried; none (or "") when it carried none. */
  token: string | undefined
}

/** Shown 300 ms after the check, not awaited: the caller goes on at once. */
function failLater<T>(failure: FailureKind, message: string): ApiResult<T> {
  getReporter().toastAfterAnswer(message)
  return { failure, message }
}

/**
 * The envelope check shared by every request. Only the path, the HTTP status and the code are
 * logged: the bodies of "/login", "/refreshToken" and "/common/getTempToken" carry credentials.
 */
export async function handleApiResponse<T>(
  parser: EnvelopeParser<T>,
  response: ApiResponse,
  sentWith?: SentSession,
): Promise<ApiResult<T>> {
  const envelope = isJsonObject(response.body) ? response.body : undefined
  const rawCode = envelope?.code
  // A code that is not an integer (or no envelope at all) is treated like an unknown code.
  const code = Number.isInteger(rawCode) ? (rawCode as number) : undefined
  getAppLogger().debug(`api ${response.path} status=${response.status} code=${code ?? 'none'}`)

  if (response.status !== 200) return failLater('http', apiTexts().networkError)
  if (envelope === undefined || code === undefined) return failLater('parse', apiTexts().requestError)

  if (code === 401) {
    const session = getApiSession()
    if (sentWith && (sentWith.token || undefined) !== (session.token() || undefined)) {
      // The 401 is about a session that has ended since the request went out (an earlier 401 ended
      // it, or another user has signed in meanwhile): the session now running is not touched.
      getAppLogger().info(`api ${response.path}: 401 for an earlier session, ignored`)
      return { failure: 'expired', message: coreTexts().sessionExpired }
    }
    if (sentWith && !sentWith.token) {
      // Sent by nobody signed in (a link's page opened on the login page): nothing has expired,
      // so there is no session to end and nothing to tell.
      getAppLogger().info(`api ${response.path}: 401 without a session, nothing to end`)
      return { failure: 'expired', message: coreTexts().sessionExpired }
    }
    try {
      // Shows the session text itself, once, however many requests hit the 401 together.
      await session.expire()
    } catch (e) {
      getAppLogger().error(`api ${response.path}: session end failed: ${String(e)}`)
    }
    return { failure: 'expired', message: coreTexts().sessionExpired }
  }
  if (code === 500) return failLater('server', apiTexts().requestError)
  if (code === 200) return { data: parser(envelope) }
  if (code < 0) {
    const msg = envelope.msg
    // The server's own words, as sent; without any, the generic text rather than an empty toast.
    return failLater('refused', typeof msg === 'string' && msg !== '' ? msg : apiTexts().requestError)
  }
  return failLater('server', apiTexts().requestError)
}
