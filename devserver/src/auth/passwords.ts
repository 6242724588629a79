import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const keyLength = 32
const r = 8
const p = 1

function scryptOptions(n: number, rr: number, pp: number): ScryptOptions {
  return { N: n, r: rr, p: pp, maxmem: 256 * n * rr + 1024 * 1024 }
}

/** scrypt on the thread pool: a hash never holds the event loop. */
function derive(password: string, salt: Buffer, n: number, rr: number, pp: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, scryptOptions(n, rr, pp), (error, key) =>
      error ? reject(error) : resolve(key),
    )
  })
}

function checkCost(cost: number): void {
  if (!Number.isInteger(cost) || cost < 2 || (cost & (cost - 1)) !== 0)
    throw new Error('scrypt cost must be a power of two')
}

function format(cost: number, salt: Buffer, hash: Buffer): string {
  return ['scrypt', cost, r, p, salt.toString('base64'), hash.toString('base64')].join('$')
}

/** "scrypt$N$r$p$salt$hash": the cost travels with the hash, so it can be raised later. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  checkCost(cost)
  const salt = randomBytes(16)
  return format(cost, salt, await derive(password, salt, cost, r, p))
}

/** The same hash computed in place, for seeding before the server answers anyone. */
export function hashPasswordSync(password: string, cost: number): string {
  checkCost(cost)
  const salt = randomBytes(16)
  return format(cost, salt, scryptSync(password.normalize('NFC'), salt, keyLength, scryptOptions(cost, r, p)))
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [n, rr, pp] = parts.slice(1, 4).map(Number)
  if (![n, rr, pp].every((x) => Number.isInteger(x) && x > 0)) return false
  const expected = Buffer.from(parts[5], 'base64')
  const actual = await derive(password, Buffer.from(parts[4], 'base64'), n, rr, pp)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

let dummyHash: { cost: number; hash: Promise<string> } | undefined

/** Spends the time of one verification, so unknown user names answer as slowly as wrong passwords. */
export async function burnPasswordCheck(password: string, cost: number): Promise<void> {
  if (dummyHash?.cost !== cost) dummyHash = { cost, hash: hashPassword('not-a-password', cost) }
  await verifyPassword(password, await dummyHash.hash)
}
