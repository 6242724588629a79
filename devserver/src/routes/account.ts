/*
 * Lets people sign in, register, reset or change a password and close their account, under one set
 * of routes. Each handler validates the JSON body first, then proves the caller by password, SMS
 * code or session token, and only then writes. Password hashing is awaited before a synchronous
 * database transaction starts, so related rows change together or not at all. The callbacks in
 * deps run after the transaction has committed. One sign-in guard and one SMS limiter are shared
 * by the handlers of a single accountRoutes call.
 */
import { randomInt } from 'node:crypto'
import { Hono } from 'hono'
import { currentUserId, originOf, requireAuth, type AppEnv, type Deps } from '../context'
import { burnPasswordCheck, hashPassword, verifyPassword } from '../auth/passwords'
import { issueImSig } from '../auth/imSig'
import { WindowLimiter } from '../auth/limiters'
import {
  countryRegions,
  nationalNumber,
  normalisePhone,
  phoneKey,
  phoneKeyOfInternational,
} from '../auth/phones'
import { SignInGuard } from '../auth/signInGuard'
import { checkSmsCode, consumeSmsCode, sendSmsCode } from '../auth/smsCodes'
import { issueToken, purgeExpiredTokens, revokeAllTokens, revokeOtherTokens, sha256Hex } from '../auth/tokens'
import {
  findActiveUser,
  findActiveUserByName,
  findActiveUserByPhone,
  newInviteCode,
  phoneWasInvited,
  setPassword,
  toUserInfo,
} from '../db/users'
import { creditPoints } from '../db/points'
import type { Db } from '../db/database'
import { revokeStorageCredentials } from '../storage/credentials'
import { storeGeneratedAvatar } from '../storage/generated'
import { clientAddress } from '../http/clientAddress'
import { ok, okTop } from '../http/envelope'
import { badInput, refused } from '../http/errors'
import { oneOf, readJsonObject, reqText, optText, type Json } from '../http/validate'

/**
 * ASCII only and at least one character: "x_y" passes, while "x-y", a space or an accented letter
 * does not.
 */
const userNamePattern = /^[0-9a-zA-Z_]+$/
/**
 * The bounds apply to new passwords only. The sign-in and old-password fields accept up to 128, so
 * this limit is not what refuses a long attempt there.
 */
const passwordRule = { min: 6, max: 64 }

/**
 * The phone is normalised before the digit test, so the pattern judges the cleaned form: 5 to 15
 * digits and nothing else.
 */
function readRegionAndPhone(body: Json): { countryRegion: string; phone: string } {
  const countryRegion = oneOf(
    reqText(body, 'countryRegion', { max: 4 }),
    countryRegions,
    'countryRegion',
  ) as string
  const phone = normalisePhone(reqText(body, 'phone', { max: 24 }))
  if (!/^\d{5,15}$/.test(phone)) throw badInput('手机号格式不正确', 'The phone number is not valid')
  return { countryRegion, phone }
}

/**
 * The code stays a string, so leading zeros survive: "0042" is not the same as "42", which is too
 * short.
 */
function readCode(body: Json): string {
  return reqText(body, 'phoneCode', { max: 8, pattern: /^\d{4,8}$/ })
}

function readNewPassword(body: Json, key: string): string {
  const password = reqText(body, key, { max: passwordRule.max })
  // Spreading counts code points, not UTF-16 units. Three emoji have a length of 6 but count as 3
  // here, so they are refused.
  if ([...password].length < passwordRule.min) {
    throw badInput('请输入6位以上的密码', 'Please enter a password of at least 6 characters')
  }
  return password
}

/** The user an invitation code names; an unknown code is refused. */
function inviterOf(db: Db, inviteCode: string): { id: number } | undefined {
  // No code given is not an error; the account is simply created without an inviter.
  if (inviteCode === '') return undefined
  const inviter = db.prepare('SELECT id FROM users WHERE invite_code = ? AND deleted = 0').get(inviteCode) as
    { id: number } | undefined
  if (!inviter) throw refused('邀请码无效', 'The invitation code is not valid')
  return inviter
}

/** Sign-in, registration, password and account routes. */
export function accountRoutes(deps: Deps): Hono<AppEnv> {
  const { db, options } = deps
  const r = new Hono<AppEnv>()
  const auth = requireAuth(deps)
  // Sign-in and the password change use this same instance, so attempts on a user name through
  // either route are counted together.
  const guard = new SignInGuard(options)
  const smsByAddress = new WindowLimiter(options.smsCodesPerAddress, options.smsAddressWindowSeconds * 1000)

  r.post('/login', async (c) => {
    const body = await readJsonObject(c)
    const username = reqText(body, 'username', { max: 64 })
    const password = reqText(body, 'password', { max: 128 })
    const user = findActiveUserByName(db, username)
    // An unknown name goes through the guard too and still costs a password computation before it
    // yields false, so it is handled much like a wrong password.
    const right = await guard.attempt(username, clientAddress(c), options.now, async () => {
      if (user) return verifyPassword(password, user.password_hash)
      await burnPasswordCheck(password, options.scryptCost)
      return false
    })
    // Both causes share one message, so the reply does not tell whether the name exists.
    if (!user || !right) throw refused('用户名或密码错误', 'Wrong user name or password')
    const now = options.now()
    purgeExpiredTokens(db, now)
    const token = issueToken(db, user.id, now, options.tokenTtlSeconds)
    return okTop(c, {
      userId: String(user.id),
      token,
      tencentImSig: issueImSig(db, user.id, options.imSigTtlSeconds, now, sha256Hex(token)),
      tencentImAppId: options.imAppId,
      tencentCosBuckName: options.bucketName,
    })
  })

  r.post('/common/sendSMSCode', async (c) => {
    const body = await readJsonObject(c)
    const phone = phoneKeyOfInternational(reqText(body, 'phone', { max: 28 }))
    const address = clientAddress(c)
    // The per-address quota is handed over as a callback, so sendSmsCode decides when a slot is
    // taken.
    sendSmsCode(db, options, phone, () => smsByAddress.take(address, options.now()))
    return ok(c)
  })

  r.post('/register', async (c) => {
    const body = await readJsonObject(c)
    const { countryRegion, phone } = readRegionAndPhone(body)
    const phoneCode = readCode(body)
    const username = reqText(body, 'username', { max: 30 })
    if (!userNamePattern.test(username)) {
      throw badInput('只允许字母、数字和下划线', 'Only letters, numbers, and underscores are allowed')
    }
    const password = readNewPassword(body, 'password')
    // A missing code and an empty one both end as ''. Upper-casing makes the lookup ignore the
    // typed case: "ab12" is searched as "AB12".
    const inviteCode =
      optText(body, 'inviteCode', { max: 16, pattern: /^[A-Za-z0-9]*$/ })?.toUpperCase() ?? ''
    // This must equal the key that sendSMSCode built with phoneKeyOfInternational, or the stored
    // code is not found.
    const key = phoneKey(countryRegion, phone)
    // The code comes first: without it nobody learns whether the number has an account.
    checkSmsCode(db, options.now(), key, phoneCode)
    // Hashing is asynchronous and the transaction body cannot await, so it has to finish
    // beforehand. Other requests may run meanwhile, which is why the code is presented again
    // inside the transaction.
    const passwordHash = await hashPassword(password, options.scryptCost)
    // A refusal thrown in here rolls everything back, including the use of the SMS code, so the
    // caller can retry with another user name.
    db.transaction(() => {
      const now = options.now()
      consumeSmsCode(db, now, key, phoneCode)
      // Names of cancelled accounts stay taken, so nobody can pose as their former owner.
      if (db.prepare('SELECT 1 FROM users WHERE user_name = ?').get(username)) {
        throw refused('用户名已存在', 'This user name is taken')
      }
      if (findActiveUserByPhone(db, countryRegion, nationalNumber(phone)))
        throw refused('该手机号已注册', 'This phone number is already registered')
      const inviter = inviterOf(db, inviteCode)
      // Must be worked out before the INSERT, as the new row itself records an inviter for this
      // phone. A phone invited earlier still gets invited_by, but earns no second reward.
      const rewarded = inviter !== undefined && !phoneWasInvited(db, countryRegion, nationalNumber(phone))
      const info = db
        .prepare(
          `INSERT INTO users (user_name, nick_name, password_hash, country_region, phonenumber, invite_code, invited_by, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          username,
          username,
          passwordHash,
          countryRegion,
          phone,
          newInviteCode(db, randomInt),
          inviter?.id ?? null,
          now,
        )
      const userId = Number(info.lastInsertRowid)
      // The avatar needs the user id, so it is stored and linked only after the row exists.
      const avatar = storeGeneratedAvatar(db, options.bucketName, userId, now)
      db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, userId)
      if (inviter && rewarded && options.inviteRewardPoints > 0)
        creditPoints(db, inviter.id, options.inviteRewardPoints, userId, now)
    })()
    deps.onUsersChanged?.()
    return ok(c)
  })

  r.post('/forget', async (c) => {
    const body = await readJsonObject(c)
    const { countryRegion, phone } = readRegionAndPhone(body)
    const phoneCode = readCode(body)
    const password = readNewPassword(body, 'password')
    const key = phoneKey(countryRegion, phone)
    // The code is checked first, so only the phone's holder learns whether it has an account.
    checkSmsCode(db, options.now(), key, phoneCode)
    const passwordHash = await hashPassword(password, options.scryptCost)
    // An unknown phone throws and thereby leaves the code unused. On success every session ends,
    // with no exception for the caller, who holds no token here.
    const user = db.transaction(() => {
      consumeSmsCode(db, options.now(), key, phoneCode)
      const holder = findActiveUserByPhone(db, countryRegion, nationalNumber(phone))
      if (!holder) throw refused('该手机号未注册', 'No account uses this phone number')
      setPassword(db, holder.id, passwordHash)
      revokeAllTokens(db, holder.id)
      revokeStorageCredentials(db, holder.id)
      return holder
    })()
    deps.onCredentialsChanged?.(user.id)
    // The user name travels to the phone by SMS and is not part of the HTTP reply.
    options.smsSink(
      key,
      `【Zuvira】您的用户名是 ${user.user_name}，密码已重置。Your user name is ${user.user_name}; your password has been reset.`,
    )
    return ok(c)
  })

  r.get('/getInfo', auth, (c) => {
    const user = findActiveUser(db, currentUserId(c))
    return okTop(c, { user: user ? toUserInfo(user, originOf(c, deps)) : null })
  })

  // Only the IM signature is renewed, tied to the hash of the current session token; no new
  // session token is issued.
  r.post('/refreshToken', auth, (c) => {
    const session = c.get('session')
    return ok(c, {
      imSig: issueImSig(db, session.userId, options.imSigTtlSeconds, options.now(), session.tokenHash),
    })
  })

  r.put('/system/user/profile/updatePwd', auth, async (c) => {
    const body = await readJsonObject(c)
    const oldPassword = reqText(body, 'oldPassword', { max: 128 })
    const newPassword = readNewPassword(body, 'newPassword')
    const session = c.get('session')
    const user = findActiveUser(db, session.userId)
    if (!user) throw refused('旧密码错误', 'The old password is wrong')
    // The old password is a sign-in of its own: guessing it here is limited the same way.
    const right = await guard.attempt(user.user_name, clientAddress(c), options.now, () =>
      verifyPassword(oldPassword, user.password_hash),
    )
    if (!right) throw refused('旧密码错误', 'The old password is wrong')
    // Compared only after the old password has proved right, so this message confirms nothing to
    // someone guessing.
    if (oldPassword === newPassword)
      throw refused('新密码不能与旧密码相同', 'The new password must differ from the old one')
    const passwordHash = await hashPassword(newPassword, options.scryptCost)
    db.transaction(() => {
      setPassword(db, user.id, passwordHash)
      // Other devices signed in with the old password are signed out; this one stays.
      revokeOtherTokens(db, user.id, session.tokenHash)
      revokeStorageCredentials(db, user.id, session.tokenHash)
    })()
    deps.onCredentialsChanged?.(user.id)
    return ok(c)
  })

  r.post('/app/user/applyDeleteAccount', auth, (c) => {
    const userId = currentUserId(c)
    // The row is kept and only marked, which is what lets registration still find the old user
    // name.
    db.transaction(() => {
      db.prepare('UPDATE users SET deleted = 1 WHERE id = ?').run(userId)
      revokeAllTokens(db, userId)
      revokeStorageCredentials(db, userId)
    })()
    deps.onUsersChanged?.()
    return ok(c)
  })

  return r
}
