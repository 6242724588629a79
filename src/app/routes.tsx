import type { ReactNode } from 'react'
import type { NamedRoute } from '../core/appNavigator'
import { getAdStore } from '../programs/ads/adStore'
import { SplashAdPage } from './SplashAdPage'
import { MainTabsPage } from './MainTabsPage'
import { LoginPage } from '../account/LoginPage'

/** While a splash ad is waiting, every named route first shows the splash page. */
export function generateAppRoute(name: string): ReactNode | undefined {
  if (getAdStore().showSplash) return <SplashAdPage />
  const route = name as NamedRoute
  if (route === '/') return <MainTabsPage />
  if (route === '/login') return <LoginPage />
  return undefined
}
