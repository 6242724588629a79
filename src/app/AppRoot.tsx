import { RootErrorBoundary } from '../platform/crash/RootErrorBoundary'
import { AppView } from './AppView'

/**
 * The root view. Stores are process-wide single instances reached through their getters, so no
 * React provider is needed to hand them out; views subscribe with `useStore` (or `useSnapshot` for
 * the stores that hand out snapshots).
 */
export function AppRoot() {
  return (
    <RootErrorBoundary>
      <AppView />
    </RootErrorBoundary>
  )
}
