import { fetchLatestVersion } from '../api/appApi'
import type { ApiResult } from '../api/apiResult'
import { apiTexts } from '../api/apiTexts'
import { getAppInfoStore, type AppInfoStore } from '../core/appInfoStore'
import { getAppLogger } from '../core/appLogger'
import { appTexts } from './appTexts'
import type { AppVersion } from '../models'
import { hideLoading, showLoading, showToast } from '../ui/overlayStore'

export interface UpdateCheckDeps {
  appInfo(): AppInfoStore
  fetchLatestVersion(buildNumber: string): Promise<ApiResult<AppVersion | undefined>>
  /** Resolves when the dialog has closed (a forced update never closes it). */
  showUpdateDialog(version: AppVersion): Promise<void>
  showLoading(text: string): void
  hideLoading(): void
  showToast(text: string): void
}

const defaultDeps: UpdateCheckDeps = {
  appInfo: getAppInfoStore,
  fetchLatestVersion,
  // The dialog's widgets load with the first dialog, not with the home page.
  showUpdateDialog: async (version) => (await import('./home/updateDialog')).showUpdateDialog(version),
  showLoading: (text) => showLoading(text),
  hideLoading,
  showToast,
}

/** The version check: automatically once per process, by hand as often as the user asks. */
export class AppUpdateChecker {
  /** Claimed before the first await, so two automatic triggers racing each other run one check. */
  private automaticClaimed = false

  constructor(private readonly deps: UpdateCheckDeps = defaultDeps) {}

  async checkAppUpdate(manual: boolean): Promise<void> {
    const appInfo = this.deps.appInfo()
    if (!manual) {
      if (appInfo.updateCheckDone || this.automaticClaimed) return
      this.automaticClaimed = true
    }
    try {
      if (manual) this.deps.showLoading(appTexts().checkingUpdate)
      let result: ApiResult<AppVersion | undefined> | undefined
      try {
        result = await this.deps.fetchLatestVersion(appInfo.build)
      } catch (e) {
        getAppLogger().error('checkAppUpdate: unreadable answer: ' + String(e))
      } finally {
        if (manual) this.deps.hideLoading()
      }
      if (result === undefined) {
        if (manual) this.deps.showToast(apiTexts().requestError)
        return
      }
      if (result.message !== undefined) return
      if (result.data) await this.deps.showUpdateDialog(result.data)
      else if (manual) this.deps.showToast(appTexts().alreadyLatest)
    } finally {
      appInfo.markUpdateCheckDone()
    }
  }
}

let instance: AppUpdateChecker | undefined
export function getAppUpdateChecker(): AppUpdateChecker {
  instance ??= new AppUpdateChecker()
  return instance
}

/** manual: the settings page's "Version" entry; the home sequence runs the automatic one. */
export const checkAppUpdate = (manual: boolean): Promise<void> => getAppUpdateChecker().checkAppUpdate(manual)
