import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { getMeta, setMeta, type Db } from '../db/database'
import { findActiveUser } from '../db/users'
import { defaultSettings } from '../settings'
import { sha256Hex } from './tokens'

const secretKey = 'im_sig_secret'
const sigShape = /^zv1\.(\d{1,12})\.(\d{1,13})\.([A-Za-z0-9_-]{43})$/
/** How many password changes back a signature is still told apart from a forgery. */
const generationsRemembered = 64

/** The server's signing secret: made once, then kept in the database. */
function signingSecret(db: Db): Buffer {
  const stored = getMeta(db, secretKey)
  if (stored) return Buffer.from(stored, 'hex')
  const secret = randomBytes(32)
  setMeta(db, secretKey, secret.toString('hex'))
  return secret
}

/**
 * The MAC covers the user's credential generation. Generation 0 signs exactly what signatures
 * signed before generations existed, so those keep working until the first new password.
 */
function mac(secret: Buffer, userId: string, expirySeconds: string, generation: number): Buffer {
  const signed = `zv1.${userId}.${expirySeconds}` + (generation === 0 ? '' : `.${generation}`)
  return createHmac('sha256', secret).update(signed).digest()
}

function generationOf(db: Db, userId: string): number {
  const row = db.prepare('SELECT credential_generation AS g FROM users WHERE id = ?').get(Number(userId)) as
    { g: number } | undefined
  return row?.g ?? 0
}

/**
 * An IM user signature for userId: "zv1.<userId>.<expiry seconds>.<HMAC-SHA256>". Given the hash of
 * the bearer token it is issued with, it outlives a password change made in that same session.
 */
export function issueImSig(
  db: Db,
  userId: string | number,
  ttlSeconds: number = defaultSettings.imSigTtlSeconds,
  nowMs: number = Date.now(),
  tokenHash?: string,
): string {
  const id = String(userId)
  if (!/^\d{1,12}$/.test(id)) throw new Error('user ids are numeric')
  const secret = signingSecret(db)
  const generation = generationOf(db, id)
  const sign = (expiry: number) =>
    `zv1.${id}.${expiry}.${mac(secret, id, String(expiry), generation).toString('base64url')}`
  let expiry = Math.floor(nowMs / 1000) + ttlSeconds
  let sig = sign(expiry)
  if (tokenHash === undefined) return sig
  // Two sessions signing in within one second would share a signature, and a password change
  // would then keep the other's along with its own: a repeat ends a second earlier instead.
  const issued = db.prepare('SELECT 1 FROM token_sigs WHERE sig_hash = ?')
  while (issued.get(sha256Hex(sig))) sig = sign(--expiry)
  db.prepare('INSERT INTO token_sigs (sig_hash, token_hash) VALUES (?, ?)').run(sha256Hex(sig), tokenHash)
  return sig
}

/** The signature came with a bearer token that is still live (its session survived a password change). */
function keptWithItsToken(db: Db, sig: string, nowMs: number): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM token_sigs s JOIN tokens t ON t.token_hash = s.token_hash
       WHERE s.sig_hash = ? AND t.expires_at > ?`,
    )
    .get(sha256Hex(sig), nowMs)
}

/**
 * Checks a signature presented for userId: 'ok', 'expired' (genuine but past its time, or issued
 * before a new password in a session that did not survive it) or 'invalid' (forged, another
 * user's, malformed, or the account no longer exists).
 */
export function verifyImSig(
  db: Db,
  userSig: string,
  userId: string | number,
  nowMs: number = Date.now(),
): 'ok' | 'expired' | 'invalid' {
  const match = typeof userSig === 'string' ? sigShape.exec(userSig) : null
  if (!match || match[1] !== String(userId)) return 'invalid'
  const user = findActiveUser(db, Number(match[1]))
  if (!user) return 'invalid'
  const secret = signingSecret(db)
  const given = Buffer.from(match[3], 'base64url')
  const signedFor = (generation: number) => {
    const expected = mac(secret, match[1], match[2], generation)
    return given.length === expected.length && timingSafeEqual(given, expected)
  }
  const inTime = Number(match[2]) * 1000 > nowMs ? 'ok' : 'expired'
  const current = user.credential_generation
  if (signedFor(current)) return inTime
  const oldest = Math.max(0, current - generationsRemembered)
  for (let generation = current - 1; generation >= oldest; generation--) {
    if (signedFor(generation)) return keptWithItsToken(db, userSig, nowMs) ? inTime : 'expired'
  }
  return 'invalid'
}
