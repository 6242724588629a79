import { WebAnalytics } from './web'

/**
 * The analytics SDK as the app uses it. There is no analytics plugin in the app yet, so phones
 * and the browser both get the logging stand-in; a native plugin slots in here.
 */
export interface Analytics {
  initCommon(androidKey: string, iosKey: string, channel: string): Promise<void>
  setPageCollectionModeAuto(): Promise<void>
}

let current: Analytics | undefined

export function getAnalytics(): Analytics {
  current ??= new WebAnalytics()
  return current
}

export function setAnalytics(analytics: Analytics): void {
  current = analytics
}
