import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const keyLength = 32

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Buffer {
  return scryptSync(password.normalize('NFC'), salt, keyLength, {
    N: n,
    r,
    p,
    maxmem: 256 * n * r + 1024 * 1024,
  })
}

/** "scrypt$N$r$p$salt$hash": the cost travels with the hash, so it can be raised later. */
export function hashPassword(password: string, cost: number): string {
  if (!Number.isInteger(cost) || cost < 2 || (cost & (cost - 1)) !== 0)
    throw new Error('scrypt cost must be a power of two')
  const salt = randomBytes(16)
  const hash = derive(password, salt, cost, 8, 1)
  return ['scrypt', cost, 8, 1, salt.toString('base64'), hash.toString('base64')].join('$')
}

export function verifyPassword(password: string, stored: string): boolean {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [n, r, p] = parts.slice(1, 4).map(Number)
  if (![n, r, p].every((x) => Number.isInteger(x) && x > 0)) return false
  const expected = Buffer.from(parts[5], 'base64')
  const actual = derive(password, Buffer.from(parts[4], 'base64'), n, r, p)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

let dummyHash: { cost: number; hash: string } | undefined

/** Spends the time of one verification, so unknown user names answer as slowly as wrong passwords. */
export function burnPasswordCheck(password: string, cost: number): void {
  if (dummyHash?.cost !== cost) dummyHash = { cost, hash: hashPassword('not-a-password', cost) }
  verifyPassword(password, dummyHash.hash)
}
