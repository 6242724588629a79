import type { CallKitIsland } from '@zuvira/call-kit'
import { getAppLogger } from '../../core/appLogger'
import type { AppLocale } from '../../l10n/textTables'
import type { CallKit, CallKitLogin, CallMedia } from './index'
import './callLayer.css'

const kitLanguage = (locale: AppLocale) => (locale === 'en' ? 'en' : 'zh-cn')

/**
 * The vendor's call component, downloaded at the first login (it weighs more than the rest of the
 * app) and drawn into a layer of its own above the app, which stays empty between calls.
 */
export class VendorCallKit implements CallKit {
  private island: Promise<CallKitIsland> | undefined
  private layer: HTMLElement | undefined
  private signedInNow = false
  /** Counts logins and logouts, so that a login that ends after a logout is undone. */
  private generation = 0
  /** The sign-in on its way, which logins join until it ends or a logout comes. */
  private signingIn: { generation: number; run: Promise<boolean> } | undefined
  /** The last sign-in, which the next one waits for (it never rejects). */
  private queue: Promise<boolean> = Promise.resolve(false)

  get ready(): boolean {
    return this.signedInNow
  }

  /** Also on the layer, where a browser test sees it. */
  private set signedIn(value: boolean) {
    this.signedInNow = value
    if (this.layer) this.layer.dataset.signedIn = String(value)
  }

  private get signedIn(): boolean {
    return this.signedInNow
  }

  private load(): Promise<CallKitIsland> {
    this.island ??= import('@zuvira/call-kit').then(({ mountCallKit }) => {
      const layer = document.createElement('div')
      layer.className = 'zv-call-layer'
      layer.dataset.testid = 'call-layer'
      document.body.append(layer)
      this.layer = layer
      return mountCallKit(layer)
    })
    // A download that failed is tried again at the next login.
    this.island.catch(() => (this.island = undefined))
    return this.island
  }

  /**
   * A messaging login that comes while the component's sign-in is on its way (a sign-in, then the
   * home frame's own login) joins it. Sign-ins run one after another: two at once on one chat
   * raced, and the undo of a sign-in overtaken by a sign-out could end the next one's session.
   */
  login(login: CallKitLogin): Promise<boolean> {
    if (this.signingIn?.generation === this.generation) return this.signingIn.run
    const generation = ++this.generation
    const run = this.queue.then(() => this.signIn(login, generation))
    this.queue = run
    this.signingIn = { generation, run }
    void run.then(() => {
      if (this.signingIn?.run === run) this.signingIn = undefined
    })
    return run
  }

  private async signIn(login: CallKitLogin, generation: number): Promise<boolean> {
    if (generation !== this.generation) return false
    try {
      const island = await this.load()
      island.setLanguage(kitLanguage(login.locale))
      await island.login({
        SDKAppID: login.appId,
        userID: login.userId,
        userSig: login.userSig,
        tim: login.chat,
      })
      if (generation !== this.generation) {
        await island.logout()
        return false
      }
      this.signedIn = true
      return true
    } catch (e) {
      getAppLogger().error('call kit login failed: ' + String(e))
      return false
    }
  }

  /** The component shows the call, and any failure of it, itself: the answer does not wait. */
  async call(userId: string, media: CallMedia): Promise<boolean> {
    if (!this.signedIn) return false
    const island = await this.load()
    island
      .call(userId, media === 'video')
      .catch((e: unknown) => getAppLogger().error('call kit call failed: ' + String(e)))
    return true
  }

  setLocale(locale: AppLocale): void {
    void this.island?.then((island) => island.setLanguage(kitLanguage(locale)))
  }

  async logout(): Promise<void> {
    this.generation++
    if (!this.signedIn) return
    this.signedIn = false
    try {
      await (await this.load()).logout()
    } catch (e) {
      getAppLogger().error('call kit logout failed: ' + String(e))
    }
  }
}
