import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor-community/privacy-screen'
import type { PrivacyScreen } from './index'

/** The plug-in, switched on only around the views that need it (it starts switched off). */
export class NativePrivacyScreen implements PrivacyScreen {
  enable(): Promise<void> {
    return PrivacyScreenPlugin.enable()
  }

  disable(): Promise<void> {
    return PrivacyScreenPlugin.disable()
  }
}
