/*
 * Brings three sources, a full user record, a friend entry and a friend application, into one
 * profile shape for the app. The source decides the isFriend and isApplication flags, and the role
 * text decides isBusiness where the source carries one. Writing, comparing and hashing all walk
 * the same field list, so they agree on what makes up a profile.
 */
import type { ImFriend, ImFriendApplication } from './imContacts'
import type { ImUserFullInfo } from './imUserFullInfo'
import { orNull, type JsonMap } from './json'

/** A user as the signed-in user sees them: a friend, an applicant, or anyone else. */
export interface ContactProfile {
  userID?: string
  friendRemark?: string
  nickName?: string
  faceUrl?: string
  selfSignature?: string
  gender?: number
  isBusiness: boolean
  role?: string
  birthday?: number
  userName?: string
  addWording?: string
  isFriend: boolean
  isApplication: boolean
  applicationType?: number
}

/**
 * The type check rejects a misspelt name but not a left-out one, so a field added to the interface
 * must be added here too or toJson, equals and hashCode will ignore it.
 */
const FIELDS = [
  'userID',
  'friendRemark',
  'nickName',
  'faceUrl',
  'selfSignature',
  'gender',
  'isBusiness',
  'role',
  'birthday',
  'userName',
  'addWording',
  'isFriend',
  'isApplication',
  'applicationType',
] as const satisfies readonly (keyof ContactProfile)[]

/** The name a user goes by here: the first non-empty of remark, nick name and user name. */
export function contactShownName(p: ContactProfile): string {
  // Uses || rather than ?? so that an empty remark falls through to the nick name.
  return p.friendRemark || p.nickName || p.userName || ''
}

/** Business accounts carry the role "5" among their comma-separated roles. */
export function isBusinessRole(role: string | undefined): boolean {
  if (role === undefined || role === '') return false
  // Compares whole entries without trimming: "1,5" matches, "15" and "1, 5" do not.
  return role.split(',').includes('5')
}

function hashValue(value: string | number | boolean | undefined): number {
  if (value === undefined) return 0
  if (typeof value === 'boolean') return value ? 1231 : 1237
  // Whole numbers are cut to 32 bits; fractions are hashed by their decimal text.
  if (typeof value === 'number') return Number.isInteger(value) ? value | 0 : hashText(String(value))
  return hashText(value)
}

function hashText(text: string): number {
  let h = 0
  // Math.imul and | 0 keep each step within 32 bits: "ab" gives 31 * 97 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0
  return h
}

export const ContactProfile = {
  fromUserFullInfo(info: ImUserFullInfo): ContactProfile {
    const role = info.customInfo?.['Role']
    return {
      userID: info.userID,
      nickName: info.nickName,
      faceUrl: info.faceUrl,
      selfSignature: info.selfSignature,
      gender: info.gender,
      birthday: info.birthday,
      userName: info.customInfo?.['UserName'],
      role,
      isBusiness: isBusinessRole(role),
      isFriend: false,
      isApplication: false,
    }
  },
  fromFriend(friend: ImFriend): ContactProfile {
    const p = friend.userProfile
    const role = p?.customInfo?.['Role']
    return {
      userID: friend.userID,
      friendRemark: friend.friendRemark,
      nickName: p?.nickName,
      faceUrl: p?.faceUrl,
      selfSignature: p?.selfSignature,
      gender: p?.gender,
      birthday: p?.birthday,
      userName: p?.customInfo?.['UserName'],
      role,
      isBusiness: isBusinessRole(role),
      isFriend: true,
      isApplication: false,
    }
  },
  // An application brings no role, so its profile is never marked as a business account.
  fromApplication(application: ImFriendApplication): ContactProfile {
    return {
      userID: application.userID,
      nickName: application.nickname,
      faceUrl: application.faceUrl,
      addWording: application.addWording,
      isBusiness: false,
      isApplication: true,
      isFriend: false,
      applicationType: application.type,
    }
  },
  toJson(p: ContactProfile): JsonMap {
    const out: JsonMap = {}
    for (const f of FIELDS) out[f] = orNull(p[f])
    return out
  },
  equals(a: ContactProfile, b: ContactProfile): boolean {
    return FIELDS.every((f) => a[f] === b[f])
  },
  hashCode(p: ContactProfile): number {
    let h = 0
    // XOR lets equal values in two fields cancel out, as two false flags do, so different profiles
    // may share a hash; equal ones always do.
    for (const f of FIELDS) h ^= hashValue(p[f])
    return h
  },
}
