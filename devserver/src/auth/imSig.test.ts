/*
 * Tests of issuing and verifying IM signatures against a real SQLite file. Each test starts with a
 * new database holding two users, and passes a fixed clock to both calls, so expiry is tested
 * without waiting. The cases go from expiry and tampering to the stored secret, cancelled accounts
 * and what a new password does to signatures already issued.
 */
import { createHmac } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { getMeta, openDatabase, type Db } from '../db/database'
import { setPassword } from '../db/users'
import { issueImSig, verifyImSig } from './imSig'
import { issueToken, revokeAllTokens, sha256Hex } from './tokens'

let dir: string
let db: Db
const now = Date.UTC(2025, 0, 1)

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zuvira-imsig-'))
  db = openDatabase(join(dir, 'a.sqlite'))
  db.prepare(
    "INSERT INTO users (id, user_name, nick_name, password_hash, invite_code, create_time) VALUES (10001, 'alice', 'A', 'x', 'C1', 0)",
  ).run()
  // The second account must exist: a signature rewritten to 10002 then gets past the account
  // lookup and is refused by its MAC.
  db.prepare(
    "INSERT INTO users (id, user_name, nick_name, password_hash, invite_code, create_time) VALUES (10002, 'bob', 'B', 'x', 'C2', 0)",
  ).run()
})

afterEach(() => {
  db.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('IM user signatures', () => {
  it('verifies its own signature until it expires', () => {
    const sig = issueImSig(db, '10001', 3600, now)
    expect(verifyImSig(db, sig, '10001', now)).toBe('ok')
    // The id may be a number, as it is compared as text. One second is left here; at exactly 3600
    // s the signature has expired, because the expiry must lie strictly after now.
    expect(verifyImSig(db, sig, 10001, now + 3599_000)).toBe('ok')
    expect(verifyImSig(db, sig, '10001', now + 3600_000)).toBe('expired')
  })

  // Each row gives a label, a change to a good signature and the user id it is presented for. The
  // MAC change avoids the last character: 43 base64url characters hold 258 bits for a 256-bit
  // digest, so two bits of the last one are unused and changing it could decode to the same bytes.
  it.each([
    ['another user', (sig: string) => sig, '10002'],
    [
      'a changed expiry',
      (sig: string) => sig.replace(/\.(\d+)\./, (_m, e: string) => `.${Number(e) + 1000}.`),
      '10001',
    ],
    ['a changed user id', (sig: string) => sig.replace('zv1.10001.', 'zv1.10002.'), '10002'],
    [
      'a flipped MAC character',
      (sig: string) => sig.slice(0, -2) + (sig.at(-2) === 'A' ? 'B' : 'A') + sig.slice(-1),
      '10001',
    ],
    ['garbage', () => "' OR 1=1 --", '10001'],
    ['an empty text', () => '', '10001'],
  ])('refuses %s as invalid', (_label, change, userId) => {
    const sig = change(issueImSig(db, '10001', 3600, now))
    expect(verifyImSig(db, sig, userId, now)).toBe('invalid')
  })

  it('keeps its secret in the database, so signatures survive a restart but not another database', () => {
    const sig = issueImSig(db, '10001', 3600, now)
    db.close()
    db = openDatabase(join(dir, 'a.sqlite'))
    expect(verifyImSig(db, sig, '10001', now)).toBe('ok')
    // The other database gets its own user 10001, so the refusal comes from its different secret
    // and not from a missing account.
    const other = openDatabase(join(dir, 'b.sqlite'))
    other
      .prepare(
        "INSERT INTO users (id, user_name, nick_name, password_hash, invite_code, create_time) VALUES (10001, 'alice', 'A', 'x', 'C1', 0)",
      )
      .run()
    expect(verifyImSig(other, sig, '10001', now)).toBe('invalid')
    other.close()
  })

  it('refuses the signature of a cancelled account', () => {
    const sig = issueImSig(db, '10001', 3600, now)
    // The row stays and only its flag changes. The account is looked up before the MAC is
    // compared, so the answer is "invalid", not "expired".
    db.prepare('UPDATE users SET deleted = 1 WHERE id = 10001').run()
    expect(verifyImSig(db, sig, '10001', now)).toBe('invalid')
  })

  it('signs as it did before signatures carried a generation, so signatures already out keep working', () => {
    const sig = issueImSig(db, '10001', 3600, now)
    // Read after issuing, because the first signature is what creates the secret.
    const secret = Buffer.from(getMeta(db, 'im_sig_secret') ?? '', 'hex')
    const expiry = String(Math.floor(now / 1000) + 3600)
    const digest = createHmac('sha256', secret).update(`zv1.10001.${expiry}`).digest('base64url')
    expect(sig).toBe(`zv1.10001.${expiry}.${digest}`)
  })

  it.each([
    ['issued without a session', 'none', 'expired'],
    ['issued with a session the change ended', 'ended', 'expired'],
    ['issued with the session the change kept', 'kept', 'ok'],
  ])('after a new password, a signature %s is %s', (_label, session, verdict) => {
    const token = issueToken(db, 10001, now, 3600)
    // Without a token hash no link between signature and session is stored, so nothing can carry
    // the signature past the password change.
    const sig = issueImSig(db, '10001', 3600, now, session === 'none' ? undefined : sha256Hex(token))
    setPassword(db, 10001, 'y')
    // The "kept" case skips this step, so its token is still live when the signature is checked.
    if (session === 'ended') revokeAllTokens(db, 10001)
    expect(verifyImSig(db, sig, '10001', now)).toBe(verdict)
  })

  it('after a new password, signs anew, and still tells a forgery from an old signature', () => {
    const before = issueImSig(db, '10001', 3600, now)
    setPassword(db, 10001, 'y')
    // A second change puts the first signature two generations back, so verifying has to search
    // beyond the previous one.
    setPassword(db, 10001, 'z')
    const after = issueImSig(db, '10001', 3600, now)
    expect(after).not.toBe(before)
    expect(verifyImSig(db, after, '10001', now)).toBe('ok')
    expect(verifyImSig(db, before, '10001', now)).toBe('expired')
    const forged = after.slice(0, -2) + (after.at(-2) === 'A' ? 'B' : 'A') + after.slice(-1)
    expect(verifyImSig(db, forged, '10001', now)).toBe('invalid')
  })

  it('gives two sessions that sign in within one second two different signatures', () => {
    const first = issueImSig(db, '10001', 3600, now, sha256Hex(issueToken(db, 10001, now, 3600)))
    // Same user, clock and lifetime: the repeat is found among the stored hashes, so this one
    // expires at 3599 s instead of 3600.
    const second = issueImSig(db, '10001', 3600, now, sha256Hex(issueToken(db, 10001, now, 3600)))
    expect(second).not.toBe(first)
    expect(verifyImSig(db, second, '10001', now)).toBe('ok')
  })
})
