import { getAppLogger } from '../../core/appLogger'
import { getReporter } from '../../core/reporter'
import type { ApiResult } from '../../api/apiResult'

/**
 * A request whose answer may not be readable: the reader's error becomes a parse failure, shown
 * to the user as any failure is, so callers handle one kind of answer.
 */
export async function guardedRequest<T>(
  name: string,
  call: () => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  try {
    return await call()
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e)
    getAppLogger().error(`${name}: unreadable answer: ${message}`)
    getReporter().toastAfterAnswer(message)
    return { failure: 'parse', message }
  }
}
