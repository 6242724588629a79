import { fetchTempCredentials as requestTempCredentials } from '../api/storageApi'
import type { SessionCredentials } from '../platform/objectStorage'

/** Whole seconds from decimal text; anything else does not parse. */
function wholeSeconds(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined
  return Number(text)
}

/**
 * The storage SDK's credential provider: asks the backend each time the SDK needs credentials.
 * A failed request, an absent value or a time that does not parse answers none, which fails the
 * upload that asked.
 */
export async function fetchTempCredentials(): Promise<SessionCredentials | undefined> {
  const result = await requestTempCredentials()
  const c = result.data
  if (result.message !== undefined || !c?.tmpSecretId || !c.tmpSecretKey || !c.sessionToken) return undefined
  const startTime = wholeSeconds(c.startTime)
  const expiredTime = wholeSeconds(c.expiredTime)
  if (startTime === undefined || expiredTime === undefined) return undefined
  return {
    tmpSecretId: c.tmpSecretId,
    tmpSecretKey: c.tmpSecretKey,
    sessionToken: c.sessionToken,
    startTime,
    expiredTime,
  }
}
