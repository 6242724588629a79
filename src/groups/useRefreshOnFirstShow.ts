import { useEffect } from 'react'
import { getAppLogger } from '../core/appLogger'

/** Runs the list's refresh once when it is first shown, as a pull would; `refresh` must be stable. */
export function useRefreshOnFirstShow(refresh: () => Promise<unknown>): void {
  useEffect(() => {
    refresh().catch((e: unknown) => getAppLogger().error('list refresh failed: ' + String(e)))
  }, [refresh])
}
