import type { DevSettings } from '../settings'
import { ApiError, Code } from '../http/errors'
import { AttemptLimiter } from './limiters'

/**
 * Password checks under two limits: failures per user name (whether or not an account holds it,
 * so the limit tells nobody which names exist) and per client address (across user names).
 */
export class SignInGuard {
  private readonly byUser: AttemptLimiter
  private readonly byAddress: AttemptLimiter

  constructor(settings: DevSettings) {
    const rule = (freeFailures: number) => ({
      freeFailures,
      firstWaitMs: settings.loginDelaySeconds * 1000,
      maxWaitMs: settings.loginMaxDelaySeconds * 1000,
    })
    this.byUser = new AttemptLimiter(rule(settings.loginUserFreeFailures))
    this.byAddress = new AttemptLimiter(rule(settings.loginAddressFreeFailures))
  }

  /**
   * Runs `check` (true when the password is right) unless the user name or the address must wait;
   * a wait is refused before any password is hashed.
   */
  async attempt(userName: string, address: string, now: () => number, check: () => Promise<boolean>) {
    const userKey = userName.toLowerCase()
    const start = now()
    const wait = Math.max(this.byUser.waitMs(userKey, start), this.byAddress.waitMs(address, start))
    if (wait > 0) throw tooManyFailures(wait)
    this.byUser.begin(userKey, start)
    this.byAddress.begin(address, start)
    let right = false
    try {
      right = await check()
    } finally {
      if (right) {
        this.byUser.succeed(userKey, true)
        this.byAddress.succeed(address, false)
      } else {
        this.byUser.fail(userKey, now())
        this.byAddress.fail(address, now())
      }
    }
    return right
  }
}

function tooManyFailures(waitMs: number): ApiError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000))
  return new ApiError(
    Code.tooFrequent,
    `登录失败次数过多，请 ${seconds} 秒后再试`,
    `Too many failed sign-ins; please try again in ${seconds} seconds`,
  )
}
