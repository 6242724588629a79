/*
 * Acts as the call component in memory: a login is recorded and sets readiness from the preset
 * answer, calls are recorded only while ready, and a logout ends readiness.
 */
import type { AppLocale } from '../../l10n/textTables'
import type { CallKit, CallKitLogin, CallMedia } from './index'

/** Records what the app asks of the call component; `accepts` decides the login's answer. */
export class FakeCallKit implements CallKit {
  accepts = true
  ready = false
  readonly logins: CallKitLogin[] = []
  readonly calls: { userId: string; media: CallMedia }[] = []
  readonly locales: AppLocale[] = []
  logouts = 0

  async login(login: CallKitLogin): Promise<boolean> {
    this.logins.push(login)
    // A refused login also clears the readiness left by an earlier accepted one.
    this.ready = this.accepts
    return this.accepts
  }

  async call(userId: string, media: CallMedia): Promise<boolean> {
    // Refused calls are not recorded, so the list holds only those that were taken.
    if (!this.ready) return false
    this.calls.push({ userId, media })
    return true
  }

  setLocale(locale: AppLocale): void {
    this.locales.push(locale)
  }

  async logout(): Promise<void> {
    this.logouts++
    this.ready = false
  }
}
