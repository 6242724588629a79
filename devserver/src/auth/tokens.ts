/*
 * Issues, looks up and deletes bearer tokens in the tokens table. The plain token is handed out by
 * issueToken and not stored; a later lookup hashes the presented token and compares hashes. The
 * hash in a Session is also what revokeOtherTokens takes to spare that session. Times are
 * milliseconds supplied by the caller.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database'

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

/** Opaque 256-bit tokens; the database keeps only their hash. */
export function newOpaqueToken(): string {
  return randomBytes(32).toString('base64url')
}

/**
 * 32 bytes are 256 bits, which at 6 bits a character make 43 base64url characters without padding;
 * other input is turned away before any hashing or query.
 */
const tokenShape = /^[A-Za-z0-9_-]{43}$/

export function issueToken(db: Db, userId: number, nowMs: number, ttlSeconds: number): string {
  const token = newOpaqueToken()
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256Hex(token),
    userId,
    nowMs,
    nowMs + ttlSeconds * 1000,
  )
  return token
}

export interface Session {
  userId: number
  tokenHash: string
}

/** The live session of a bearer token, or undefined when it is unknown, expired or its user is gone. */
export function findSession(db: Db, token: string, nowMs: number): Session | undefined {
  if (!tokenShape.test(token)) return undefined
  const tokenHash = sha256Hex(token)
  const row = db
    .prepare(
      `SELECT t.user_id AS userId FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ? AND u.deleted = 0`,
    )
    .get(tokenHash, nowMs) as { userId: number } | undefined
  return row ? { userId: row.userId, tokenHash } : undefined
}

export function revokeAllTokens(db: Db, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId)
}

export function revokeOtherTokens(db: Db, userId: number, keepHash: string): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?').run(userId, keepHash)
}

/**
 * Complements the expiry test in findSession: a row expiring exactly at nowMs no longer counts as
 * live, so it can go.
 */
export function purgeExpiredTokens(db: Db, nowMs: number): void {
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(nowMs)
  db.prepare('DELETE FROM temp_credentials WHERE expires_at <= ?').run(nowMs)
}
