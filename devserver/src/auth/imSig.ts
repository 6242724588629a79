import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { getMeta, setMeta, type Db } from '../db/database'
import { findActiveUser } from '../db/users'
import { defaultSettings } from '../settings'

const secretKey = 'im_sig_secret'
const sigShape = /^zv1\.(\d{1,12})\.(\d{1,13})\.([A-Za-z0-9_-]{43})$/

/** The server's signing secret: made once, then kept in the database. */
function signingSecret(db: Db): Buffer {
  const stored = getMeta(db, secretKey)
  if (stored) return Buffer.from(stored, 'hex')
  const secret = randomBytes(32)
  setMeta(db, secretKey, secret.toString('hex'))
  return secret
}

function mac(secret: Buffer, userId: string, expirySeconds: string): Buffer {
  return createHmac('sha256', secret).update(`zv1.${userId}.${expirySeconds}`).digest()
}

/** An IM user signature for userId: "zv1.<userId>.<expiry seconds>.<HMAC-SHA256>". */
export function issueImSig(
  db: Db,
  userId: string | number,
  ttlSeconds: number = defaultSettings.imSigTtlSeconds,
  nowMs: number = Date.now(),
): string {
  const id = String(userId)
  if (!/^\d{1,12}$/.test(id)) throw new Error('user ids are numeric')
  const expiry = String(Math.floor(nowMs / 1000) + ttlSeconds)
  return `zv1.${id}.${expiry}.${mac(signingSecret(db), id, expiry).toString('base64url')}`
}

/**
 * Checks a signature presented for userId: 'ok', 'expired' (genuine but past its time) or
 * 'invalid' (forged, another user's, malformed, or the account no longer exists).
 */
export function verifyImSig(
  db: Db,
  userSig: string,
  userId: string | number,
  nowMs: number = Date.now(),
): 'ok' | 'expired' | 'invalid' {
  const match = typeof userSig === 'string' ? sigShape.exec(userSig) : null
  if (!match || match[1] !== String(userId)) return 'invalid'
  const expected = mac(signingSecret(db), match[1], match[2])
  const given = Buffer.from(match[3], 'base64url')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid'
  if (!findActiveUser(db, Number(match[1]))) return 'invalid'
  return Number(match[2]) * 1000 > nowMs ? 'ok' : 'expired'
}
