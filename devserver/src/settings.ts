import { defaultConnectionLimits } from './im/connectionPacer'

/** What the dev server can be tuned with: every field has an environment variable and a default. */
export interface DevSettings {
  /** Password of every seeded demo account (DEMO_PASSWORD). */
  demoPassword: string
  /** Lifetime of a bearer token (TOKEN_TTL_SECONDS). */
  tokenTtlSeconds: number
  /** Lifetime of an IM user signature (IM_SIG_TTL_SECONDS). */
  imSigTtlSeconds: number
  /** Messaging application id handed out at sign-in (IM_APP_ID). */
  imAppId: string
  /** Object-storage bucket handed out at sign-in and used for uploads (COS_BUCKET). */
  bucketName: string
  /** Lifetime of temporary storage credentials (TEMP_CREDENTIAL_TTL_SECONDS). */
  tempCredentialTtlSeconds: number
  /** Publish the splash ad (DEMO_SPLASH=1); off so that a default start shows no splash. */
  demoSplash: boolean
  /** Build number of a newer app version to offer (UPDATE_VERSION_CODE); absent means no update. */
  updateVersionCode: number | undefined
  /** Version name of that newer version (UPDATE_VERSION_NAME). */
  updateVersionName: string
  /** The newer version must be installed (UPDATE_FORCE=1). */
  updateForce: boolean
  /** Download page of the newer version (UPDATE_URL). */
  updateUrl: string
  /** How long an SMS code stays valid (SMS_CODE_TTL_SECONDS). */
  smsCodeTtlSeconds: number
  /** Minimum gap between two codes for one phone (SMS_RESEND_SECONDS). */
  smsResendSeconds: number
  /** Points credited to an inviter when an invited user registers (INVITE_REWARD_POINTS). */
  inviteRewardPoints: number
  /** Largest JSON request body (BODY_LIMIT_BYTES). */
  bodyLimitBytes: number
  /** Largest stored object, whether sent at once or in parts (UPLOAD_LIMIT_BYTES). */
  uploadLimitBytes: number
  /** Origin put in front of file addresses (PUBLIC_ORIGIN); absent: the origin the request came to. */
  publicOrigin: string | undefined
  /** Posts per page of the circle and of a user's circle (CIRCLE_PAGE_SIZE). */
  circlePageSize: number
  /** scrypt cost parameter N for new password hashes (SCRYPT_COST). */
  scryptCost: number
  /** Failed sign-ins of one user name before the first wait (LOGIN_USER_FREE_FAILURES). */
  loginUserFreeFailures: number
  /** Failed sign-ins from one client address, over all user names, before the first wait (LOGIN_ADDRESS_FREE_FAILURES). */
  loginAddressFreeFailures: number
  /** The first wait after those; each further failure doubles it (LOGIN_DELAY_SECONDS). */
  loginDelaySeconds: number
  /** The longest wait; failures are forgotten after this long without one (LOGIN_MAX_DELAY_SECONDS). */
  loginMaxDelaySeconds: number
  /** SMS codes one client address may ask for within the window below (SMS_CODES_PER_ADDRESS). */
  smsCodesPerAddress: number
  /** That window (SMS_ADDRESS_WINDOW_SECONDS). */
  smsAddressWindowSeconds: number
  /** Largest messaging frame of a connection that has not signed in (IM_LOGIN_FRAME_BYTES). */
  imLoginFrameBytes: number
  /** Largest messaging frame after sign-in; an upload travels in one frame (IM_FRAME_BYTES). */
  imFrameBytes: number
  /** Messaging frames one connection has handled per second; more wait their turn (IM_FRAMES_PER_SECOND). */
  imFramesPerSecond: number
}

/** Hooks a host process may give; they are not environment settings. */
export interface DevHooks {
  /** Current time in milliseconds; tests move it. */
  now: () => number
  /** Where SMS codes go instead of a phone. */
  smsSink: (phone: string, text: string) => void
  /** Server-side diagnostics (never request bodies, tokens or passwords). */
  log: (line: string) => void
}

export type DevOptions = DevSettings & DevHooks

export const defaultSettings: Readonly<DevSettings> = Object.freeze({
  demoPassword: 'demo1234',
  tokenTtlSeconds: 7 * 24 * 3600,
  imSigTtlSeconds: 7 * 24 * 3600,
  imAppId: '1400000001',
  bucketName: 'zuvira-dev-1250000000',
  tempCredentialTtlSeconds: 1800,
  demoSplash: false,
  updateVersionCode: undefined,
  updateVersionName: '9.9.9',
  updateForce: false,
  updateUrl: 'https://example.com/zuvira/download',
  smsCodeTtlSeconds: 300,
  smsResendSeconds: 60,
  inviteRewardPoints: 100,
  bodyLimitBytes: 1024 * 1024,
  uploadLimitBytes: 256 * 1024 * 1024,
  publicOrigin: undefined,
  circlePageSize: 10,
  scryptCost: 16384,
  loginUserFreeFailures: 5,
  loginAddressFreeFailures: 20,
  loginDelaySeconds: 1,
  loginMaxDelaySeconds: 900,
  smsCodesPerAddress: 10,
  smsAddressWindowSeconds: 3600,
  imLoginFrameBytes: defaultConnectionLimits.loginFrameBytes,
  imFrameBytes: defaultConnectionLimits.frameBytes,
  imFramesPerSecond: defaultConnectionLimits.framesPerSecond,
})

export const defaultHooks: Readonly<DevHooks> = Object.freeze({
  now: () => Date.now(),
  smsSink: (phone: string, text: string) => console.log(`[sms] to ${phone}: ${text}`),
  log: (line: string) => console.log(line),
})

export function resolveOptions(overrides: Partial<DevOptions> = {}): DevOptions {
  const merged: DevOptions = { ...defaultSettings, ...defaultHooks }
  for (const [key, value] of Object.entries(overrides)) {
    if (value !== undefined) (merged as unknown as Record<string, unknown>)[key] = value
  }
  return merged
}

type Env = Record<string, string | undefined>

function intFrom(env: Env, name: string, min: number, max: number): number | undefined {
  const raw = env[name]?.trim()
  if (raw === undefined || raw === '') return undefined
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`)
  const value = Number(raw)
  if (value < min || value > max) throw new Error(`${name} must lie between ${min} and ${max}`)
  return value
}

function flagFrom(env: Env, name: string): boolean | undefined {
  const raw = env[name]?.trim().toLowerCase()
  if (raw === undefined || raw === '') return undefined
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true
  if (['0', 'false', 'no', 'off'].includes(raw)) return false
  throw new Error(`${name} must be 1 or 0, got "${raw}"`)
}

function textFrom(env: Env, name: string, pattern?: RegExp): string | undefined {
  const raw = env[name]?.trim()
  if (raw === undefined || raw === '') return undefined
  if (pattern && !pattern.test(raw)) throw new Error(`${name} has an unusable value "${raw}"`)
  return raw
}

/** Reads the settings from environment variables; a malformed value stops the start with its name. */
export function settingsFromEnv(env: Env = process.env): Partial<DevSettings> {
  const year = 366 * 24 * 3600
  const demoPassword = textFrom(env, 'DEMO_PASSWORD')
  if (demoPassword !== undefined && demoPassword.length < 6)
    throw new Error('DEMO_PASSWORD needs at least 6 characters')
  return {
    demoPassword,
    tokenTtlSeconds: intFrom(env, 'TOKEN_TTL_SECONDS', 1, year),
    imSigTtlSeconds: intFrom(env, 'IM_SIG_TTL_SECONDS', 1, year),
    imAppId: textFrom(env, 'IM_APP_ID', /^\d{1,12}$/),
    bucketName: textFrom(env, 'COS_BUCKET', /^[a-z0-9][a-z0-9-]{1,62}$/),
    tempCredentialTtlSeconds: intFrom(env, 'TEMP_CREDENTIAL_TTL_SECONDS', 60, 12 * 3600),
    demoSplash: flagFrom(env, 'DEMO_SPLASH'),
    updateVersionCode: intFrom(env, 'UPDATE_VERSION_CODE', 1, 2_000_000_000),
    updateVersionName: textFrom(env, 'UPDATE_VERSION_NAME'),
    updateForce: flagFrom(env, 'UPDATE_FORCE'),
    updateUrl: textFrom(env, 'UPDATE_URL', /^https?:\/\//),
    smsCodeTtlSeconds: intFrom(env, 'SMS_CODE_TTL_SECONDS', 10, 3600),
    smsResendSeconds: intFrom(env, 'SMS_RESEND_SECONDS', 0, 3600),
    inviteRewardPoints: intFrom(env, 'INVITE_REWARD_POINTS', 0, 1_000_000),
    bodyLimitBytes: intFrom(env, 'BODY_LIMIT_BYTES', 1024, 64 * 1024 * 1024),
    uploadLimitBytes: intFrom(env, 'UPLOAD_LIMIT_BYTES', 1024, 1024 * 1024 * 1024),
    publicOrigin: textFrom(env, 'PUBLIC_ORIGIN', /^https?:\/\/[^/\s]+$/),
    circlePageSize: intFrom(env, 'CIRCLE_PAGE_SIZE', 1, 100),
    scryptCost: intFrom(env, 'SCRYPT_COST', 1024, 1 << 20),
    loginUserFreeFailures: intFrom(env, 'LOGIN_USER_FREE_FAILURES', 1, 1000),
    loginAddressFreeFailures: intFrom(env, 'LOGIN_ADDRESS_FREE_FAILURES', 1, 1_000_000),
    loginDelaySeconds: intFrom(env, 'LOGIN_DELAY_SECONDS', 1, 3600),
    loginMaxDelaySeconds: intFrom(env, 'LOGIN_MAX_DELAY_SECONDS', 1, 24 * 3600),
    smsCodesPerAddress: intFrom(env, 'SMS_CODES_PER_ADDRESS', 1, 1_000_000),
    smsAddressWindowSeconds: intFrom(env, 'SMS_ADDRESS_WINDOW_SECONDS', 1, 24 * 3600),
    imLoginFrameBytes: intFrom(env, 'IM_LOGIN_FRAME_BYTES', 1024, 1024 * 1024),
    imFrameBytes: intFrom(env, 'IM_FRAME_BYTES', 256 * 1024, 256 * 1024 * 1024),
    imFramesPerSecond: intFrom(env, 'IM_FRAMES_PER_SECOND', 1, 1_000_000),
  }
}
