/** One user's SDK instance over the stand-in service (see vendorStandIn.ts): users and relations. */
import { VENDOR_TYPES as T } from '../vendorChat'
import { StandInChatBase, answer, fail } from './vendorStandInChat'

/** The SDK's code for a user who is not on the friend list. */
const NOT_A_FRIEND = 2700

export abstract class StandInRelations extends StandInChatBase {
  getUserProfile(options: { userIDList: string[] }): Promise<unknown> {
    return (
      this.guard() ??
      answer(
        options.userIDList.filter((id) => this.service.users.has(id)).map((id) => this.service.profile(id)),
      )
    )
  }
  getMyProfile(): Promise<unknown> {
    return this.guard() ?? answer(this.service.profile(this.userID))
  }
  /** Friends' records; anyone else is a failure with the SDK's "not a friend" code. */
  getFriendProfile(options: { userIDList: string[] }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const friends = this.service.friendsOf(this.userID)
    const listed = this.service.friendList(this.userID)
    return answer({
      friendList: listed.filter((f) => options.userIDList.includes(f.userID)),
      failureUserIDList: options.userIDList
        .filter((id) => !friends.has(id))
        .map((userID) => ({ userID, code: NOT_A_FRIEND, message: 'not a friend' })),
    })
  }
  getFriendList(): Promise<unknown> {
    return this.guard() ?? answer(this.service.friendList(this.userID))
  }
  getBlacklist(): Promise<unknown> {
    return this.guard() ?? answer([...this.service.blockedBy(this.userID)])
  }
  addToBlacklist(options: { userIDList: string[] }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    for (const id of options.userIDList) this.service.blockedBy(this.userID).add(id)
    this.service.tellRelations(this.userID, ['blacklist'])
    return answer(options.userIDList)
  }
  removeFromBlacklist(options: { userIDList: string[] }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    for (const id of options.userIDList) this.service.blockedBy(this.userID).delete(id)
    this.service.tellRelations(this.userID, ['blacklist'])
    return answer(options.userIDList)
  }

  addFriend(options: {
    to: string
    source: string
    wording?: string
    remark?: string
    type?: unknown
  }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const to = options.to
    const target = this.service.users.get(to)
    if (!target || !options.source.startsWith('AddSource_Type_')) return fail(30001, 'bad parameters')
    // A request that cannot be sent at all rejects; one that was sent answers its result in data.
    if (this.service.friendsOf(this.userID).has(to)) return fail(30004, 'already friends')
    if (this.service.blockedBy(to).has(this.userID)) return fail(30525, 'blocked by the user')
    if (target.allowType === T.ALLOW_TYPE_DENY_ANY) return fail(30516, 'the user accepts no friends')
    const theirs = this.service.takeApplication(to, this.userID)
    if (target.allowType === T.ALLOW_TYPE_ALLOW_ANY || theirs) {
      this.service.friendsOf(this.userID).set(to, { remark: options.remark ?? '' })
      this.service.friendsOf(to).set(this.userID, { remark: theirs?.remark ?? '' })
      for (const id of [this.userID, to]) this.service.tellRelations(id, ['friends', 'applications'])
      return answer({ userID: to, code: 0, message: '' })
    }
    this.service.addApplication({
      from: this.userID,
      to,
      wording: options.wording ?? '',
      source: options.source,
      remark: options.remark ?? '',
      time: this.service.nowSeconds,
    })
    for (const id of [this.userID, to]) this.service.tellRelations(id, ['applications'])
    return answer({ userID: to, code: 30539, message: 'waiting for the user to accept' })
  }

  acceptFriendApplication(options: { userID: string; remark?: string }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const app = this.service.takeApplication(options.userID, this.userID)
    if (!app) return fail(30614, 'no such application')
    this.service.friendsOf(this.userID).set(app.from, { remark: options.remark ?? '' })
    this.service.friendsOf(app.from).set(this.userID, { remark: app.remark })
    for (const id of [this.userID, app.from]) this.service.tellRelations(id, ['friends', 'applications'])
    return answer({ userID: app.from })
  }

  setFriendApplicationRead(): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    this.service.markApplicationsRead(this.userID)
    this.service.tellRelations(this.userID, ['applications'])
    return answer({})
  }

  getFriendApplicationList(): Promise<unknown> {
    return this.guard() ?? answer(this.service.applicationsOf(this.userID))
  }

  updateFriend(options: { userID: string; remark?: string }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const f = this.service.friendsOf(this.userID).get(options.userID)
    if (!f) return fail(30001, 'not a friend')
    if (options.remark !== undefined) f.remark = options.remark
    this.service.tellRelations(this.userID, ['friends'])
    return answer({})
  }

  deleteFriend(options: { userIDList: string[]; type?: unknown }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const both = options.type !== T.SNS_DELETE_TYPE_SINGLE
    const successUserIDList = options.userIDList
      .filter((id) => this.service.friendsOf(this.userID).delete(id))
      .map((userID) => ({ userID, code: 0 }))
    for (const { userID } of successUserIDList) {
      if (both) this.service.friendsOf(userID).delete(this.userID)
      this.service.tellRelations(userID, ['friends'])
    }
    this.service.tellRelations(this.userID, ['friends'])
    const failureUserIDList = options.userIDList
      .filter((id) => !successUserIDList.some((x) => x.userID === id))
      .map((userID) => ({ userID, code: 31704, message: 'not a friend' }))
    return answer({ successUserIDList, failureUserIDList })
  }
}
