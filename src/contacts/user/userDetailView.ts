import { contactShownName, type ContactProfile } from '../../im/records/contactProfile'
import { ImFriendApplicationType } from '../../im/records/imContacts'

/** What the user page shows of one profile, for the signed-in user. */
export interface UserDetailView {
  readonly name: string
  /** The nick name under a remark; none without a remark. */
  readonly nickLine: string | undefined
  readonly zuId: string | undefined
  readonly showMore: boolean
  /** The application's author and wording; none unless the user is an applicant. */
  readonly wording: { readonly author: string | undefined; readonly text: string } | undefined
  readonly remarkRow: boolean
  readonly agree: boolean
  readonly add: boolean
  readonly send: boolean
  readonly male: boolean
  /** Business accounts show the points they received. */
  readonly receivedPoints: boolean
}

/** The first non-empty of remark, nick name and user name: an empty remark hides no name. */
export const userShownName: (p: ContactProfile) => string = contactShownName

export function userDetailView(p: ContactProfile, selfId: string | undefined): UserDetailView {
  const isSelf = p.userID !== undefined && p.userID === selfId
  return {
    name: userShownName(p),
    nickLine: p.friendRemark ? (p.nickName ?? '') : undefined,
    zuId: p.userName ? p.userName : undefined,
    showMore: !isSelf,
    wording: p.isApplication
      ? {
          // Undefined author: the signed-in user sent it ("我" / "I'm").
          author: p.applicationType === ImFriendApplicationType.comeIn ? (p.nickName ?? '') : undefined,
          text: p.addWording ?? '',
        }
      : undefined,
    remarkRow: p.isFriend,
    agree: p.isApplication,
    add: !p.isApplication && !p.isFriend && !isSelf,
    send: p.isFriend,
    male: p.gender === 1,
    receivedPoints: p.isBusiness,
  }
}

/** The rows of the more page: the delete row only for a friend who is not blacklisted. */
export function userMoreRows(isFriend: boolean, inBlacklist: boolean): readonly ('blacklist' | 'complain' | 'ad' | 'delete')[] {
  return isFriend && !inBlacklist ? ['blacklist', 'complain', 'ad', 'delete'] : ['blacklist', 'complain', 'ad']
}

/** Whether a reload brings anything new: the fields one by one, no profile shown counts as new. */
export function profileChanged(shown: ContactProfile | undefined, next: ContactProfile): boolean {
  if (!shown) return true
  const keys = new Set([...Object.keys(shown), ...Object.keys(next)]) as Set<keyof ContactProfile>
  for (const k of keys) if (shown[k] !== next[k]) return true
  return false
}
