/*
 * Answers the messaging service's questions about the session from public fields, so a test
 * changes the session by assigning to them and the next read sees it. It starts with a user and a
 * signature but no preferences.
 */
import type { AppPrefs } from '../../core/appPrefs'
import type { ImSessionAccess } from '../imServiceContext'

/** A session for unit tests of the messaging service. */
export class FakeImSession implements ImSessionAccess {
  currentUserId: string | undefined = 'me'
  currentSig: string | undefined = 'sig'
  currentAvatar: string | undefined = 'http://avatar/me.png'
  supportUserId: string | undefined = 'support'
  businessId = 34136
  currentPrefs: AppPrefs | undefined
  expireCalls = 0

  userId(): string | undefined {
    return this.currentUserId
  }
  userSig(): string | undefined {
    return this.currentSig
  }
  avatar(): string | undefined {
    return this.currentAvatar
  }
  isSupportAccount(userId: string | undefined): boolean {
    // Without the first check an undefined user would equal an unset `supportUserId` and count as
    // support.
    return !!userId && userId === this.supportUserId
  }
  async expireSession(): Promise<void> {
    // Only counts: the user and the signature stay set, so a test that needs them gone must clear
    // them itself.
    this.expireCalls++
  }
  pushBusinessId(): number {
    return this.businessId
  }
  prefs(): AppPrefs | undefined {
    return this.currentPrefs
  }
}
