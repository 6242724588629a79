/**
 * Vendor ids and keys given at build time (Vite env, for example in an untracked .env.local):
 * VITE_WECHAT_APP_ID, VITE_WECHAT_UNIVERSAL_LINK, VITE_ANALYTICS_ANDROID_KEY,
 * VITE_ANALYTICS_IOS_KEY, VITE_IM_APP_ID and VITE_IM_PUSH_BUSINESS_ID. None is kept in the repository. A value that is missing or not of its vendor's form is "", so a mistyped setting
 * shows up as "not configured" instead of reaching the vendor.
 */
export interface BuildConfig {
  readonly weChatAppId: string
  /**
   * The universal link registered with WeChat for the app id, through which WeChat answers on
   * iOS: https, ending in "/" (WeChat appends its own path to it).
   */
  readonly weChatUniversalLink: string
  readonly analyticsAndroidKey: string
  readonly analyticsIosKey: string
  /** The messaging vendor's app id; 0 leaves it to the one the backend hands over at sign-in. */
  readonly imAppId: number
  /** The offline-push business id of the messaging vendor's console; 0 when not configured. */
  readonly imPushBusinessId: number
}

type BuildEnv = Partial<Record<string, string | boolean | undefined>>

function checked(value: string | boolean | undefined, form: RegExp): string {
  if (typeof value !== 'string') return ''
  const trimmed = value.trim()
  return form.test(trimmed) ? trimmed : ''
}

const weChatAppIdForm = /^[A-Za-z]{2}[0-9A-Fa-f]{16}$/
const universalLinkForm = /^https:\/\/[A-Za-z0-9.-]+(:[0-9]+)?\/([A-Za-z0-9._~-]+\/)*$/
const analyticsKeyForm = /^[0-9A-Fa-f]{24}$/
const decimalIdForm = /^[1-9][0-9]{0,11}$/

export function readBuildConfig(env: BuildEnv): BuildConfig {
  return {
    weChatAppId: checked(env.VITE_WECHAT_APP_ID, weChatAppIdForm),
    weChatUniversalLink: checked(env.VITE_WECHAT_UNIVERSAL_LINK, universalLinkForm),
    analyticsAndroidKey: checked(env.VITE_ANALYTICS_ANDROID_KEY, analyticsKeyForm),
    analyticsIosKey: checked(env.VITE_ANALYTICS_IOS_KEY, analyticsKeyForm),
    imAppId: Number(checked(env.VITE_IM_APP_ID, decimalIdForm) || 0),
    imPushBusinessId: Number(checked(env.VITE_IM_PUSH_BUSINESS_ID, decimalIdForm) || 0),
  }
}

export const buildConfig: BuildConfig = readBuildConfig(import.meta.env)
