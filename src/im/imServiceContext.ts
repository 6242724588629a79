import type { AppPrefs } from '../core/appPrefs'
import type { CallKit } from '../platform/calls'
import type { ImDataStore } from './imDataStore'
import type { PushPlatform } from './push/pushPlatform'
import type { ImSdk } from './sdk/imSdk'

/** What the messaging service needs to know of the signed-in session and the app. */
export interface ImSessionAccess {
  userId(): string | undefined
  userSig(): string | undefined
  /** The signed-in user's avatar, put on outgoing messages that carry none. */
  avatar(): string | undefined
  isSupportAccount(userId: string | undefined): boolean
  /** The forced session end (signed out elsewhere, signature expired). */
  expireSession(): Promise<void>
  pushBusinessId(): number
  prefs(): AppPrefs | undefined
}

export interface ImServiceContext {
  sdk(): ImSdk
  store: ImDataStore
  push(): PushPlatform
  session: ImSessionAccess
  /** The vendor's call component; the build's own one when not given. */
  calls?(): CallKit
}
