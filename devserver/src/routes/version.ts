import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { ok } from '../http/envelope'
import { reqQInt } from '../http/validate'

/** The update check: a newer build is offered only when the settings name one. */
export function versionRoutes(deps: Deps): Hono<AppEnv> {
  const { options } = deps
  const r = new Hono<AppEnv>()

  // Public: the check may run before anyone signs in.
  r.get('/app/version/checkUpdate', (c) => {
    reqQInt(c, 'platform', { min: 0, max: 10 })
    const versionCode = reqQInt(c, 'versionCode', { min: 0, max: 2_000_000_000 })
    const newer = options.updateVersionCode
    if (newer === undefined || newer <= versionCode) return ok(c, null)
    return ok(c, {
      platform: 0,
      version: options.updateVersionName,
      versionCode: newer,
      url: options.updateUrl,
      type: 0,
      forceFlag: options.updateForce ? 1 : 0,
      remark: '修复问题，改进体验 / Fixes and improvements',
    })
  })

  return r
}
