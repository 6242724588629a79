import { useEffect } from 'react'
import { RootErrorBoundary } from '../platform/crash/RootErrorBoundary'
import { AppView } from './AppView'
import { markFirstScreenAfterItsFrames } from '../core/firstScreen'

/**
 * The root view. Stores are process-wide single instances reached through their getters, so no
 * React provider is needed to hand them out; views subscribe with `useStore` (or `useSnapshot` for
 * the stores that hand out snapshots).
 */
export function AppRoot() {
  // Work that waited for the first screen runs once this view's first frames are drawn.
  useEffect(() => markFirstScreenAfterItsFrames(), [])
  return (
    <RootErrorBoundary>
      <AppView />
    </RootErrorBoundary>
  )
}
