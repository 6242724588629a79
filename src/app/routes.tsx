import { lazy, Suspense, type ComponentType, type ReactNode } from 'react'
import type { NamedRoute } from '../core/appNavigator'
import { getAdStore } from '../programs/ads/adStore'
import { LoginPage } from '../account/LoginPage'
import { afterFirstScreen } from '../core/firstScreen'
import { loadConfirmDialog } from '../ui/OverlayHost'

let homeCode: Promise<{ default: ComponentType }> | undefined

/**
 * The home frame and everything behind it (messaging, chats, lists) load only once they are
 * needed, so the login page stays small on a slow network. A restored session asks for them as
 * soon as it is known, so their download runs beside the rest of start-up instead of after it;
 * the messaging service and the frame's code come down side by side.
 */
export function loadHomeCode(): Promise<{ default: ComponentType }> {
  // Signed-in pages ask for confirmations: the dialog's code comes once the home frame is drawn.
  if (!homeCode) afterFirstScreen(() => void loadConfirmDialog().catch(() => undefined))
  homeCode ??= Promise.all([
    import('./imBootstrap').then((m) => m.bootImService()),
    import('./MainTabsPage'),
  ]).then(
    ([, m]) => {
      m.startHomeLoading()
      return { default: m.MainTabsPage }
    },
    (e: unknown) => {
      // A failed early fetch must not stand for the frame's own try later.
      homeCode = undefined
      throw e
    },
  )
  return homeCode
}

const MainTabsPage = lazy(loadHomeCode)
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
