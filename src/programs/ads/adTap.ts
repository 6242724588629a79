import { refreshPointsSummary } from '../../account/sessionRefresh'
import { getAppLogger } from '../../core/appLogger'
import { openUserPage } from '../../core/appNavigator'
import { isPageBuilt, openPage } from '../../core/pages'
import { getSessionStore } from '../../core/sessionStore'
import { loadFriendList } from '../../im/imLoaders'
import { getImService } from '../../im/imService'
import { ZvImLoginStatus } from '../../im/imStatus'
import type { ApiResult } from '../../api/apiResult'
import type { Advert, Program } from '../../models'
import { openExternalUrl } from '../../platform/launcher'
import { fetchProgramById } from '../api/programsApi'
import { hideLoading, showLoading, showToast } from '../../ui/overlayStore'
import { programTexts } from '../programTexts'
import { ZvAdLinkType, ZvAdPosType, adLinkTypeFromValue } from './adTypes'

/** Everything an ad tap reaches outside the banner. */
export interface AdTapDeps {
  openExternalUrl(url: string): void
  openUserPage(userId: string): Promise<unknown>
  fetchProgramById(id: string): Promise<ApiResult<Program>>
  /** The program web page, waited for until it closes; absent while programs cannot be shown. */
  openProgramPage: ((program: Program) => Promise<unknown>) | undefined
  showLoading(): void
  hideLoading(): void
  toast(text: string): void
  signedIn(): boolean
  hasPointsSummary(): boolean
  /** Logs in to messaging when the service says it is not logged in. */
  ensureImLogin(): Promise<void>
  loadPointsSummary(): Promise<unknown>
  loadFriendList(): Promise<unknown>
}

async function loginWhenLoggedOut(): Promise<void> {
  const im = getImService()
  if ((await im.getLoginStatus()) !== ZvImLoginStatus.noLogin) return
  const session = getSessionStore()
  if (!session.userId || !session.imSig) return
  await im.login(session.userId, session.imSig)
}

export const defaultAdTapDeps: AdTapDeps = {
  openExternalUrl: (url) => void openExternalUrl(url),
  openUserPage,
  fetchProgramById,
  get openProgramPage() {
    return isPageBuilt('programWeb') ? (program: Program) => openPage('programWeb', { program }) : undefined
  },
  showLoading: () => showLoading(),
  hideLoading,
  toast: showToast,
  signedIn: () => getSessionStore().signedIn,
  hasPointsSummary: () => getSessionStore().pointsSummary !== undefined,
  ensureImLogin: loginWhenLoggedOut,
  loadPointsSummary: refreshPointsSummary,
  loadFriendList,
}

/**
 * The splash runs before the home page has prepared messaging; a program page needs the login,
 * the points and the friends. Without a session there is nobody to log in.
 */
async function prepareForProgramFromSplash(deps: AdTapDeps): Promise<void> {
  if (!deps.signedIn()) return
  await deps.ensureImLogin()
  if (!deps.hasPointsSummary()) await deps.loadPointsSummary()
  await deps.loadFriendList()
}

async function openProgramAd(programId: string, position: ZvAdPosType, deps: AdTapDeps): Promise<void> {
  let program: Program | undefined
  let unreadable = false
  deps.showLoading()
  try {
    // An empty id would address the program list instead of one program.
    if (programId !== '') {
      try {
        program = (await deps.fetchProgramById(programId)).data
      } catch (e) {
        // The reader fails on an answer without a program; no request routine has said anything
        // then, so the tap says it, and still has to finish.
        getAppLogger().error('ad program fetch failed: ' + String(e))
        unreadable = true
      }
    }
    if (position === ZvAdPosType.enter) {
      try {
        await prepareForProgramFromSplash(deps)
      } catch (e) {
        getAppLogger().error('ad program: messaging preparation failed: ' + String(e))
      }
    }
  } finally {
    deps.hideLoading()
  }
  if (unreadable) deps.toast(programTexts().unreadableAnswer)
  if (program && deps.openProgramPage) await deps.openProgramPage(program)
}

/** An ad's web link leaves the app only as a web page: no dialler, mail or script links. */
export function isWebAddress(link: string): boolean {
  try {
    const { protocol } = new URL(link)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export interface AdTapCallbacks {
  onBeforeTap?: (ad: Advert) => void
  onAfterTap?: (ad: Advert) => void
}

/** One tap on an ad slide; the after-tap callback runs whatever happened in between. */
export async function handleAdTap(
  ad: Advert,
  position: ZvAdPosType,
  callbacks: AdTapCallbacks,
  deps: AdTapDeps = defaultAdTapDeps,
): Promise<void> {
  callbacks.onBeforeTap?.(ad)
  try {
    const link = ad.link ?? ''
    switch (adLinkTypeFromValue(ad.linkType)) {
      case ZvAdLinkType.web:
        if (isWebAddress(link)) deps.openExternalUrl(link)
        else getAppLogger().info('ad link refused: not a web address')
        break
      case ZvAdLinkType.zuvira:
        if (link !== '') await deps.openUserPage(link)
        break
      case ZvAdLinkType.program:
        await openProgramAd(link, position, deps)
        break
      case ZvAdLinkType.empty:
        break
    }
  } catch (e) {
    getAppLogger().error('ad tap failed: ' + String(e))
  } finally {
    callbacks.onAfterTap?.(ad)
  }
}
