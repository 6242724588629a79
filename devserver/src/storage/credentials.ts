import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { currentUserId, requireAuth, type AppEnv, type Deps } from '../context'
import { sha256Hex } from '../auth/tokens'
import type { Db } from '../db/database'
import { ok } from '../http/envelope'

/** Short-lived upload credentials, in the shape the storage SDK's credential callback wants. */
export function credentialRoutes(deps: Deps): Hono<AppEnv> {
  const { db, options } = deps
  const r = new Hono<AppEnv>()

  r.get('/common/getTempToken', requireAuth(deps), (c) => {
    const now = options.now()
    const startTime = Math.floor(now / 1000)
    const expiredTime = startTime + options.tempCredentialTtlSeconds
    const tmpSecretId = 'AKIDzv' + randomBytes(15).toString('hex')
    const sessionToken = randomBytes(48).toString('base64url')
    db.prepare(
      'INSERT INTO temp_credentials (token_hash, secret_id, user_id, start_time, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(sha256Hex(sessionToken), tmpSecretId, currentUserId(c), now, expiredTime * 1000)
    return ok(c, {
      tmpSecretId,
      // The stand-in checks the session token and secret id; the key is handed out for the
      // SDK's request signing and never stored.
      tmpSecretKey: randomBytes(24).toString('base64url'),
      sessionToken,
      startTime: String(startTime),
      expiredTime: String(expiredTime),
      bucketName: options.bucketName,
      cosIds: [],
    })
  })

  return r
}

/** The user an upload acts for, or undefined when the session token is unknown or expired. */
export function uploaderOf(
  db: Db,
  sessionToken: string | undefined,
  secretId: string | undefined,
  nowMs: number,
): number | undefined {
  if (!sessionToken || sessionToken.length > 200) return undefined
  const row = db
    .prepare(
      `SELECT tc.user_id AS userId, tc.secret_id AS secretId FROM temp_credentials tc JOIN users u ON u.id = tc.user_id
       WHERE tc.token_hash = ? AND tc.expires_at > ? AND u.deleted = 0`,
    )
    .get(sha256Hex(sessionToken), nowMs) as { userId: number; secretId: string } | undefined
  if (!row) return undefined
  if (secretId !== undefined && secretId !== row.secretId) return undefined
  return row.userId
}
