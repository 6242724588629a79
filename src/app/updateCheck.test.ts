/*
 * Checks when AppUpdateChecker fetches a version, what it shows the user and when it marks the
 * check done. The fakes write to one log, so a single comparison covers both which calls happened
 * and their order. Each test builds its own checker and AppInfoStore, because the once-only state
 * is split between the two.
 */
import { AppInfoStore } from '../core/appInfoStore'
import type { ApiResult } from '../api/apiResult'
import type { AppVersion } from '../models'
import { AppUpdateChecker, type UpdateCheckDeps } from './updateCheck'

function checker(answer: () => Promise<ApiResult<AppVersion | undefined>>) {
  const appInfo = new AppInfoStore()
  appInfo.build = '7'
  const log: string[] = []
  const deps: UpdateCheckDeps = {
    appInfo: () => appInfo,
    fetchLatestVersion: (build) => {
      log.push('fetch ' + build)
      return answer()
    },
    showUpdateDialog: async (v) => void log.push('dialog ' + String(v.version)),
    showLoading: () => void log.push('loading'),
    hideLoading: () => void log.push('hide'),
    showToast: (t) => void log.push('toast ' + t),
  }
  return { check: new AppUpdateChecker(deps), appInfo, log }
}

describe('checkAppUpdate', () => {
  it('two automatic triggers racing each other run one check', async () => {
    let answer: (r: ApiResult<AppVersion | undefined>) => void = () => {}
    // checkAppUpdate reaches the fetch without an await before it, so answer already holds the
    // real resolver when the first call returns its promise. A second fetch would replace that
    // resolver and leave the first check waiting for good.
    const { check, appInfo, log } = checker(() => new Promise((resolve) => (answer = resolve)))
    const first = check.checkAppUpdate(false)
    const second = check.checkAppUpdate(false)
    answer({ data: { version: '2.0.0' } })
    await Promise.all([first, second])
    // This call comes after the dialog has closed, so updateCheckDone alone would stop it.
    await check.checkAppUpdate(false)
    expect(log).toEqual(['fetch 7', 'dialog 2.0.0'])
    expect(appInfo.updateCheckDone).toBe(true)
  })

  it('a failed automatic check is not retried, a manual one still runs', async () => {
    const { check, appInfo, log } = checker(async () => ({ message: 'network_error', failure: 'network' }))
    await check.checkAppUpdate(false)
    expect(appInfo.updateCheckDone).toBe(true)
    await check.checkAppUpdate(false)
    await check.checkAppUpdate(true)
    // A result with a message ends the check without dialog or toast. The manual run therefore
    // adds only the overlay around its fetch.
    expect(log).toEqual(['fetch 7', 'loading', 'fetch 7', 'hide'])
  })

  // No data and no message means the app is up to date, which only a manual check reports.
  it.each([
    [true, ['loading', 'fetch 7', 'hide', 'toast 当前已经是最新版本！']],
    [false, ['fetch 7']],
  ])('no newer version (manual %s)', async (manual, expected) => {
    const { check, log } = checker(async () => ({ data: undefined }))
    await check.checkAppUpdate(manual)
    expect(log).toEqual(expected)
  })

  it('an unreadable answer hides the overlay, tells a manual user and still marks the check done', async () => {
    const { check, appInfo, log } = checker(() => Promise.reject(new Error('无法解析数据')))
    await check.checkAppUpdate(true)
    // The overlay goes before the toast because the inner finally runs first; the outer finally
    // marks the check done despite the early return.
    expect(log).toEqual(['loading', 'fetch 7', 'hide', 'toast 服务开小差'])
    expect(appInfo.updateCheckDone).toBe(true)
  })
})
