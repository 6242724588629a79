import { isNativePlatform } from '../native'
import { NativePrivacyScreen } from './native'

/**
 * Screenshot and screen-recording protection for what must not be kept (a burn-after-reading
 * picture). Phones block both while it is on; a browser offers nothing of the kind.
 */
export interface PrivacyScreen {
  enable(): Promise<void>
  disable(): Promise<void>
}

const browserPrivacyScreen: PrivacyScreen = {
  async enable() {},
  async disable() {},
}

let current: PrivacyScreen | undefined

export function getPrivacyScreen(): PrivacyScreen {
  current ??= isNativePlatform() ? new NativePrivacyScreen() : browserPrivacyScreen
  return current
}

/** Replaces the protection (tests install a `FakePrivacyScreen`). */
export function setPrivacyScreen(screen: PrivacyScreen | undefined): void {
  current = screen
}
