import { fetchTempCredentials as requestTempCredentials } from '../api/storageApi'
import type { TempCredentials } from '../platform/objectStorage'

/** The object-storage client's credential provider: asks the backend each time it is called. */
export async function fetchTempCredentials(): Promise<TempCredentials | undefined> {
  const result = await requestTempCredentials()
  const c = result.data
  if (result.message !== undefined || !c?.tmpSecretId || !c.tmpSecretKey || !c.sessionToken) return undefined
  const startTime = Number(c.startTime)
  const expiredTime = Number(c.expiredTime)
  // Without readable times the upload client could not tell when to ask again.
  if (!Number.isSafeInteger(startTime) || !Number.isSafeInteger(expiredTime)) return undefined
  return { tmpSecretId: c.tmpSecretId, tmpSecretKey: c.tmpSecretKey, sessionToken: c.sessionToken, startTime, expiredTime }
}
