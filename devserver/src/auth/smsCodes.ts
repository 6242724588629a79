import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/database'
import type { DevOptions } from '../settings'
import { ApiError, Code, refused } from '../http/errors'
import { sha256Hex } from './tokens'

const maxFailedAttempts = 5

interface CodeRow {
  code_hash: string
  sent_at: number
  expires_at: number
  failed_attempts: number
}

function codeHash(phone: string, code: string): string {
  return sha256Hex(`${phone}:${code}`)
}

const tooOften = () =>
  new ApiError(
    Code.tooFrequent,
    '验证码发送太频繁，请稍后再试',
    'Codes are sent too often, please wait a moment',
  )

/**
 * Makes a new code for the phone (a `phoneKey`) and hands it to the SMS sink: one per resend
 * interval per phone, and only while `takeAddressSlot` lets the asking client have another.
 */
export function sendSmsCode(
  db: Db,
  options: DevOptions,
  phone: string,
  takeAddressSlot: () => boolean,
): void {
  const now = options.now()
  const row = db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as CodeRow | undefined
  if (row && now - row.sent_at < options.smsResendSeconds * 1000) throw tooOften()
  if (!takeAddressSlot()) throw tooOften()
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare(
    `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, failed_attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, failed_attempts = 0`,
  ).run(phone, codeHash(phone, code), now, now + options.smsCodeTtlSeconds * 1000)
  const minutes = Math.max(1, Math.round(options.smsCodeTtlSeconds / 60))
  options.smsSink(
    phone,
    `【Zuvira】验证码 ${code}，${minutes} 分钟内有效。Your Zuvira code is ${code}, valid for ${minutes} minutes.`,
  )
}

const codeInvalid = () => refused('验证码错误或已失效', 'The code is wrong or has expired')

/**
 * Checks the code for the phone without using it up. Wrong ones are counted and after five the
 * code is void, so six digits cannot be guessed through.
 */
export function checkSmsCode(db: Db, nowMs: number, phone: string, code: string): void {
  const row = db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as CodeRow | undefined
  if (!row || row.expires_at <= nowMs || row.failed_attempts >= maxFailedAttempts) throw codeInvalid()
  const expected = Buffer.from(row.code_hash, 'hex')
  const given = Buffer.from(codeHash(phone, code), 'hex')
  if (!timingSafeEqual(expected, given)) {
    db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ?').run(phone)
    throw codeInvalid()
  }
}

/** Checks the code and uses it up; inside a transaction, a refusal after it gives the code back. */
export function consumeSmsCode(db: Db, nowMs: number, phone: string, code: string): void {
  checkSmsCode(db, nowMs, phone, code)
  db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone)
}
