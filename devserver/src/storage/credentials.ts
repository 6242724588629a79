import { createHmac, randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { currentUserId, requireAuth, type AppEnv, type Deps } from '../context'
import { sha256Hex } from '../auth/tokens'
import { getMeta, setMeta, type Db } from '../db/database'
import { ok } from '../http/envelope'
import { checkSignature, parseAuthorization, type SignedRequest } from './signature'

const keySecretName = 'storage_key_secret'

/** The server's secret behind every temporary secret key: made once, then kept in the database. */
function keySecret(db: Db): Buffer {
  const stored = getMeta(db, keySecretName)
  if (stored) return Buffer.from(stored, 'hex')
  const secret = randomBytes(32)
  setMeta(db, keySecretName, secret.toString('hex'))
  return secret
}

/** A secret key is worked out again from its secret id, so no key is ever stored. */
function secretKeyOf(db: Db, secretId: string): string {
  return createHmac('sha256', keySecret(db)).update(secretId).digest('base64url')
}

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
      `INSERT INTO temp_credentials (token_hash, secret_id, user_id, start_time, expires_at, session_hash)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      sha256Hex(sessionToken),
      tmpSecretId,
      currentUserId(c),
      now,
      expiredTime * 1000,
      c.get('session').tokenHash,
    )
    return ok(c, {
      tmpSecretId,
      tmpSecretKey: secretKeyOf(db, tmpSecretId),
      sessionToken,
      startTime: String(startTime),
      expiredTime: String(expiredTime),
      bucketName: options.bucketName,
      cosIds: [],
    })
  })

  return r
}

/**
 * Ends a user's storage credentials, as a new password or a cancellation ends the sessions they
 * were handed to; those of the session `keepSessionHash` (the one that changed the password) stay.
 */
export function revokeStorageCredentials(db: Db, userId: number, keepSessionHash?: string): void {
  if (keepSessionHash === undefined) {
    db.prepare('DELETE FROM temp_credentials WHERE user_id = ?').run(userId)
    return
  }
  db.prepare(
    'DELETE FROM temp_credentials WHERE user_id = ? AND (session_hash IS NULL OR session_hash <> ?)',
  ).run(userId, keepSessionHash)
}

export type UploaderCheck = { userId: number } | { refused: 'unsigned' | 'unknown' | 'expired' | 'mismatch' }

/**
 * The user a storage request acts for: its session token must be one this server issued and still
 * holds, its Authorization must name that token's secret id, and its signature must be made with
 * that secret's key over this very request.
 */
export function uploaderOf(
  db: Db,
  sessionToken: string | undefined,
  authorization: string | undefined,
  request: SignedRequest,
  nowMs: number,
): UploaderCheck {
  const fields = parseAuthorization(authorization)
  if (!fields || !sessionToken || sessionToken.length > 200) return { refused: 'unsigned' }
  const row = db
    .prepare(
      `SELECT tc.user_id AS userId, tc.secret_id AS secretId, tc.expires_at AS expiresAt
       FROM temp_credentials tc JOIN users u ON u.id = tc.user_id WHERE tc.token_hash = ? AND u.deleted = 0`,
    )
    .get(sha256Hex(sessionToken)) as { userId: number; secretId: string; expiresAt: number } | undefined
  if (!row || fields.secretId !== row.secretId) return { refused: 'unknown' }
  const verdict = checkSignature(secretKeyOf(db, row.secretId), fields, request, Math.floor(nowMs / 1000))
  if (verdict === 'mismatch') return { refused: 'mismatch' }
  if (verdict === 'expired' || row.expiresAt <= nowMs) return { refused: 'expired' }
  return { userId: row.userId }
}
