import { lazy, Suspense, type ReactNode } from 'react'
import type { NamedRoute } from '../core/appNavigator'
import { getAdStore } from '../programs/ads/adStore'
import { LoginPage } from '../account/LoginPage'

// The home frame and everything behind it (messaging, chats, lists) load only once they are
// needed, so the login page stays small on a slow network.
const MainTabsPage = lazy(async () => {
  await (await import('./imBootstrap')).bootImService()
  return { default: (await import('./MainTabsPage')).MainTabsPage }
})
const SplashAdPage = lazy(async () => ({ default: (await import('./SplashAdPage')).SplashAdPage }))

function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="zv-route-loading" />}>{children}</Suspense>
}

/** While a splash ad is waiting, every named route first shows the splash page. */
export function generateAppRoute(name: string): ReactNode | undefined {
  if (getAdStore().showSplash) {
    return (
      <Lazy>
        <SplashAdPage />
      </Lazy>
    )
  }
  const route = name as NamedRoute
  if (route === '/') {
    return (
      <Lazy>
        <MainTabsPage />
      </Lazy>
    )
  }
  if (route === '/login') return <LoginPage />
  return undefined
}
